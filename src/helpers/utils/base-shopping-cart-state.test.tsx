// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  dialogButtons,
  dialogTexts,
  pressInDialog,
  renderScreen,
  settle,
  snackBarTexts,
} from "@/helpers/utils/testing/screen-probe";
import { writeJson } from "@/infas/json";
import type { CustomerModel } from "@/infas/models/customer-model";
import type { ProductModel } from "@/infas/models/product-model";
import type { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
import type { UserModel } from "@/infas/models/user-model";
import { cartKey, currentCartOwner } from "@/infas/services/cart-owner";
import { ProductServices } from "@/infas/services/product-services";
import { currentUser } from "@/infas/state/current-user";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { shoppingCart } from "@/infas/state/shopping-cart";
import { makeCartItem, makeCustomer, makeProduct, makeUser } from "@/infas/testing/make-records";
import { withRecordingBackend } from "@/testing/recording-backend";
import { CartButton } from "@/widgets/cart-button";
import { ShopButton } from "@/widgets/shop-button";
import { type BaseShoppingCartState, useBaseShoppingCartState } from "./base-shopping-cart-state";

/**
 * Exercises the cart behaviours of a screen through the real hook, on a rendered screen with a
 * recording backend behind it. A test signs a user in, leaves a stored cart for that owner, opens
 * the screen and waits for its start-up load, and then calls the screen's state. What follows is
 * compared in several places: the stored cart, the shared cart, the badge, the dialogs, the snack
 * bars and the status reports the server received. The order matters, since the stored cart's key
 * follows whoever is signed in at that moment.
 */
const backend = withRecordingBackend();

const customer = makeUser();
const employee = makeUser({ isCustomer: false });
const shop = makeCustomer();

const milk = makeProduct({ id: "p1", name: "Sữa tươi", defaultPrice: 2.5 });
const rice = makeProduct({
  id: "p2",
  name: "Gạo",
  image: null,
  defaultPrice: 1,
  hasPromotion: false,
});

/**
 * The two texts tell which way the role gate stopped: the first is for a guest, the second for an
 * employee without a shop.
 */
const enterDetails = "Hãy nhập địa chỉ giao hàng để tiếp tục mua sản phẩm";
const chooseShop = "Vui lòng chọn khách hàng trước khi thêm sản phẩm vào giỏ hàng!";

// These three stores are shared by the whole module, so what one test leaves in them would
// otherwise decide the role and the cart of the next.
beforeEach(() => {
  currentUser.set(null);
  selectedCustomer.set(null);
  shoppingCart.set([]);
});

afterEach(cleanup);

function signIn(user: UserModel | null, chosen: CustomerModel | null = null) {
  currentUser.set(user);
  selectedCustomer.set(chosen);
}

function line(product: ProductModel, quantity: number) {
  return makeCartItem({ ...product, quantity });
}

/** Leaves `lines` as the stored cart of the owner signed in now. */
function storeCart(...lines: ProductShoppingCartItemModel[]) {
  // Written straight into the preferences as one JSON text per line, past the cart services, so
  // preparing a cart sends no status report. Sign in first: the key is worked out from the current
  // owner.
  backend.platform.preferences.entries.set(
    cartKey(currentCartOwner()),
    lines.map((each) => writeJson(each.toJson())),
  );
}

function storedCart(): { id: string; quantity: number }[] {
  const texts =
    (backend.platform.preferences.entries.get(cartKey(currentCartOwner())) as string[]) ?? [];
  // Keeps the id and quantity alone, in stored order, so a comparison also notices lines that
  // changed places. An owner with no entry gives an empty list.
  return texts.map((text) => {
    const { id, quantity } = JSON.parse(text);
    return { id, quantity };
  });
}

function cartStatusReports(): string[] {
  // Method, token and body are joined into one text, so a single comparison shows who reported and
  // whether the cart was said to hold anything. An empty list means nothing was reported.
  return backend.server.requests
    .filter((r) => r.path === "/api/Customer/v3/UpdateCustomerCartStatus")
    .map((r) => `${r.method} ${r.headers.authorization} ${r.body}`);
}

/** A cart-aware screen with its cart button and, for an employee, its shop button. */
function CartView(state: BaseShoppingCartState) {
  // Null for a guest or a customer, who then get no shop button; false still draws one, for an
  // employee who has yet to choose.
  const selected = state.isSelectedShop();
  return (
    <>
      <CartButton count={state.shoppingCartLength} onClick={() => {}} />
      {selected !== null && (
        <ShopButton selected={selected} onClick={() => void state.goSelectShop()} />
      )}
    </>
  );
}

async function cartScreen() {
  const rendered = renderScreen(useBaseShoppingCartState, CartView);
  // Cart operations run one after another, so this read ends after the screen's start-up load.
  await settle(ProductServices.getShoppingCart());
  return rendered;
}

function badge(): string | null {
  // Null when no badge is drawn, which is what an emptied cart is expected to show. The number
  // counts lines, not pieces: one product with quantity 3 gives "1".
  return screen.queryByTestId("cart-badge")?.textContent ?? null;
}

describe("totalPrice", () => {
  it.each([
    { name: "an empty cart", lines: [], total: 0 },
    { name: "2.5 × 2 + 1 × 3", lines: [line(milk, 2), line(rice, 3)], total: 8 },
  ])("of $name is $total", async ({ lines, total }) => {
    const { state } = await cartScreen();
    // Set after the screen's start-up load, which would otherwise replace these lines with the
    // stored cart.
    act(() => shoppingCart.set(lines));
    expect(state().totalPrice()).toBe(total);
  });
});

describe("the role gate", () => {
  // The gate looks at the user first and at the shop second: no user stops with the details
  // dialog, a customer passes without a shop, and an employee passes once a shop is chosen.
  it.each([
    {
      who: "a guest",
      user: null,
      chosen: null,
      isSelectedShop: null,
      stops: true,
      dialog: enterDetails,
    },
    {
      who: "a customer",
      user: customer,
      chosen: null,
      isSelectedShop: null,
      stops: false,
      dialog: null,
    },
    {
      who: "an employee without a shop",
      user: employee,
      chosen: null,
      isSelectedShop: false,
      stops: true,
      dialog: chooseShop,
    },
    {
      who: "an employee with a shop",
      user: employee,
      chosen: shop,
      isSelectedShop: true,
      stops: false,
      dialog: null,
    },
  ])("for $who", async ({ user, chosen, isSelectedShop, stops, dialog }) => {
    signIn(user, chosen);
    const { state } = await cartScreen();
    expect(state().isSelectedShop()).toBe(isSelectedShop);
    let stopped: boolean | undefined;
    act(() => {
      stopped = state().confirmLoginUserShop();
    });
    expect(stopped).toBe(stops);
    // The dialog's code comes when it is first shown.
    if (dialog) await screen.findByText(dialog);
    const shown = dialogTexts();
    // The count is checked for the passing roles too, where no dialog may have been opened.
    expect(shown).toHaveLength(dialog ? 1 : 0);
    if (dialog) expect(shown[0]).toContain(dialog);
  });

  it("asks a guest for details with the logo and one button, which opens the registration over it", async () => {
    const { state, navigation } = await cartScreen();
    act(() => state().showConfirmLogin());
    const dialog = await screen.findByRole("dialog");
    const logo = await within(dialog).findByRole("img");
    expect(logo.getAttribute("src")).toBe("/assets/images/logo.png");
    expect(logo.getAttribute("width")).toBe("200");
    expect(dialogButtons()).toEqual(["Nhập thông tin"]);
    await pressInDialog("Nhập thông tin");
    expect(await screen.findByText('register ""')).toBeTruthy();
    // The dialog stays under the registration, found again on the way back.
    act(() => navigation.root().pop());
    expect(dialogTexts()).toEqual([expect.stringContaining(enterDetails)]);
  });

  it("asks an employee to choose a shop; Đồng Ý opens the chooser, a choice shows the person icon", async () => {
    signIn(employee);
    const { state, navigation } = await cartScreen();
    expect(screen.getByTestId("shop-not-selected")).toBeTruthy();
    act(() => state().showSelectShop());
    await screen.findByText(chooseShop);
    expect(dialogTexts()[0]).toContain("Thông báo");
    expect(dialogButtons()).toEqual(["Hủy", "Đồng Ý"]);
    await pressInDialog("Đồng Ý");
    expect(await screen.findByText("Chọn khách hàng")).toBeTruthy();
    // The question still lies under the open chooser; it is gone once the chooser has answered, as
    // checked below.
    expect(dialogTexts()).toHaveLength(1);
    // What the chooser does when a shop is picked.
    act(() => {
      selectedCustomer.set(shop);
      // The popped id is the chooser's answer. The shop is set before it, so the screen already
      // finds the choice when it is drawn again.
      navigation.root().pop(shop.id);
    });
    await settle(Promise.resolve());
    expect(dialogTexts()).toEqual([]);
    expect(screen.getByTestId("shop-selected")).toBeTruthy();
  });

  it("Hủy only closes the choose-a-shop dialog", async () => {
    signIn(employee);
    const { state } = await cartScreen();
    act(() => state().showSelectShop());
    // The button's own action does nothing, so the dialog's going away is all there is to see.
    await pressInDialog("Hủy");
    await settle(Promise.resolve());
    expect(dialogTexts()).toEqual([]);
  });
});

describe("addToShoppingCart", () => {
  it("for a guest stores the line and counts it, then asks for details instead of the message", async () => {
    const { state } = await cartScreen();
    // Adding stores first and runs the gate afterwards. That is why the guest's line is kept
    // although the gate then opens its dialog, and why the success message is skipped.
    await settle(state().addToShoppingCart(milk));
    expect(storedCart()).toEqual([{ id: "p1", quantity: 1 }]);
    expect(badge()).toBe("1");
    expect((await screen.findByRole("dialog")).textContent).toContain(enterDetails);
    expect(snackBarTexts()).toEqual([]);
    expect(cartStatusReports()).toEqual([]);
  });

  it("for an employee without a shop stores the line, then asks to choose a shop", async () => {
    signIn(employee);
    const { state } = await cartScreen();
    await settle(state().addToShoppingCart(milk));
    expect(storedCart()).toEqual([{ id: "p1", quantity: 1 }]);
    expect((await screen.findByRole("dialog")).textContent).toContain(chooseShop);
    expect(snackBarTexts()).toEqual([]);
    // An employee's change is reported even before a shop is chosen, while the guest's above was
    // not.
    expect(cartStatusReports()).toEqual(['PUT Bearer employee-token {"isHavingCart":"true"}']);
  });

  it("for a customer sets the quantity of a product already there and names it in green", async () => {
    signIn(customer);
    // The product to change stands second, so the check below also shows that it keeps its place.
    storeCart(line(rice, 1), line(milk, 2));
    const { state } = await cartScreen();
    expect(badge()).toBe("2");
    // The quantity is set, not added: 2 stored and 4 asked for leaves 4, not 6.
    await settle(state().addToShoppingCart(milk, { quality: 4 }));
    expect(storedCart()).toEqual([
      { id: "p2", quantity: 1 },
      { id: "p1", quantity: 4 },
    ]);
    expect(state().shoppingCart.map((each) => [each.id, each.quantity])).toEqual([
      ["p2", 1],
      ["p1", 4],
    ]);
    expect(snackBarTexts()).toEqual(["Sản phẩm Sữa tươi đã được thêm vào giỏ hàng!"]);
    // A computed colour may come back in either notation; hex 4c, af and 50 are 76, 175 and 80.
    expect(getComputedStyle(screen.getByRole("alert")).backgroundColor).toMatch(
      /^(#4caf50|rgb\(76, 175, 80\))$/i,
    );
    expect(dialogTexts()).toEqual([]);
    expect(cartStatusReports()).toEqual(['PUT Bearer customer-token {"isHavingCart":"true"}']);
  });

  it("with showMessage false shows no message, even for a customer", async () => {
    signIn(customer);
    const { state } = await cartScreen();
    await settle(state().addToShoppingCart(rice, { quality: 3, showMessage: false }));
    // There was no line for this product, so the given quantity becomes that of a new one.
    expect(storedCart()).toEqual([{ id: "p2", quantity: 3 }]);
    expect(badge()).toBe("1");
    expect(snackBarTexts()).toEqual([]);
  });

  it("from a screen closed meanwhile still reaches the store and the shared cart, quietly", async () => {
    signIn(customer);
    let release: () => void = () => {};
    // Holds the server's answer back until `release` is called, which keeps the add under way
    // while its screen closes.
    backend.answer(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ body: "{}" });
        }),
    );
    const { state, navigation } = await cartScreen();
    // The add is made from a second screen, so that the first one is still there afterwards to
    // show the badge.
    act(() => void navigation.root().pushNamed("/other"));
    await settle(Promise.resolve());
    const adding = state("/other").addToShoppingCart(milk);
    // `release` does nothing until a request has arrived and replaced it, so the test has to wait
    // here before calling it.
    await act(() => backend.server.waitForRequest());
    act(() => navigation.root().pop());
    release();
    await settle(adding);
    expect(storedCart()).toEqual([{ id: "p1", quantity: 1 }]);
    expect(shoppingCart.get().map((each) => each.id)).toEqual(["p1"]);
    expect(badge()).toBe("1");
    // With its screen gone, the add ends before the gate and the message, though the change itself
    // is kept.
    expect(snackBarTexts()).toEqual([]);
    expect(dialogTexts()).toEqual([]);
  });
});

