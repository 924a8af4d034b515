import type { ReactNode } from "react";
import { lazyPage } from "@/helpers/utils/lazy-page";
import { PageSuspense } from "@/screens/kit/page-suspense";
import styles from "./product-image-page.module.css";

// The zoom library is large and only the picture viewer needs it, so the viewer loads when
// first opened.
const pictureViewer = lazyPage(() =>
  import("./product-image-screen").then((module) => module.ProductImageScreen),
);

/** The picture viewer for `path` as a page; black while its code loads, as it will be. */
export function productImagePage(path: string): ReactNode {
  return (
    <PageSuspense fallback={<div className={styles.loading} />}>
      <pictureViewer.Page path={path} />
    </PageSuspense>
  );
}
