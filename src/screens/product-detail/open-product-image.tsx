import Box from "@mui/material/Box";
import { lazy, Suspense } from "react";
import type { NavigatorHandle } from "@/navigation";

// The zoom library is large and only this page needs it, so the page loads when first opened.
const ProductImageScreen = lazy(() =>
  import("./product-image-screen").then((module) => ({ default: module.ProductImageScreen })),
);

/** The picture viewer for `path`, as a page of the navigators. */
export function productImagePage(path: string) {
  return (
    <Suspense fallback={<Box sx={{ width: "100%", height: "100%", bgcolor: "#000000" }} />}>
      <ProductImageScreen path={path} />
    </Suspense>
  );
}

/** Opens the picture viewer for `path` as a new page of `navigator`. */
export function openProductImage(navigator: NavigatorHandle, path: string): Promise<unknown> {
  return navigator.push(productImagePage(path));
}
