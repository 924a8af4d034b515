/*
 * Drives `ProductServices` through sign-ins, sign-outs, shop choices, orders and added products,
 * and checks both the cart shown and the carts stored. `arrange` writes the stored carts and sets
 * the user, shop and shown cart; the event then runs, and `written` and `storedCarts` turn the
 * outcome back into the short notation. The table covers one event at a time. The tests after it
 * cover sequences of events, the limits on shops and lines, a failing write, and the state before
 * a new cart has been read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { asMap, jsonMap, parseJson, writeJson } from "@/infas/json";
import { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
import type { UserModel } from "@/infas/models/user-model";
import { cartNotice } from "@/infas/state/cart-notice";
import { currentUser } from "@/infas/state/current-user";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { shoppingCart } from "@/infas/state/shopping-cart";
import { makeCartItem, makeCustomer, makeProduct, makeUser } from "@/infas/testing/make-records";
import { withRecordingBackend } from "@/testing/recording-backend";
import { ProductServices } from "./product-services";

// Whose cart is shown and what every owner's stored cart holds after each event that switches
// the owner. A cart is written "a2 b1": product a twice, product b once, in cart order.

const backend = withRecordingBackend();

const customerA = makeUser({ id: "A" });
const customerB = makeUser({ id: "B", token: "b-token" });
const employee = makeUser({ id: "E", isCustomer: false });
const shop = (id: string) => makeCustomer({ id, name: `Cửa hàng ${id}` });

type Owner = "guest" | "A" | "B" | "E" | "E@S1" | "E@S2";

/** The carts by their owner's name, as written above; the old single cart is "device". */
type Carts = Partial<Record<Owner | "device", string>>;

/**
 * Written out instead of built with `cartKey`, so that a change to the key format, which would
 * orphan carts already on devices, fails here.
 */
const keys: Record<Owner | "device", string> = {
  device: "shopping_cart",
  guest: "shopping_cart_guest",
  A: "shopping_cart_customer_A",
  B: "shopping_cart_customer_B",
  E: "shopping_cart_employee_E",
  "E@S1": "shopping_cart_shop_E_S1",
  "E@S2": "shopping_cart_shop_E_S2",
};

/**
 * Letters become the id and digits the quantity: "a12" is product a, twelve times. An id that
 * itself contains digits cannot be written this way. An empty text does not mean an empty cart: it
 * splits into one part and gives one line with an empty id, so leave the owner out instead.
 */
function texts(cart: string): string[] {
  return cart.split(" ").map((line) => {
    const [, id = "", quantity = "1"] = /^([a-z]+)(\d+)$/.exec(line) ?? [];
    return writeJson(
      makeCartItem({
        id,
        name: id,
        image: null,
        defaultPrice: 1,
        quantity: Number(quantity),
      }).toJson(),
    );
  });
}

function written(lines: readonly { id: string; quantity: number }[]): string {
  return lines.map((line) => `${line.id}${line.quantity}`).join(" ");
}

/**
 * A missing key is left out, while a key that holds an empty list comes back as "". The
 * comparisons therefore tell a removed cart from one stored empty, and a cart whose lines have
 * moved on must be removed.
 */
function storedCarts(): Carts {
  const carts: Carts = {};
  for (const [owner, key] of Object.entries(keys) as [Owner, string][]) {
    const stored = backend.platform.preferences.entries.get(key) as string[] | undefined;
    if (stored === undefined) continue;
    carts[owner] = written(
      stored.map((text) => JSON.parse(text) as { id: string; quantity: number }),
    );
  }
  return carts;
}

/**
 * Only the carts named in `carts` are written, so entries a test has stored beforehand under other
 * keys stay as they are.
 */
function arrange(owner: Owner, carts: Carts): void {
  for (const [name, cart] of Object.entries(carts) as [Owner, string][]) {
    backend.platform.preferences.entries.set(keys[name], texts(cart));
  }
  // The shop carts that hold lines, as choosing those shops left them, S1 the latest.
  const shops = (["E@S1", "E@S2"] as const).filter((name) => carts[name] !== undefined);
  // For "E@S1" the entry holds the shopId "S1", the part after the first two characters. The list
  // is written for every owner, and is empty when no shop cart is given.
  backend.platform.preferences.entries.set(
    "shopping_cart_shops_E",
    shops.map((name) => writeJson(jsonMap({ shopId: name.slice(2), name }))),
  );
  const users: Record<Owner, UserModel | null> = {
    guest: null,
    A: customerA,
    B: customerB,
    E: employee,
    "E@S1": employee,
    "E@S2": employee,
  };
  currentUser.set(users[owner]);
  selectedCustomer.set(owner.startsWith("E@") ? shop(owner.slice(2)) : null);
  // Shown as the owner's screens showed it; the old single cart is not yet read.
  const shown = carts[owner];
  // Set directly on the state, not through `ProductServices`, so that preparing a case does not
  // itself store anything.
  shoppingCart.set(
    shown === undefined
      ? []
      : texts(shown).map((text) =>
          ProductShoppingCartItemModel.fromJson(asMap(parseJson(text), "line")),
        ),
  );
}

