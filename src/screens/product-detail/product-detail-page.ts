import { lazyPlainPage } from "@/helpers/utils/lazy-page";

/**
 * The product screen, a chunk of its own: the grids draw without it. It is built without the
 * component library, so that a tap on a product card waits for no theme.
 */
export const productDetailPage = lazyPlainPage(() =>
  import("./product-detail-screen").then((module) => module.ProductDetailScreen),
);
