import { lazyPlainPage } from "@/helpers/utils/lazy-page";

/** The product search screen, a chunk of its own. */
export const searchProductPage = lazyPlainPage(() =>
  import("./search-product-screen").then((module) => module.SearchProductScreen),
);