/**
 * The text goes into the test's title. The action is a function because the table is built while
 * tests are collected, and nothing may run before `arrange`.
 */
type Event = [string, () => Promise<unknown>];

/**
 * Signing in brings the guest's lines into the account's cart; starting with a stored user, below,
 * leaves them with the guest. With "c1" stored for the guest, `start(customerA)` still ends with
 * "c1" there.
 */
const signIn = (user: UserModel): Event => [
  `signs in ${user.id}`,
  () => ProductServices.signInCartOwner(user),
];
const start = (user: UserModel | null): Event => [
  `starts with ${user?.id ?? "nobody"} stored`,
  () => ProductServices.setCartOwner(user),
];
const signOut: Event = ["signs out", () => ProductServices.setCartOwner(null)];
const choose = (id: string): Event => [`chooses ${id}`, () => ProductServices.chooseShop(shop(id))];
/**
 * The owner is passed in explicitly, so the cart emptied is the one that was ordered. It matches
 * the rows that start as "E@S1".
 */
const ordered: Event = [
  "orders",
  () => ProductServices.emptyOrderedCart({ kind: "employee", user: employee, shop: shop("S1") }),
];
const add = (id: string): Event => [
  `adds ${id}`,
  () => ProductServices.addToShoppingCard(makeProduct({ id, name: id }), 1),
];

// In a merge the lines brought in win on quantity but not on place. Guest "a1 b2" into A's "b5 c1"
// gives "b2 c1 a1": b stays first and takes 2, c is untouched, and a is appended. In the same way
// E's "a1" into shop S1's "a4 b1" gives "a1 b1". Switching from one shop to another merges
// nothing, and signing out leaves the account's cart stored while the guest's is shown.
describe.each<[Owner, Carts, Event, string, Carts]>([
  // owner, carts before, event, cart shown after, carts stored after
  ["guest", { guest: "a1 b2" }, signIn(customerA), "a1 b2", { A: "a1 b2" }],
  ["guest", { guest: "a1 b2", A: "b5 c1" }, signIn(customerA), "b2 c1 a1", { A: "b2 c1 a1" }],
  ["guest", { guest: "a1" }, signIn(employee), "a1", { E: "a1" }],
  ["A", { A: "a1 b2", guest: "c1" }, signOut, "c1", { A: "a1 b2", guest: "c1" }],
  ["guest", { A: "a1 b2" }, signIn(customerB), "", { A: "a1 b2" }],
  ["guest", { A: "a1", guest: "c1" }, start(customerA), "a1", { A: "a1", guest: "c1" }],
  ["guest", { device: "a3" }, start(null), "a3", { guest: "a3" }],
  ["guest", { device: "a3", A: "b1" }, start(customerA), "b1 a3", { A: "b1 a3" }],
  ["E", { E: "a1", "E@S1": "a4 b1" }, choose("S1"), "a1 b1", { "E@S1": "a1 b1" }],
  ["E@S1", { "E@S1": "a1", "E@S2": "b2" }, choose("S2"), "b2", { "E@S1": "a1", "E@S2": "b2" }],
  ["E@S1", { "E@S1": "a1", "E@S2": "b2" }, ordered, "", { "E@S2": "b2" }],
  ["E@S1", { "E@S1": "a1" }, signOut, "", { "E@S1": "a1" }],
  ["E", {}, add("a"), "a1", { E: "a1" }],
  ["E@S2", { "E@S1": "a1" }, add("b"), "b1", { "E@S1": "a1", "E@S2": "b1" }],
])("%s with %o", (owner, before, [event, act], shown, after) => {
  it(`${event}: shows "${shown}" and stores ${JSON.stringify(after)}`, async () => {
    arrange(owner, before);
    await act();
    expect(written(shoppingCart.get())).toBe(shown);
    expect(storedCarts()).toEqual(after);
  });
});

