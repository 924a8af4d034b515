/*
 * Checks that a past order's lines reach the cart, running the real lookup and merge code against
 * a recorded backend. Each test installs a small catalogue as the backend's answers, runs the
 * reorder on a cart, then compares the outcome, the cart's lines and often the requests sent. Most
 * tests use an in-memory cart that counts writes; the last group uses the signed-in owner's stored
 * cart. User, cart, connection problem and request timeout are module-wide state, so hooks reset
 * them around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { OrderDetailModel } from "@/infas/models/order-detail-model";
import type { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
import { HttpServices } from "@/infas/services/http-services";
import { ProductServices } from "@/infas/services/product-services";
import { connectionProblem } from "@/infas/state/connection";
import { currentUser } from "@/infas/state/current-user";
import { shoppingCart } from "@/infas/state/shopping-cart";
import {
  makeCartItem,
  makeOrderDetail,
  makeOrderDetailItem,
  makeUser,
} from "@/infas/testing/make-records";
import type { RecordedAnswer, RecordedRequest } from "@/infas/testing/recording-server";
import { orderDetailJson } from "@/screens/shopping-history/testing/order-json";
import { withRecordingBackend } from "@/testing/recording-backend";
import { ownerCart, type ReorderCart, reorderLines, reorderMessage } from "./reorder-lines";

const backend = withRecordingBackend();
/**
 * Read once on load, before a test shortens it, so the hook below can put the same value back.
 */
const usualTimeout = HttpServices.timeoutMilliseconds;

beforeEach(() => {
  currentUser.set(makeUser());
  shoppingCart.set([]);
  connectionProblem.set(null);
});
// The timeout test leaves 200 ms behind and the connection tests set a problem; both live in
// shared modules and would carry over into whatever runs next.
afterEach(() => {
  HttpServices.timeoutMilliseconds = usualTimeout;
  connectionProblem.set(null);
});

/**
 * A price of 0 stands for a product that is shown but cannot be sold: the lookup then gives no
 * cart line.
 */
interface CatalogueProduct {
  id: string;
  name: string;
  unit: string;
  price: number;
}

/** One product of the catalogue, as the detail and the search pages write it. */
const catalogue = (id: string, name: string, unit: string, price: number): CatalogueProduct => ({
  id,
  name,
  unit,
  price,
});

/**
 * JSON.stringify would write 32000 without a decimal point. The quoted placeholder is swapped for
 * the toFixed(1) text, so the body carries the bare number 32000.0.
 */
function detailJson(product: CatalogueProduct): string {
  return JSON.stringify({
    id: product.id,
    name: product.name,
    code: null,
    brand: null,
    unit: product.unit,
    distributor: null,
    defaultPrice: "PRICE",
    images: [`images/products/${product.id}-1.png`],
    description: null,
  }).replace('"PRICE"', product.price.toFixed(1));
}

/**
 * The body is built by hand for the same decimal form of the price. `total` counts all matches,
 * not those on this page: 13 matches give a totalPage of 2, and the lookup goes on asking until it
 * has seen totalCount products.
 */
function searchPageJson(products: readonly CatalogueProduct[], page: number, total: number) {
  const data = products.map(
    (product) =>
      `{"id":"${product.id}","name":${JSON.stringify(product.name)},"defaultPrice":${product.price.toFixed(1)},"images":[],"hasPromotion":false}`,
  );
  return `{"data":[${data.join(",")}],"page":${page},"amount":10,"totalPage":${Math.ceil(total / 10)},"totalCount":${total}}`;
}

/**
 * A backend with the given catalogue: the detail of each shown product, 404 for any other, and
 * for a search the shown products whose name contains the text, ten a page.
 */
