import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { lazyPage } from "@/screens/kit/lazy-page";
import { PageSuspense } from "@/screens/kit/page-suspense";

// The zoom library is large and only the picture viewer needs it, so the viewer loads when
// first opened.
const pictureViewer = lazyPage(() =>
  import("./product-image-screen").then((module) => module.ProductImageScreen),
);

/** The picture viewer for `path` as a page; black while its code loads, as it will be. */
export function productImagePage(path: string): ReactNode {
  return (
    <PageSuspense fallback={<Box sx={{ width: "100%", height: "100%", bgcolor: "#000000" }} />}>
      <pictureViewer.Page path={path} />
    </PageSuspense>
  );
}
