import type { BrandModel } from "@/infas/models/brand-model";
import type { NavigatorHandle } from "@/navigation";
import { brandDetailPage } from "@/screens/brand-detail/brand-detail-page";
import { openFullScreen } from "./page-suspense";

const BrandDetailScreen = brandDetailPage.Page;

/**
 * Opens the brand's products over everything, as a full-screen dialog on the root navigator.
 * Resolves with what the brand screen closed with (the number of cart lines), or undefined.
 */
export function openBrandDetail(
  navigator: NavigatorHandle,
  brand: BrandModel,
): Promise<number | undefined> {
  return openFullScreen<number>(navigator, <BrandDetailScreen brand={brand} />);
}
