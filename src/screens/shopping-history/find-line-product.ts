import type { OrderDetailItemModel } from "@/infas/models/order-detail-item-model";
import type { ProductDetailModel } from "@/infas/models/product-detail-model";
import { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
import { ProductServices } from "@/infas/services/product-services";

// A search by a name finds every product whose name contains it, a page of ten at a time. An
// exact name is among the first pages unless the name is a common word; beyond these the line
// counts as not found rather than the lookup paging through the catalogue.
const searchPages = 5;

/** Today's product as a cart line with `quantity`; null when it has no price to sell at. */
function cartLine(
  product: ProductDetailModel,
  quantity: number,
): ProductShoppingCartItemModel | null {
  if (!(product.defaultPrice > 0)) return null;
  return new ProductShoppingCartItemModel({
    id: product.id,
    name: product.name,
    image: product.images[0] ?? null,
    defaultPrice: product.defaultPrice,
    quantity,
  });
}

/** The product the catalogue shows under `id` today; null when it shows none (hidden, gone). */
async function shownProduct(id: string): Promise<ProductDetailModel | null> {
  const detail = await ProductServices.getProductDetail(id);
  return detail.success && detail.data ? detail.data : null;
}

/**
 * The product of the catalogue search for the line's name whose name and unit are exactly the
 * line's; null when there is none.
 */
async function productByName(line: OrderDetailItemModel): Promise<ProductDetailModel | null> {
  let page = 0;
  let seen = 0;
  for (let asked = 0; asked < searchPages; asked++) {
    const found = await ProductServices.getAllProduct(page, { keyword: line.productName });
    for (const candidate of found.data) {
      if (candidate.name !== line.productName) continue;
      const product = await shownProduct(candidate.id);
      if (product && (product.unit ?? "") === line.unit) return product;
    }
    seen += found.data.length;
    if (found.data.length === 0 || seen >= found.totalCount) return null;
    page = found.page + 1;
  }
  return null;
}

/**
 * A delivered line of a past order as a cart line of today's product (its price, name and
 * picture now) with the line's quantity: found by the line's product id where the backend names
 * it, else by its name and unit. Null when the catalogue does not show the product or it has no
 * price, and also when a request failed (the caller tells the two apart by the connection).
 */
export async function findLineProduct(
  line: OrderDetailItemModel,
): Promise<ProductShoppingCartItemModel | null> {
  const product =
    line.productId === null ? await productByName(line) : await shownProduct(line.productId);
  return product ? cartLine(product, line.quantity) : null;
}
