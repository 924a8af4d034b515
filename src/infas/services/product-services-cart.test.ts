/*
 * Checks how the cart operations of `ProductServices` keep three things in step: the lines in the
 * preferences store, the shared `shoppingCart` state and the status report sent to the backend.
 * Cases call an operation, then compare its answer with the raw stored texts and the recorded
 * requests. The shared user state selects the cart, so `asGuest` has to run before the operation
 * it is meant for. Changes that overlap are expected to run one after another, and a refused write
 * must leave store, state and backend as they were.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { writeJson } from "@/infas/json";
import type { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
import { cartNotice } from "@/infas/state/cart-notice";
import { currentUser } from "@/infas/state/current-user";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { shoppingCart } from "@/infas/state/shopping-cart";
import { makeCartItem, makeProduct, makeUser } from "@/infas/testing/make-records";
import { textPreferencesStore } from "@/platform/preferences/text-preferences";
import { withRecordingBackend } from "@/testing/recording-backend";
import { ProductServices } from "./product-services";
import type { CartChange } from "./product-services-cart";
import { setServiceDevices } from "./service-devices";

/**
 * Cases compare whole request lists and stored entries, so they count on both being empty when a
 * case starts.
 */
const backend = withRecordingBackend();

const customer = makeUser();
/**
 * Ends in the id that `makeUser()` is expected to give; with another id `stored()` would look
 * under a key nothing writes. A guest's cart lies under `shopping_cart_guest` instead.
 */
const customerKey = "shopping_cart_customer_c-1001";

// Most cases are the customer's cart; the guest's are named.
beforeEach(() => {
  // These states are shared by the whole module, so a case that signed out would otherwise leave
  // the next one running as a guest.
  currentUser.set(customer);
  selectedCustomer.set(null);
  shoppingCart.set([]);
});

function asGuest() {
  currentUser.set(null);
}

/** The lines a change stored; it must have stored them. */
function linesOf(change: CartChange): readonly ProductShoppingCartItemModel[] {
  // Throwing narrows the union, so `lines` can be read below, and a refused change fails the case
  // with its reason.
  if (!change.ok) throw new Error(`the change was refused: ${change.reason}`);
  return change.lines;
}

/**
 * `hasPromotion` is true on purpose: the stored form has no such key, so a line coming back with
 * false shows that it was built from the stored fields. Passing null as `image` gives no picture,
 * since the default replaces only undefined.
 */
function product(id: string, defaultPrice = 150000, image: string | null = `${id}.jpg`) {
  return makeProduct({ id, name: `Sản phẩm ${id}`, image, defaultPrice, hasPromotion: true });
}

/**
 * A missing key and a stored empty list both give [], so a case that must tell them apart has to
 * ask `entries.has`.
 */
function stored(key = customerKey): string[] {
  return (backend.platform.preferences.entries.get(key) as string[] | undefined) ?? [];
}

/** What was kept aside of the customer's cart, each time under a key of its own. */
function asideTexts(): unknown[] {
  // The end of such a key varies, so entries are found by prefix. Each value is itself a list of
  // texts, which is why expectations nest: [["{not json"]] is one entry holding one text.
  return [...backend.platform.preferences.entries]
    .filter(([key]) => key.startsWith(`${customerKey}_unreadable_`))
    .map(([, value]) => value);
}

/**
 * Token and body are joined into one text, so a single comparison covers who reported, what was
 * reported and in which order.
 */
function cartStatusBodies(): string[] {
  return backend.server.requests
    .filter((r) => r.method === "PUT" && r.path === "/api/Customer/v3/UpdateCustomerCartStatus")
    .map((r) => `${r.headers.authorization} ${r.body}`);
}

