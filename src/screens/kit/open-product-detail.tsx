import type { ProductModel } from "@/infas/models/product-model";
import type { NavigatorHandle } from "@/navigation";
import { productDetailPage } from "@/screens/product-detail/product-detail-page";
import { openFullScreen } from "./page-suspense";

const ProductDetailScreen = productDetailPage.Page;

/**
 * Opens the product screen over everything, as a full-screen dialog on the root navigator.
 * Resolves with what it closed with (true from its back button and after an add), or undefined.
 */
export function openProductDetail(
  navigator: NavigatorHandle,
  product: ProductModel,
): Promise<boolean | undefined> {
  return openFullScreen<boolean>(navigator, <ProductDetailScreen product={product} />);
}