describe("removeFromShoppingCart", () => {
  it("for a guest asks for details and keeps the line", async () => {
    storeCart(line(milk, 2));
    const { state } = await cartScreen();
    // Removing asks the gate first, the reverse of adding, so a guest's line is never touched.
    await settle(state().removeFromShoppingCart("p1", "Sữa tươi"));
    expect((await screen.findByRole("dialog")).textContent).toContain(enterDetails);
    expect(storedCart()).toEqual([{ id: "p1", quantity: 2 }]);
    expect(badge()).toBe("1");
    expect(snackBarTexts()).toEqual([]);
  });

  it("for a customer drops the line, says so in deep orange and saves the rest", async () => {
    signIn(customer);
    storeCart(line(milk, 2), line(rice, 3));
    const { state } = await cartScreen();
    await settle(state().removeFromShoppingCart("p1", "Sữa tươi"));
    expect(storedCart()).toEqual([{ id: "p2", quantity: 3 }]);
    expect(badge()).toBe("1");
    expect(snackBarTexts()).toEqual(["Sản phẩm Sữa tươi đã được xóa khỏi giỏ hàng!"]);
    expect(getComputedStyle(screen.getByRole("alert")).backgroundColor).toMatch(
      /^(#bf360c|rgb\(191, 54, 12\))$/i,
    );
    // Still "true", because the rice line remains in the cart.
    expect(cartStatusReports()).toEqual(['PUT Bearer customer-token {"isHavingCart":"true"}']);
  });
});

describe("clearShoppingCart", () => {
  it("empties the ordered shop's stored and shared cart and forgets the chosen shop", async () => {
    signIn(employee, shop);
    storeCart(line(milk, 2));
    // Taken before clearing, which forgets the chosen shop; the checks below need the key the
    // order was placed under.
    const ordered = currentCartOwner();
    const { state } = await cartScreen();
    expect(badge()).toBe("1");
    act(() => state().clearShoppingCart(ordered));
    // Read directly after the call, without waiting: the shop is forgotten at once, while the cart
    // empties later.
    expect(selectedCustomer.get()).toBeNull();
    await act(() =>
      backend.server.waitForRequest((r) => r.path === "/api/Customer/v3/UpdateCustomerCartStatus"),
    );
    await waitFor(() => expect(badge()).toBeNull());
    expect(shoppingCart.get()).toEqual([]);
    // The entry itself is gone, rather than kept with an empty list.
    expect(backend.platform.preferences.entries.has(cartKey(ordered))).toBe(false);
    expect(cartStatusReports()).toEqual(['PUT Bearer employee-token {"isHavingCart":"false"}']);
  });
});

describe("a cart the device will not store", () => {
  const cartNotStored = "Không lưu được giỏ hàng. Vui lòng thử lại!";
  const tea = makeProduct({ id: "p3", name: "Trà xanh", defaultPrice: 10000 });

  // The same shape as `storedCart`, so the shared and the stored cart can be compared directly.
  function shown() {
    return shoppingCart.get().map((each) => ({ id: each.id, quantity: each.quantity }));
  }

  // Covers a new line, a changed one, a removed one and a guest's add. A guest's removal would not
  // get as far as the store, as the gate stops it first.
  it.each<[string, UserModel | null, (state: BaseShoppingCartState) => Promise<unknown>]>([
    ["adding a product", customer, (state) => state.addToShoppingCart(tea)],
    ["changing a quantity", customer, (state) => state.addToShoppingCart(milk, { quality: 5 })],
    ["removing a line", customer, (state) => state.removeFromShoppingCart("p1", "Sữa tươi")],
    ["a guest adding a product", null, (state) => state.addToShoppingCart(tea)],
  ])("%s leaves the shown and the stored cart as they were and says so", async (_, who, change) => {
    signIn(who);
    storeCart(line(milk, 2), line(rice, 3));
    const { state } = await cartScreen();
    // Set once the start-up load is over, so the failure meets the change under test and not the
    // preparation.
    backend.platform.preferences.writeFailure = new Error("QuotaExceededError");
    await settle(change(state()));
    const before = [
      { id: "p1", quantity: 2 },
      { id: "p2", quantity: 3 },
    ];
    expect(storedCart()).toEqual(before);
    expect(shown()).toEqual(before);
    expect(badge()).toBe("2");
    expect(snackBarTexts()).toEqual([cartNotStored]);
    // A refused add returns before the gate, so even the guest sees the snack bar and no dialog.
    expect(dialogTexts()).toEqual([]);
    expect(cartStatusReports()).toEqual([]);
  });

  it("a new product for a cart of 200 lines is refused with its own message, the cart unchanged", async () => {
    signIn(customer);
    storeCart(...Array.from({ length: 200 }, (_, at) => line(makeProduct({ id: `x${at}` }), 1)));
    const { state } = await cartScreen();
    const before = shoppingCart.get();
    expect(await settle(state().addToShoppingCart(tea))).toBe(false);
    // Compares the array itself, not its content: a refused add may not even replace the shared
    // cart with an equal copy.
    expect(shoppingCart.get()).toBe(before);
    expect(storedCart()).toHaveLength(200);
    expect(snackBarTexts()).toEqual(["Giỏ hàng đã có 200 sản phẩm, không thêm được sản phẩm mới."]);
  });

  it("answers whether the add was stored", async () => {
    signIn(customer);
    const { state } = await cartScreen();
    expect(await settle(state().addToShoppingCart(milk))).toBe(true);
    backend.platform.preferences.writeFailure = new Error("QuotaExceededError");
    expect(await settle(state().addToShoppingCart(rice))).toBe(false);
    // The milk was stored and the rice refused, so both carts hold the milk alone.
    expect(shown()).toEqual(storedCart());
  });

  it("after a placed order whose empty cart is not stored, keeps showing the stored lines and says so", async () => {
    signIn(customer);
    storeCart(line(milk, 2));
    const { state } = await cartScreen();
    backend.platform.preferences.writeFailure = new Error("QuotaExceededError");
    act(() => state().clearShoppingCart(currentCartOwner()));
    // `clearShoppingCart` returns nothing to wait on, so the test waits for the message, which
    // comes when the write has failed.
    await waitFor(() => expect(snackBarTexts()).toEqual([cartNotStored]));
    expect(shown()).toEqual(storedCart());
    expect(badge()).toBe("1");
  });
});

describe("loadShoppingCart", () => {
  it.each([
    ["the lines the screens show", [line(milk, 2)], true],
    ["another quantity", [line(milk, 3)], false],
    ["one line more", [line(milk, 2), line(rice, 1)], false],
    ["no line", [], false],
  ])("with %s stored, replaces the shared cart only when it differs", async (_, stored, kept) => {
    storeCart(line(milk, 2));
    const { state } = await cartScreen();
    // Taken after the start-up load, so this is the array the screens show when the stored cart
    // changes underneath.
    const shown = shoppingCart.get();
    storeCart(...stored);
    await act(() => state().loadShoppingCart());
    // An unchanged array spares the subscribed screens a new drawing, so identity is what the
    // table's last column states.
    expect(shoppingCart.get() === shown).toBe(kept);
    expect(shoppingCart.get().map((each) => [each.id, each.quantity])).toEqual(
      stored.map((each) => [each.id, each.quantity]),
    );
  });
});