describe("addToShoppingCard", () => {
  it("appends a new product in the stored form, the price as a real", async () => {
    const lines = await ProductServices.addToShoppingCard(product("a"), 2);
    // The price 150000 must be written as 150000.0: the reader refuses a whole-number price, as a
    // case of `getShoppingCart` below shows, while the quantity must stay an integer.
    expect(stored()).toEqual([
      '{"id":"a","name":"Sản phẩm a","image":"a.jpg","price":150000.0,"quantity":2}',
    ]);
    expect(linesOf(lines).map((line) => [line.id, line.quantity, line.hasPromotion])).toEqual([
      ["a", 2, false],
    ]);
    expect(cartStatusBodies()).toEqual(['Bearer customer-token {"isHavingCart":"true"}']);
  });

  it("replaces the quantity of a product already in the cart, keeping its place and price", async () => {
    await ProductServices.addToShoppingCard(product("a"), 3);
    await ProductServices.addToShoppingCard(product("b"), 1);
    // The second add of "a" brings price 99000 and quantity 5. The line keeps 150000 and its place
    // before "b", and 5 replaces 3 instead of adding up to 8.
    const lines = await ProductServices.addToShoppingCard(product("a", 99000), 5);
    expect(linesOf(lines).map((line) => [line.id, line.quantity, line.defaultPrice])).toEqual([
      ["a", 5, 150000],
      ["b", 1, 150000],
    ]);
    expect((await ProductServices.getShoppingCart()).map((line) => line.quantity)).toEqual([5, 1]);
  });

  it("adds a cart line itself as a product", async () => {
    const [line] = linesOf(await ProductServices.addToShoppingCard(product("a"), 1));
    // The line already carries quantity 1, yet the argument decides: the result is 4, not 5, and
    // there is no second line.
    const lines = await ProductServices.addToShoppingCard(line as ProductShoppingCartItemModel, 4);
    expect(linesOf(lines).map((l) => [l.id, l.quantity])).toEqual([["a", 4]]);
  });

  it("writes the debug lines of an update and of an addition", async () => {
    const lines: string[] = [];
    // A guest's cart sends no status report, so the captured lines come from the cart change
    // alone.
    asGuest();
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    await ProductServices.addToShoppingCard(product("a"), 3);
    await ProductServices.addToShoppingCard(product("a"), 5);
    // The console is restored before the comparison, so a failing expectation does not leave it
    // silenced for later cases.
    vi.restoreAllMocks();
    expect(lines).toEqual(["add new product: a - 3", "update exists product: a - 5 - 5"]);
  });

  it("keeps both lines when two adds overlap", async () => {
    // The first add's status report is held until both adds have started.
    let release: () => void = () => {};
    // The promise runs its function at once, so `release` is already the real resolver when it is
    // called further down.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    backend.answer(async () => {
      await held;
      return { body: "" };
    });
    // Both adds start before either is awaited. If the second read the cart before the first had
    // written, it would answer ["b"] and overwrite "a"; ["a"] followed by ["a", "b"] shows that it
    // waited.
    const adding = Promise.all([
      ProductServices.addToShoppingCard(product("a"), 1),
      ProductServices.addToShoppingCard(product("b"), 2),
    ]);
    await backend.server.waitForRequest();
    release();
    const [first, second] = await adding;
    expect(linesOf(first).map((line) => line.id)).toEqual(["a"]);
    expect(linesOf(second).map((line) => line.id)).toEqual(["a", "b"]);
    expect((await ProductServices.getShoppingCart()).map((line) => line.id)).toEqual(["a", "b"]);
  });

  it("stores the new list and answers it when only the status report fails", async () => {
    // The body matters as much as the status: `HttpServices.doPut` rejects a 500 whose body is
    // neither empty nor a JSON object, whereas an empty body would come back as an ordinary map
    // with status "500".
    backend.answer(() => ({ status: 500, body: "<html/>" }));
    const lines = await ProductServices.addToShoppingCard(product("a"), 1);
    expect(linesOf(lines).map((line) => line.id)).toEqual(["a"]);
    expect(stored()).toHaveLength(1);
    // One request in all: the failed report is not sent again.
    expect(backend.server.requests).toHaveLength(1);
  });

  it("refuses a new product once the cart holds 200 lines, and still changes a quantity", async () => {
    // Writing p0 to p199 straight into the store fills the cart without 200 adds and their
    // reports.
    const full = Array.from({ length: 200 }, (_, at) =>
      writeJson(makeCartItem({ id: `p${at}`, quantity: 1 }).toJson()),
    );
    backend.platform.preferences.entries.set(customerKey, full);
    expect(await ProductServices.addToShoppingCard(product("new"), 1)).toEqual({
      ok: false,
      reason: "full",
    });
    expect(stored()).toEqual(full);
    // The limit concerns new products. "p7" is already at index 7, so its quantity goes from 1 to
    // 3 and the count stays 200.
    const changed = linesOf(await ProductServices.addToShoppingCard(product("p7"), 3));
    expect([changed.length, changed[7]?.quantity]).toEqual([200, 3]);
  });

  it("keeps a line that does not read aside, tells so, and changes the lines that read", async () => {
    const readable = '{"id":"a","name":"x","image":null,"price":1.0,"quantity":1}';
    backend.platform.preferences.entries.set(customerKey, [readable, "{not json"]);
    const told: string[] = [];
    // A notice being cleared would be recorded as an empty text, so the one-element comparison
    // below also proves that nothing else was announced during the change.
    const stop = cartNotice.subscribe(() => told.push(cartNotice.get()?.message ?? ""));
    const lines = await ProductServices.addToShoppingCard(product("b"), 1);
    stop();
    expect(linesOf(lines).map((line) => line.id)).toEqual(["a", "b"]);
    expect(asideTexts()).toEqual([["{not json"]]);
    expect(told).toEqual([expect.stringMatching(/^Không đọc được giỏ hàng/)]);
  });
});