function serveCatalogue(
  shown: readonly CatalogueProduct[],
  order?: OrderDetailModel,
): (request: RecordedRequest) => RecordedAnswer {
  // The order of the checks matters: whatever is neither an order detail nor the search is taken
  // for a product detail, and its id is cut from the path. Without an `order`, an order request
  // would fall through to that last case too.
  return (request) => {
    if (order && request.path.startsWith("/api/Order/v3/")) {
      return { body: orderDetailJson(order) };
    }
    if (request.path === "/api/Products/v3") {
      const query = new Map(request.query);
      const text = query.get("SearchText") ?? "";
      const page = Number(query.get("page"));
      // Matches by substring, so a search for "Sữa tươi 1L" also returns "Sữa tươi 1L thùng 12"
      // and the exact comparison is left to the code under test.
      const matching = shown.filter((product) => product.name.includes(text));
      // Pages count from 0: page 1 holds the matches at index 10 to 19, and a page past the end is
      // an empty list.
      return {
        body: searchPageJson(matching.slice(page * 10, page * 10 + 10), page, matching.length),
      };
    }
    const id = decodeURIComponent(request.path.slice("/api/Products/v3/".length));
    const product = shown.find((candidate) => candidate.id === id);
    return product
      ? { body: detailJson(product) }
      : { status: 404, body: '{"_errors":["Không tìm thấy"]}' };
  };
}

/** A cart in memory that counts its writes. */
function memoryCart(lines: ProductShoppingCartItemModel[] = []) {
  // The port's functions read and replace the fields of this same object, so a test sees the
  // result in `cart.lines` and `cart.writes` after the reorder.
  const cart: { lines: ProductShoppingCartItemModel[]; writes: number; port: ReorderCart } = {
    lines: [...lines],
    writes: 0,
    port: {
      lines: async () => cart.lines,
      replace: async (next) => {
        cart.writes++;
        // Stores a copy, so a later change to the array passed in does not reach the cart.
        cart.lines = [...next];
        return { ok: true, lines: next };
      },
    },
  };
  return cart;
}

/**
 * Puts id, name, quantity and price into one string, as in "p-3 Sữa tươi 1L×3@32000", so one
 * comparison covers all four and the order of the lines. Inside `serveCatalogue` the parameter of
 * the same name hides this function.
 */
const shown = (lines: readonly ProductShoppingCartItemModel[]) =>
  lines.map((line) => `${line.id} ${line.name}×${line.quantity}@${line.defaultPrice}`);

/**
 * The old prices of these three lines differ from the catalogue prices in the tests, so an
 * expected price shows whether today's was taken.
 */
const milk = makeOrderDetailItem({
  productName: "Sữa tươi 1L",
  unit: "Hộp",
  quantity: 3,
  price: 30000,
});
const biscuit = makeOrderDetailItem({
  productName: "Bánh quy bơ",
  unit: "Gói",
  quantity: 2,
  price: 25000,
});
const sauce = makeOrderDetailItem({
  productName: "Nước mắm",
  unit: "Chai",
  quantity: 1,
  price: 40000,
});

describe("reorderLines against an order detail without product ids", () => {
  it("finds each product by the search for its name, taking only the same name and unit", async () => {
    // For the milk line three products match the search: p-1 fails on the name, p-2 on the unit
    // "Thùng", and p-3 fits both. The unit is compared from the product detail, since the search
    // answer carries none.
    backend.answer(
      serveCatalogue(
        [
          catalogue("p-1", "Sữa tươi 1L thùng 12", "Thùng", 350000),
          catalogue("p-2", "Sữa tươi 1L", "Thùng", 360000),
          catalogue("p-3", "Sữa tươi 1L", "Hộp", 32000),
          catalogue("p-4", "Bánh quy bơ", "Gói", 27000),
        ],
        makeOrderDetail({ orderDetails: [milk, biscuit], productReturns: [sauce] }),
      ),
    );
    const detail = await ProductServices.getOrderDetail("o-1", makeUser());
    // Guards the premise of the test: with a null product id each line takes the search by name
    // rather than the lookup by id.
    expect(detail?.orderDetails.map((line) => line.productId)).toEqual([null, null]);
    const cart = memoryCart();

    const outcome = await reorderLines(detail as OrderDetailModel, cart.port);

    expect(outcome).toEqual({ kind: "added", missing: [] });
    expect(shown(cart.lines)).toEqual(["p-3 Sữa tươi 1L×3@32000", "p-4 Bánh quy bơ×2@27000"]);
    expect(cart.writes).toBe(1);
    // Lookups run up to four at once, so the requests may arrive in either order and are sorted
    // before comparing.
    const searched = backend.server.requests
      .filter((request) => request.path === "/api/Products/v3")
      .map((request) => new Map(request.query).get("SearchText"));
    // The returned line is not ordered again.
    expect(searched.sort()).toEqual(["Bánh quy bơ", "Sữa tươi 1L"]);
  });

  it("looks beyond the first page of the search, and names a line no page holds", async () => {
    // Twelve similar names come before the exact one, which puts it at index 12, on the second
    // page. After page 0 the lookup has seen 10 of 13 and asks for page 1; the milk search gets an
    // empty page and ends at once.
    const similar = Array.from({ length: 12 }, (_, n) =>
      catalogue(`p-${n}`, `Nước mắm loại ${n}`, "Chai", 10000),
    );
    backend.answer(serveCatalogue([...similar, catalogue("p-exact", "Nước mắm", "Chai", 41000)]));
    const cart = memoryCart();

    const outcome = await reorderLines(makeOrderDetail({ orderDetails: [sauce, milk] }), cart.port);

    expect(outcome).toEqual({ kind: "added", missing: ["Sữa tươi 1L"] });
    expect(shown(cart.lines)).toEqual(["p-exact Nước mắm×1@41000"]);
  });
});

