import { boundedQuantity } from "@/helpers/utils/quantity-rule";
import type { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";

/**
 * The cart after a past order's lines are put into it again. `wanted` holds the order's products
 * as the catalogue has them today, each with the order's quantity. A product already in the cart
 * keeps its line, place and price and takes the larger of the two quantities, so a reorder never
 * doubles a line nor lowers one; a new product is appended. Quantities stay within the cart's
 * limits; one above them that is already in the cart is left as it is.
 */
export function mergeReorder(
  cart: readonly ProductShoppingCartItemModel[],
  wanted: readonly ProductShoppingCartItemModel[],
): ProductShoppingCartItemModel[] {
  // An order that names one product on two lines delivered their sum.
  const wantedById = new Map<string, ProductShoppingCartItemModel>();
  for (const line of wanted) {
    const earlier = wantedById.get(line.id);
    wantedById.set(
      line.id,
      earlier ? earlier.copyWith({ quantity: earlier.quantity + line.quantity }) : line,
    );
  }
  const merged = cart.map((line) => {
    const again = wantedById.get(line.id);
    if (!again) return line;
    wantedById.delete(line.id);
    const quantity = Math.max(line.quantity, boundedQuantity(again.quantity));
    return quantity === line.quantity ? line : line.copyWith({ quantity });
  });
  for (const line of wantedById.values()) {
    merged.push(line.copyWith({ quantity: boundedQuantity(line.quantity) }));
  }
  return merged;
}