describe("getShoppingCart", () => {
  it.each<[string, string[] | undefined]>([
    ["no key", undefined],
    ["an empty list", []],
  ])("reads %s as an empty cart", async (_name, value) => {
    // An empty list is truthy and gets stored; undefined leaves the key absent, which is the other
    // case.
    if (value) backend.platform.preferences.entries.set(customerKey, value);
    expect(await ProductServices.getShoppingCart()).toEqual([]);
  });

  // Number forms are strict in both directions: 1000 fails as a price and 1.0 fails as a quantity.
  // A missing name fails the line too, while a missing image does not.
  it.each([
    ["a text that is not JSON", "{"],
    ["a JSON list", "[]"],
    ["a whole-number price", '{"id":"a","name":"x","image":null,"price":1000,"quantity":1}'],
    ["a real quantity", '{"id":"a","name":"x","image":null,"price":1.0,"quantity":1.0}'],
    ["no name", '{"id":"a","image":null,"price":1.0,"quantity":1}'],
  ])(
    "reads the other lines of a cart holding %s and keeps that text aside",
    async (_name, text) => {
      const readable = '{"id":"ok","name":"x","price":1.0,"quantity":1}';
      backend.platform.preferences.entries.set(customerKey, [readable, text]);
      expect((await ProductServices.getShoppingCart()).map((line) => line.id)).toEqual(["ok"]);
      expect(asideTexts()).toEqual([[text]]);
      // Reading also writes: the stored list is replaced by the lines that decoded, in their full
      // form, so the absent image now appears as null.
      expect(stored()).toEqual(['{"id":"ok","name":"x","image":null,"price":1.0,"quantity":1}']);
    },
  );

  it("reads a cart that is not a list of texts as empty and keeps its text aside", async () => {
    const entries = new Map<string, string>([[customerKey, '{"not":"a list"}']]);
    // This store works on raw texts, which lets the key hold JSON that is not a list at all. The
    // spread below swaps the preferences and keeps the other devices.
    const store = textPreferencesStore({
      get: async ({ key }) => ({ value: entries.get(key) ?? null }),
      set: async ({ key, value }) => void entries.set(key, value),
      remove: async ({ key }) => void entries.delete(key),
    });
    setServiceDevices({ ...backend.platform, preferences: store });
    expect(await ProductServices.getShoppingCart()).toEqual([]);
    // A single entry remains, so the raw text was moved unchanged to the new key and the cart's
    // own key was removed.
    expect([...entries]).toEqual([
      [expect.stringMatching(/^shopping_cart_customer_c-1001_unreadable_\d+$/), '{"not":"a list"}'],
    ]);
  });

  it("keeps the cart as stored when what does not read cannot be kept aside", async () => {
    const corrupt = ['{"id":"ok","name":"x","price":1.0,"quantity":1}', "{"];
    backend.platform.preferences.entries.set(customerKey, corrupt);
    backend.platform.preferences.writeFailure = new Error("QuotaExceededError");
    // Even the readable line "ok" is not returned here. Adding is refused as well, because writing
    // a new list would destroy the text that could not be copied.
    expect(await ProductServices.getShoppingCart()).toEqual([]);
    expect(await ProductServices.addToShoppingCard(product("b"), 1)).toEqual({
      ok: false,
      reason: "notStored",
    });
    expect(stored()).toEqual(corrupt);
    expect(asideTexts()).toEqual([]);
  });

  it("reads a line without a picture back as none", async () => {
    asGuest();
    await ProductServices.addToShoppingCard(product("a", 2.5, null), 1);
    expect(stored("shopping_cart_guest")[0]).toBe(
      '{"id":"a","name":"Sản phẩm a","image":null,"price":2.5,"quantity":1}',
    );
    const [line] = await ProductServices.getShoppingCart();
    expect([line?.image, line?.defaultPrice]).toEqual([null, 2.5]);
  });
});

