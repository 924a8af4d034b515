import type { OrderDetailModel } from "@/infas/models/order-detail-model";
import type { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
import { ProductServices } from "@/infas/services/product-services";
import type { CartChange } from "@/infas/services/product-services-cart";
import { connectionProblem } from "@/infas/state/connection";
import { findLineProduct } from "./find-line-product";
import { mergeReorder } from "./reorder-merge";

/** The cart a reorder puts its lines into: read once, then written once. */
export interface ReorderCart {
  /** The lines as stored. */
  lines(): Promise<readonly ProductShoppingCartItemModel[]>;
  /**
   * Replaces the lines, stored and shown, in one write; a refused write leaves both as they were.
   */
  replace(lines: readonly ProductShoppingCartItemModel[]): Promise<CartChange>;
}

/** The cart shown, of its owner, through the cart module's own operations. */
export const ownerCart: ReorderCart = {
  lines: () => ProductServices.getShoppingCart(),
  replace: (lines) => ProductServices.saveShoppingCart(lines),
};

/** What a reorder did; `missing` names the order's lines it could not put into the cart. */
export type ReorderOutcome =
  | { kind: "added"; missing: readonly string[] }
  | { kind: "noneFound"; missing: readonly string[] }
  | { kind: "connectionLost" }
  | { kind: "notStored"; full: boolean };

// A few lookups at once: an order of many lines would otherwise queue its requests in the
// browser past their time limit.
const lookupsAtOnce = 4;

async function inTurns<T, R>(items: readonly T[], work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const at = next++;
      results[at] = await work(items[at] as T);
    }
  };
  await Promise.all(Array.from({ length: Math.min(lookupsAtOnce, items.length) }, worker));
  return results;
}

/**
 * Watches the connection from now on; the function it answers stops watching and tells whether
 * a request went unanswered meanwhile or the device is without network now. A lookup answers a
 * product it could not get as not found, whatever the reason; this is what tells a lost
 * connection from a product that is no longer sold.
 */
function watchConnection(): () => boolean {
  let lost = false;
  const stop = connectionProblem.subscribe(() => {
    if (connectionProblem.get() !== null) lost = true;
  });
  return () => {
    stop();
    return lost || connectionProblem.get() !== null;
  };
}

/**
 * Puts the delivered lines of a past order (not its returns) into `cart` at today's prices, by
 * the merge rule of `mergeReorder`, in one write. Nothing is written when the connection was lost
 * on the way or when none of the products is found; the lines it could not find are named.
 */
export async function reorderLines(
  detail: OrderDetailModel,
  cart: ReorderCart,
): Promise<ReorderOutcome> {
  const connectionLost = watchConnection();
  const found = await inTurns(detail.orderDetails, findLineProduct);
  const lost = connectionLost();
  const missing = detail.orderDetails
    .filter((_, at) => found[at] === null)
    .map((line) => line.productName);
  if (missing.length > 0 && lost) return { kind: "connectionLost" };
  const wanted = found.filter((line) => line !== null);
  if (wanted.length === 0) return { kind: "noneFound", missing };
  const change = await cart.replace(mergeReorder(await cart.lines(), wanted));
  if (!change.ok) return { kind: "notStored", full: change.reason === "full" };
  return { kind: "added", missing };
}

const notSold = "đã ngừng bán hoặc chưa có giá";

function nameList(names: readonly string[]): string {
  return names.map((name) => `• ${name}`).join("\n");
}

/** What the user is told after a reorder; null when every line went into the cart. */
export function reorderMessage(outcome: ReorderOutcome): string | null {
  switch (outcome.kind) {
    case "notStored":
      return outcome.full
        ? "Giỏ hàng không chứa được quá 200 sản phẩm nên chưa có sản phẩm nào của đơn hàng được thêm vào."
        : "Không lưu được giỏ hàng nên chưa có sản phẩm nào được thêm vào. Vui lòng thử lại!";
    case "connectionLost":
      return "Không kết nối được máy chủ nên chưa có sản phẩm nào được thêm vào giỏ hàng. Vui lòng thử lại.";
    case "noneFound":
      return `Không tìm thấy sản phẩm nào của đơn hàng (${notSold}), giỏ hàng không thay đổi:\n${nameList(outcome.missing)}`;
    case "added":
      return outcome.missing.length === 0
        ? null
        : `Không tìm thấy ${outcome.missing.length} sản phẩm (${notSold}) nên chưa thêm vào giỏ hàng:\n${nameList(outcome.missing)}`;
  }
}
