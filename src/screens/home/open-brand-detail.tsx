import type { BrandModel } from "@/infas/models/brand-model";
import type { NavigatorHandle } from "@/navigation";
import { brandDetailPage } from "../brand-detail/brand-detail-page";
import { PageSuspense } from "../page-suspense";

const BrandDetailScreen = brandDetailPage.Page;

/**
 * Opens the brand's products over everything, as a full-screen dialog on the root navigator.
 * Resolves with what the brand screen closed with (the number of cart lines), or undefined.
 */
export function openBrandDetail(
  navigator: NavigatorHandle,
  brand: BrandModel,
): Promise<number | undefined> {
  return navigator.showDialog<number>(
    <PageSuspense>
      <BrandDetailScreen brand={brand} />
    </PageSuspense>,
    { fullScreen: true },
  );
}