describe("saveShoppingCart", () => {
  it("stores an empty cart as no key and reports an empty cart for a signed-in user", async () => {
    await ProductServices.addToShoppingCard(product("a"), 1);
    await ProductServices.saveShoppingCart([]);
    // `stored()` would give [] for an empty list too, so the key itself is checked.
    expect(backend.platform.preferences.entries.has(customerKey)).toBe(false);
    expect(cartStatusBodies()).toEqual([
      'Bearer customer-token {"isHavingCart":"true"}',
      'Bearer customer-token {"isHavingCart":"false"}',
    ]);
  });

  it("changes the store and sends nothing for a guest", async () => {
    asGuest();
    await ProductServices.addToShoppingCard(product("a"), 1);
    const lines = await ProductServices.getShoppingCart();
    // The saved list replaces the cart: one line "a" plus its copy under id "b" gives two lines.
    await ProductServices.saveShoppingCart([
      ...lines,
      ...lines.map((l) => l.copyWith({ id: "b" })),
    ]);
    expect((await ProductServices.getShoppingCart()).map((l) => l.id)).toEqual(["a", "b"]);
    expect(backend.server.requests).toHaveLength(0);
  });

  it("completes normally when the status report fails, keeping the write", async () => {
    backend.answer(() => ({ status: 503, body: "<html/>" }));
    const line = makeCartItem({ id: "a", name: "x", image: null, defaultPrice: 1, quantity: 2 });
    expect(linesOf(await ProductServices.saveShoppingCart([line])).map((l) => l.id)).toEqual(["a"]);
    expect(stored()).toEqual(['{"id":"a","name":"x","image":null,"price":1.0,"quantity":2}']);
  });
});

