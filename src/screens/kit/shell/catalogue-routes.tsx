import type { ReactNode } from "react";
import type { ProductModel } from "@/infas/models/product-model";
import { checkedPage } from "@/navigation";
import { brandDetailPage } from "@/screens/brand-detail/brand-detail-page";
import { productDetailPage } from "@/screens/product-detail/product-detail-page";
import { productImagePage } from "@/screens/product-detail/product-image-page";
import { searchProductPage } from "@/screens/search/search-product-page";
import {
  brandFromRouteArgument,
  keywordFromRouteArgument,
  type ProductRouteArgument,
  pictureFromRouteArgument,
  productFromRouteArgument,
} from "./route-arguments";

const BrandDetailScreen = brandDetailPage.Page;
const ProductDetailScreen = productDetailPage.Page;
const SearchProductScreen = searchProductPage.Page;

/**
 * The catalogue routes both shells hold under the same names. An argument a page cannot show
 * opens the shell's `home` instead.
 */
export function catalogueRoutes(home: ReactNode) {
  return {
    "/brand-detail": checkedPage(
      brandFromRouteArgument,
      (brand) => <BrandDetailScreen brand={brand} />,
      home,
    ),
    "/product-detail": checkedPage<ProductModel, ProductRouteArgument>(
      productFromRouteArgument,
      (product) => <ProductDetailScreen product={product} />,
      home,
    ),
    /** The keyword to search for, if any. */
    "/search-product": checkedPage(
      keywordFromRouteArgument,
      (keyword) => <SearchProductScreen keyword={keyword ?? null} />,
      home,
    ),
    /** The relative path of the picture. */
    "/product-image": checkedPage(pictureFromRouteArgument, productImagePage, home),
  };
}