describe("owner rules beyond one event", () => {
  // Not every test below calls `arrange`, so a user or shop left by the previous test has to be
  // cleared first.
  beforeEach(() => {
    currentUser.set(null);
    selectedCustomer.set(null);
  });

  it("forgets the chosen shop after its order, and the next lines wait for the next shop", async () => {
    arrange("E@S1", { "E@S1": "a1" });
    await ProductServices.emptyOrderedCart({ kind: "employee", user: employee, shop: shop("S1") });
    expect(selectedCustomer.get()).toBeNull();
    // With no shop chosen, this line goes into the employee's own cart. Choosing S2 then moves it,
    // so the only cart left at the end is S2's: the employee's own and the ordered S1 are both
    // gone.
    await ProductServices.addToShoppingCard(makeProduct({ id: "b", name: "b" }), 2);
    await ProductServices.chooseShop(shop("S2"));
    expect(storedCarts()).toEqual({ "E@S2": "b2" });
  });

  it("counts the lines of each shop cart for the chooser", async () => {
    arrange("E@S2", { "E@S1": "a1 b1 c1", "E@S2": "d1" });
    // Spread into pairs so that the order is compared too: S1 comes before S2, as `arrange` listed
    // them.
    expect([...(await ProductServices.shopCartCounts())]).toEqual([
      ["S1", 3],
      ["S2", 1],
    ]);
  });

  it("keeps 50 shop carts, emptying the one used longest ago for a new one, and says so", async () => {
    currentUser.set(employee);
    // A line is added for each shop because the list of shop carts names only those that hold
    // lines; choosing alone would not fill the 50 places.
    for (let at = 1; at <= 50; at++) {
      await ProductServices.chooseShop(shop(`S${at}`));
      await ProductServices.addToShoppingCard(makeProduct({ id: "a", name: "a" }), at);
    }
    // S1 chosen again is the latest used; S2 is now the oldest.
    await ProductServices.chooseShop(shop("S1"));
    await ProductServices.addToShoppingCard(makeProduct({ id: "b", name: "b" }), 1);
    const told: string[] = [];
    // Subscribed only after the 50 carts are filled, so `told` holds just what S51 causes. A
    // notice that was cleared in between would be recorded as "" and fail the comparison.
    const stop = cartNotice.subscribe(() => told.push(cartNotice.get()?.message ?? ""));
    await ProductServices.chooseShop(shop("S51"));
    await ProductServices.addToShoppingCard(makeProduct({ id: "a", name: "a" }), 1);
    stop();
    const entries = backend.platform.preferences.entries;
    // From the oldest, the order before S51 is S2, S3 and so on up to S50, then S1. One cart has
    // to go, so S2 is emptied, S3 stays, and S1 keeps its two lines, a and b.
    expect(entries.has("shopping_cart_shop_E_S2")).toBe(false);
    expect(entries.get("shopping_cart_shop_E_S1")).toHaveLength(2);
    expect(entries.has("shopping_cart_shop_E_S3")).toBe(true);
    expect(entries.get("shopping_cart_shops_E")).toHaveLength(50);
    expect(told).toEqual([
      "Đã làm trống giỏ hàng của Cửa hàng S2: máy chỉ giữ giỏ hàng của 50 cửa hàng.",
    ]);
  });

  it("leaves the guest's lines where they were when the account's cart cannot be written", async () => {
    arrange("guest", { guest: "a1" });
    // The failure covers only the sign-in and is lifted afterwards. Sign-in must still succeed for
    // the user; what may not happen is removing the guest's cart before its lines are stored
    // elsewhere, which would lose them.
    backend.platform.preferences.writeFailure = new Error("QuotaExceededError");
    await ProductServices.signInCartOwner(customerA);
    backend.platform.preferences.writeFailure = null;
    expect(storedCarts()).toEqual({ guest: "a1" });
    expect(currentUser.get()).toBe(customerA);
  });

  it("brings guest lines only while the account's cart has room, and keeps the rest for the guest", async () => {
    const full = Array.from({ length: 200 }, (_, at) => `p${"abcdefghij"[at % 10]}`);
    // The ids x0 to x199 are all different and none is a or b, so the guest's lines cannot merge
    // into existing ones and would each need a free place. With 200 lines, the cart is already at
    // `cartLineLimit`.
    backend.platform.preferences.entries.set(
      keys.A,
      full.map((_, at) =>
        writeJson(makeCartItem({ id: `x${at}`, name: "x", image: null, quantity: 1 }).toJson()),
      ),
    );
    arrange("guest", { guest: "a1 b1" });
    await ProductServices.signInCartOwner(customerA);
    expect(shoppingCart.get()).toHaveLength(200);
    expect(storedCarts().guest).toBe("a1 b1");
  });

  it("forgets an employee's chosen shop when another user signs in", async () => {
    arrange("E@S1", { "E@S1": "a1" });
    await ProductServices.setCartOwner(null);
    // Put back by hand after the sign-out, so that `signInCartOwner` itself has a chosen shop to
    // forget.
    selectedCustomer.set(shop("S1"));
    await ProductServices.signInCartOwner(customerA);
    expect(selectedCustomer.get()).toBeNull();
  });

  it("shows nobody's lines at once when the owner changes, before the new cart is read", async () => {
    arrange("A", { A: "a1" });
    // Deliberately not awaited: the check below runs before any later step of the call can. The
    // user and the empty cart must therefore be set before `setCartOwner` first waits, or the
    // previous owner's lines would stay visible during the read.
    void ProductServices.setCartOwner(null);
    expect([currentUser.get(), shoppingCart.get()]).toEqual([null, []]);
  });
});