describe("removeFromShoppingCart", () => {
  it("removes every line of the product from the stored cart, keeping the order, and reports it", async () => {
    await ProductServices.addToShoppingCard(product("a"), 1);
    await ProductServices.addToShoppingCard(product("b"), 2);
    await ProductServices.addToShoppingCard(product("c"), 3);
    const lines = await ProductServices.removeFromShoppingCart("b");
    expect(linesOf(lines).map((line) => line.id)).toEqual(["a", "c"]);
    expect((await ProductServices.getShoppingCart()).map((line) => line.id)).toEqual(["a", "c"]);
    const last = await ProductServices.removeFromShoppingCart("a");
    expect(linesOf(await ProductServices.removeFromShoppingCart("c"))).toEqual([]);
    // `last` is looked at after "c" has gone too and still holds ["c"], so an answer describes the
    // cart just after its own change.
    expect(linesOf(last).map((line) => line.id)).toEqual(["c"]);
    // The three adds and the removal of "b" reported first; the last two reports belong to "a",
    // which left "c" behind, and to "c", which emptied the cart.
    expect(cartStatusBodies().slice(-2)).toEqual([
      'Bearer customer-token {"isHavingCart":"true"}',
      'Bearer customer-token {"isHavingCart":"false"}',
    ]);
  });

  it("keeps a change still waiting in the queue when it was asked for before the removal", async () => {
    await ProductServices.addToShoppingCard(product("a"), 1);
    await ProductServices.addToShoppingCard(product("b"), 1);
    // The change's status report is held until the removal has been asked for.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set after the two adds that prepare the cart, so their reports are not held up.
    backend.answer(async () => {
      await held;
      return { body: "" };
    });
    const changing = ProductServices.addToShoppingCard(product("a"), 7);
    const removing = ProductServices.removeFromShoppingCart("b");
    await backend.server.waitForRequest();
    release();
    await changing;
    // A removal working from the cart as it was when asked for would bring back quantity 1 for
    // "a"; 7 shows that it read the cart once its turn came.
    expect(linesOf(await removing).map((line) => [line.id, line.quantity])).toEqual([["a", 7]]);
    expect((await ProductServices.getShoppingCart()).map((line) => line.quantity)).toEqual([7]);
  });
});

describe("a store that refuses the write", () => {
  const before = [
    '{"id":"a","name":"Sản phẩm a","image":"a.jpg","price":150000.0,"quantity":2}',
    '{"id":"b","name":"Sản phẩm b","image":null,"price":1.0,"quantity":1}',
  ];

  // The table holds functions because it is built while the cases are being collected; a change
  // must not start until its case has prepared the store.
  it.each<[string, () => Promise<CartChange>]>([
    ["adding a product", () => ProductServices.addToShoppingCard(product("c"), 1)],
    ["changing a quantity", () => ProductServices.addToShoppingCard(product("a"), 9)],
    ["removing a line", () => ProductServices.removeFromShoppingCart("a")],
    ["saving an empty cart", () => ProductServices.saveShoppingCart([])],
  ])(
    "%s answers that nothing was stored, keeps the cart stored and shown, and reports nothing",
    async (_, change) => {
      backend.platform.preferences.entries.set(customerKey, [...before]);
      // Fills the shared state from the store, so that there is a shown cart to compare after the
      // refused write.
      await ProductServices.loadShoppingCart();
      const shown = shoppingCart.get();
      backend.platform.preferences.writeFailure = new Error("QuotaExceededError");
      expect(await change()).toEqual({ ok: false, reason: "notStored" });
      expect(stored()).toEqual(before);
      // Compares identity, so even setting an equal new list would fail.
      expect(shoppingCart.get()).toBe(shown);
      expect(backend.server.requests).toEqual([]);
      // The next change, with the store writing again, starts from the cart as it was.
      backend.platform.preferences.writeFailure = null;
      // "a" still has 2 and "b" goes from 1 to 4 in all four cases, so the refused change left no
      // trace that a later one could pick up.
      const lines = await ProductServices.addToShoppingCard(product("b"), 4);
      expect(linesOf(lines).map((line) => [line.id, line.quantity])).toEqual([
        ["a", 2],
        ["b", 4],
      ]);
    },
  );
});

describe("updateCustomerCartStatus", () => {
  it("sends the status as a text for any signed-in user and nothing for a guest", async () => {
    await ProductServices.updateCustomerCartStatus(true, customer.copyWith({ isCustomer: false }));
    // The signed-in user is still `customer` here; the null argument alone keeps the report from
    // being sent.
    await ProductServices.updateCustomerCartStatus(false, null);
    expect(cartStatusBodies()).toEqual(['Bearer customer-token {"isHavingCart":"true"}']);
  });

  it("lets a failed request reach its caller", async () => {
    // Called directly, the report rejects, whereas the cart changes above complete normally when
    // it fails.
    backend.answer(() => ({ status: 500, body: "<html/>" }));
    await expect(ProductServices.updateCustomerCartStatus(true, customer)).rejects.toThrow(/500/);
  });
});
