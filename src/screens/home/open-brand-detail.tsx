import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { lazy, Suspense } from "react";
import type { BrandModel } from "@/infas/models/brand-model";
import type { NavigatorHandle } from "@/navigation";

// The brand screen is its own chunk: the home grid draws without it.
const BrandDetailScreen = lazy(() =>
  import("@/screens/brand-detail/brand-detail-screen").then((module) => ({
    default: module.BrandDetailScreen,
  })),
);

function Loading() {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * Opens the brand's products over everything, as a full-screen dialog on the root navigator.
 * Resolves with what the brand screen closed with (the number of cart lines), or undefined.
 */
export function openBrandDetail(
  navigator: NavigatorHandle,
  brand: BrandModel,
): Promise<number | undefined> {
  return navigator.showDialog<number>(
    <Suspense fallback={<Loading />}>
      <BrandDetailScreen brand={brand} />
    </Suspense>,
    { fullScreen: true },
  );
}