describe("reorderLines against an order detail with product ids", () => {
  it("takes today's price, names the hidden and the unpriced lines, and writes once", async () => {
    // p-1 has been renamed, which does not matter when looking up by id, and the cart takes the
    // new name. p-2 is absent and gets a 404, while p-3 is found but dropped for its price of 0.
    backend.answer(
      serveCatalogue([
        catalogue("p-1", "Sữa tươi 1L (mới)", "Hộp", 33000),
        catalogue("p-3", "Nước mắm", "Chai", 0),
      ]),
    );
    const cart = memoryCart([
      makeCartItem({ id: "p-9", name: "Kẹo", quantity: 4, defaultPrice: 500 }),
    ]);

    const outcome = await reorderLines(
      makeOrderDetail({
        orderDetails: [
          milk.copyWith({ productId: "p-1" }),
          biscuit.copyWith({ productId: "p-2" }),
          sauce.copyWith({ productId: "p-3" }),
        ],
      }),
      cart.port,
    );

    expect(outcome).toEqual({ kind: "added", missing: ["Bánh quy bơ", "Nước mắm"] });
    // The line already in the cart stays first and unchanged; the reordered one follows with the
    // order's quantity 3 and today's price.
    expect(shown(cart.lines)).toEqual(["p-9 Kẹo×4@500", "p-1 Sữa tươi 1L (mới)×3@33000"]);
    expect(cart.writes).toBe(1);
    // Found by id, nothing is searched by name.
    expect(backend.server.requests.map((request) => request.path).sort()).toEqual([
      "/api/Products/v3/p-1",
      "/api/Products/v3/p-2",
      "/api/Products/v3/p-3",
    ]);
    expect(reorderMessage(outcome)).toBe(
      "Không tìm thấy 2 sản phẩm (đã ngừng bán hoặc chưa có giá) nên chưa thêm vào giỏ hàng:\n• Bánh quy bơ\n• Nước mắm",
    );
  });

  it("leaves the cart as it was when it finds none of the products", async () => {
    // An empty catalogue answers 404 to each lookup. An answer, even a 404, is no lost connection,
    // so the outcome is `noneFound`.
    backend.answer(serveCatalogue([]));
    const cart = memoryCart([makeCartItem()]);

    const outcome = await reorderLines(
      makeOrderDetail({ orderDetails: [milk.copyWith({ productId: "p-1" })] }),
      cart.port,
    );

    expect(outcome).toEqual({ kind: "noneFound", missing: ["Sữa tươi 1L"] });
    expect(cart.writes).toBe(0);
    expect(reorderMessage(outcome)).toBe(
      "Không tìm thấy sản phẩm nào của đơn hàng (đã ngừng bán hoặc chưa có giá), giỏ hàng không thay đổi:\n• Sữa tươi 1L",
    );
  });

  it("adds nothing and says so when a lookup gets no answer", async () => {
    // The request for p-2 is never answered, so the test lasts as long as this limit; the usual
    // one would hold it up.
    HttpServices.timeoutMilliseconds = 200;
    const answers = serveCatalogue([catalogue("p-1", "Sữa tươi 1L", "Hộp", 32000)]);
    backend.answer((request) =>
      request.path.endsWith("/p-2") ? { hang: true } : answers(request),
    );
    const cart = memoryCart();

    const outcome = await reorderLines(
      makeOrderDetail({
        orderDetails: [milk.copyWith({ productId: "p-1" }), biscuit.copyWith({ productId: "p-2" })],
      }),
      cart.port,
    );

    // p-1 was found, yet nothing is written: one missing line together with a lost connection
    // stops the whole reorder, as the missing product may still be on sale.
    expect(outcome).toEqual({ kind: "connectionLost" });
    expect(cart.writes).toBe(0);
    expect(reorderMessage(outcome)).toBe(
      "Không kết nối được máy chủ nên chưa có sản phẩm nào được thêm vào giỏ hàng. Vui lòng thử lại.",
    );
  });

  it("names a hidden product as not found after an earlier request went unanswered", async () => {
    // The connection problem of an earlier request clears with this reorder's first answer.
    connectionProblem.set("unreachable");
    // Both lookups are answered, p-2 with a 404. The watcher notes only problems reported after it
    // starts, so the old one does not turn this outcome into `connectionLost`.
    backend.answer(serveCatalogue([catalogue("p-1", "Sữa tươi 1L", "Hộp", 32000)]));
    const cart = memoryCart();

    const outcome = await reorderLines(
      makeOrderDetail({
        orderDetails: [milk.copyWith({ productId: "p-1" }), biscuit.copyWith({ productId: "p-2" })],
      }),
      cart.port,
    );

    expect(outcome).toEqual({ kind: "added", missing: ["Bánh quy bơ"] });
  });
});

