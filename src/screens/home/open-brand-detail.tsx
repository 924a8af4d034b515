import { lazy } from "react";
import type { BrandModel } from "@/infas/models/brand-model";
import type { NavigatorHandle } from "@/navigation";
import { PageSuspense } from "../page-suspense";

// The brand screen is its own chunk: the home grid draws without it.
const BrandDetailScreen = lazy(() =>
  import("@/screens/brand-detail/brand-detail-screen").then((module) => ({
    default: module.BrandDetailScreen,
  })),
);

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
