import type { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";

/** The most lines one cart holds: the most an order takes. */
export const cartLineLimit = 200;

/**
 * `into` with the lines of `brought` put in: a product in both keeps its place in `into` and takes
 * the quantity of `brought`, the later choice; the others are appended in their order while the
 * cart has room. `left` holds the lines that found no room.
 */
export function bringLines(
  into: readonly ProductShoppingCartItemModel[],
  brought: readonly ProductShoppingCartItemModel[],
): { lines: ProductShoppingCartItemModel[]; left: ProductShoppingCartItemModel[] } {
  const byId = new Map(brought.map((line) => [line.id, line]));
  const lines = into.map((line) => {
    const later = byId.get(line.id);
    if (later === undefined) return line;
    byId.delete(line.id);
    return later.quantity === line.quantity ? line : line.copyWith({ quantity: later.quantity });
  });
  const left: ProductShoppingCartItemModel[] = [];
  for (const line of byId.values()) {
    if (lines.length < cartLineLimit) lines.push(line);
    else left.push(line);
  }
  return { lines, left };
}