describe("ownerCart", () => {
  it("leaves the stored and the shown cart as they were when the store refuses the write", async () => {
    backend.answer(serveCatalogue([catalogue("p-1", "Sữa tươi 1L", "Hộp", 32000)]));
    await ProductServices.saveShoppingCart([makeCartItem({ id: "p-9", quantity: 2 })]);
    const before = shoppingCart.get();
    // Set only after the first save, so the cart holding p-9 is stored and just the reorder's
    // write is refused.
    backend.platform.preferences.writeFailure = new Error("QuotaExceededError");

    const outcome = await reorderLines(
      makeOrderDetail({ orderDetails: [milk.copyWith({ productId: "p-1" })] }),
      ownerCart,
    );

    expect(outcome).toEqual({ kind: "notStored", full: false });
    expect(reorderMessage(outcome)).toBe(
      "Không lưu được giỏ hàng nên chưa có sản phẩm nào được thêm vào. Vui lòng thử lại!",
    );
    // `toBe` compares identity: the shown cart must still be the very same array, not an equal
    // copy.
    expect(shoppingCart.get()).toBe(before);
    expect(shown(await ProductServices.getShoppingCart())).toEqual(shown(before));
  });

  it("puts the merged lines into the stored and the shown cart, and tells the backend", async () => {
    backend.answer(serveCatalogue([catalogue("p-1", "Sữa tươi 1L", "Hộp", 32000)]));
    await ProductServices.saveShoppingCart([
      makeCartItem({ id: "p-1", name: "Sữa tươi 1L", quantity: 7, defaultPrice: 30000 }),
    ]);

    await reorderLines(
      makeOrderDetail({ orderDetails: [milk.copyWith({ productId: "p-1" })] }),
      ownerCart,
    );

    const stored = await ProductServices.getShoppingCart();
    // The product is already in the cart, so its line stays at 7 and 30000: the order's 3 are not
    // added to make 10, nor does today's 32000 replace the price.
    expect(shown(stored)).toEqual(["p-1 Sữa tươi 1L×7@30000"]);
    expect(shown(shoppingCart.get())).toEqual(shown(stored));
    // Waits for the report instead of looking through the requests seen so far, since it may
    // arrive after the reorder has resolved.
    const report = await backend.server.waitForRequest(
      (request) => request.path === "/api/Customer/v3/UpdateCustomerCartStatus",
    );
    // The flag is sent as the string "true", not as a JSON boolean.
    expect(report.body).toBe('{"isHavingCart":"true"}');
  });
});
