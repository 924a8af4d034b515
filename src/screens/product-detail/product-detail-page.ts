import { lazyPage } from "@/helpers/utils/lazy-page";

/** The product screen, a chunk of its own: the grids draw without it. */
export const productDetailPage = lazyPage(() =>
  import("./product-detail-screen").then((module) => module.ProductDetailScreen),
);
