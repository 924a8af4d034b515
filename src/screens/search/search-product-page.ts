import { lazyPage } from "@/screens/kit/lazy-page";

/** The product search screen, a chunk of its own. */
export const searchProductPage = lazyPage(() =>
  import("./search-product-screen").then((module) => module.SearchProductScreen),
);
