/*
 * Turns the untyped arguments of four route names into the props of the pages they open. Brand and
 * product pages need a real model instance, so any other argument gives the `home` node passed in
 * by the calling shell. The search and picture pages open for any argument: one that is not a text
 * becomes a null keyword or an empty picture path.
 */
import type { ReactNode } from "react";
import { BrandModel } from "@/infas/models/brand-model";
import type { RouteBuilder } from "@/navigation";
import { brandDetailPage } from "@/screens/brand-detail/brand-detail-page";
import { productDetailPage } from "@/screens/product-detail/product-detail-page";
import { productImagePage } from "@/screens/product-detail/product-image-page";
import { searchProductPage } from "@/screens/search/search-product-page";
import { pictureFromRouteArgument, productFromRouteArgument } from "./route-arguments";

const BrandDetailScreen = brandDetailPage.Page;
const ProductDetailScreen = productDetailPage.Page;
const SearchProductScreen = searchProductPage.Page;

/**
 * The catalogue pages both shells hold under the same names. An argument a page cannot show
 * opens the shell's `home` instead.
 */
export function catalogueRoutes(home: ReactNode): Record<string, RouteBuilder> {
  return {
    "/brand-detail": (argument) =>
      argument instanceof BrandModel ? <BrandDetailScreen brand={argument} /> : home,
    "/product-detail": (argument) => {
      // `{ product: record }` gives the record; the bare record, or no argument, gives null and so
      // `home`.
      const product = productFromRouteArgument(argument);
      return product ? <ProductDetailScreen product={product} /> : home;
    },
    "/search-product": (argument) => (
      <SearchProductScreen keyword={typeof argument === "string" ? argument : null} />
    ),
    "/product-image": (argument) => productImagePage(pictureFromRouteArgument(argument)),
  };
}
