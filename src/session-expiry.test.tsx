// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { writeJson } from "@/infas/json";
import type { UserModel } from "@/infas/models/user-model";
import { AuthServices } from "@/infas/services/auth-services";
import { cartKey } from "@/infas/services/cart-owner";
import { ProductServices } from "@/infas/services/product-services";
import { currentUser } from "@/infas/state/current-user";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { shoppingCart } from "@/infas/state/shopping-cart";
import { makeCartItem, makeCustomer, makeUser } from "@/infas/testing/make-records";
import { NavigationRoot, type NavigatorHandle, routeTable } from "@/navigation";
import { withRecordingBackend } from "@/testing/recording-backend";
import { SessionExpiryReaction, sessionExpiredMessage } from "./session-expiry";

const backend = withRecordingBackend();

const user = makeUser({ token: "token-of-today" });
const cart = [makeCartItem(), makeCartItem({ id: "p-2", quantity: 1 })];
/**
 * The body's text differs from sessionExpiredMessage, so the alert checks can tell the reaction's
 * message from the backend's own.
 */
const refusal = { status: 401, body: '{"_errors":["Phiên đăng nhập không hợp lệ"]}' };

/** The app's root as MyApp draws it, with stand-in pages: a shell at "/" and the login page. */
function renderRoot(): NavigatorHandle {
  const root = createRef<NavigatorHandle>();
  render(
    <NavigationRoot
      ref={root}
      routes={routeTable(
        {
          "/": () => <p>shell page</p>,
          "/login": () => <p>login page</p>,
        },
        (name) => <p>{`unknown ${name}`}</p>,
      )}
    >
      <SessionExpiryReaction rootNavigator={root} />
    </NavigationRoot>,
  );
  // Testing Library's render runs inside act, so the ref is already filled here; the check also
  // narrows the type for the return.
  if (!root.current) throw new Error("no root navigator");
  return root.current;
}

/**
 * Queries the page afresh at each call and gives an empty list, not an error, when no alert is
 * drawn.
 */
const messages = () => screen.queryAllByRole("alert").map((alert) => alert.textContent);

/**
 * Writes the stored user and then the state in memory, so both hold the same token once this
 * resolves. endSession compares against the one in memory, and deviceState reports both.
 */
async function signedIn(signedInUser: UserModel): Promise<void> {
  await AuthServices.setCurrentLoggedInUser(signedInUser);
  currentUser.set(signedInUser);
}

// The customer's own cart, as its earlier screens left it.
const accountCart = cartKey({ kind: "customer", user });

beforeEach(async () => {
  await signedIn(user);
  selectedCustomer.set(makeCustomer());
  // Written straight into the preferences under the account's key, one JSON text for each cart
  // line, so the tests can later count these entries without going through ProductServices.
  backend.platform.preferences.entries.set(
    accountCart,
    cart.map((line) => writeJson(line.toJson())),
  );
  shoppingCart.set(cart);
});

// The state objects are shared by the whole module and outlive a test. The page is unmounted
// first, so no mounted component reacts to the resets.
afterEach(() => {
  cleanup();
  currentUser.set(null);
  selectedCustomer.set(null);
  shoppingCart.set([]);
});

/** What the signed-in state, the stored user and the cart are now. */
async function deviceState() {
  // The last three fields look at the cart from different sides: what ProductServices reads for
  // the present owner, what is in memory, and what lies under the account's key. After a sign-out
  // the first two are empty while accountCart is still 2.
  return {
    currentUser: currentUser.get()?.token ?? null,
    storedUser: (await AuthServices.getCurrentLoggedInUser())?.token ?? null,
    selectedCustomer: selectedCustomer.get() !== null,
    storedCart: (await ProductServices.getShoppingCart()).map((line) => line.id),
    shoppingCart: shoppingCart.get().map((line) => line.id),
    accountCart: (backend.platform.preferences.entries.get(accountCart) ?? []).length,
  };
}

const cartIds = cart.map((line) => line.id);

describe("SessionExpiryReaction", () => {
  it("signs out the user whose token is refused, shows the guest's cart, keeps the account's and opens the login page", async () => {
    const root = renderRoot();
    // Puts a full-screen page over the shell, so the test can show that the sign-out removes it
    // along with the shell and not just the topmost page.
    act(() => {
      void root.showDialog(<p>a brand's products</p>, { fullScreen: true });
    });
    backend.answer(() => refusal);

    // The async act waits for the answer and applies the state changes that the refusal sets off
    // before the checks read the page.
    const detail = await act(() => ProductServices.getOrderDetail("o-1", user));

    // The service answers its own failure value, as without the reaction.
    expect(detail).toBeNull();
    expect(await deviceState()).toEqual({
      currentUser: null,
      storedUser: null,
      selectedCustomer: false,
      storedCart: [],
      shoppingCart: [],
      accountCart: cart.length,
    });
    expect(screen.getByText("login page")).toBeTruthy();
    expect(screen.queryByText("shell page")).toBeNull();
    expect(screen.queryByText("a brand's products")).toBeNull();
    // The login page is the only page left, so the back action cannot return to a screen of the
    // ended session.
    expect(root.canPop()).toBe(false);
    expect(messages()).toEqual([sessionExpiredMessage]);
  });

  it("signs out once when several requests of the token are refused together", async () => {
    const root = renderRoot();
    backend.answer(() => refusal);

    // Both requests carry the same token and start before either is answered. The first refusal to
    // reach endSession finds the user and clears it before the first await; the second finds
    // nobody signed in and returns. Clearing the user only after that await would let both open
    // the login page and show the message.
    const [detail, statistic] = await act(() =>
      Promise.all([
        ProductServices.getOrderDetail("o-1", user),
        ProductServices.getOrderStatistic(user),
      ]),
    );

    expect(detail).toBeNull();
    expect(statistic.new).toBe(0);
    // Shows that two requests really went out, so the single login page and single message do not
    // come from a single refusal.
    expect(backend.server.requests).toHaveLength(2);
    expect(screen.getAllByText("login page")).toHaveLength(1);
    expect(root.canPop()).toBe(false);
    expect(messages()).toEqual([sessionExpiredMessage]);
  });

  it("changes nothing when a request without a token is refused", async () => {
    renderRoot();
    backend.answer(() => refusal);

    const page = await act(() => ProductServices.getAllProduct(0, { keyword: "sữa" }));

    expect(page).toMatchObject({ data: [], totalCount: 0 });
    // Confirms the premise of the test: the product search went out without a token although a
    // user was signed in.
    expect(backend.server.requests[0]?.headers.authorization).toBeUndefined();
    expect(await deviceState()).toEqual({
      currentUser: user.token,
      storedUser: user.token,
      selectedCustomer: true,
      storedCart: cartIds,
      shoppingCart: cartIds,
      accountCart: cart.length,
    });
    expect(screen.getByText("shell page")).toBeTruthy();
    expect(screen.queryByText("login page")).toBeNull();
    expect(messages()).toEqual([]);
  });

  it("changes nothing for a refusal of the old token after the user signed in again", async () => {
    renderRoot();
    const again = makeUser({ token: "token-of-the-new-sign-in" });
    // The answer is a function, so the new sign-in happens after the request has left with the old
    // token and before its 401 comes back. endSession then compares "token-of-today" with
    // "token-of-the-new-sign-in" and returns without touching anything.
    backend.answer(async () => {
      // The sign-in completes while the old request is out.
      await signedIn(again);
      return refusal;
    });

    expect(await act(() => ProductServices.getOrderDetail("o-1", user))).toBeNull();

    // Checked by identity: the very object set by the second sign-in is still there, neither
    // cleared nor replaced.
    expect(currentUser.get()).toBe(again);
    expect((await AuthServices.getCurrentLoggedInUser())?.token).toBe(again.token);
    expect(screen.getByText("shell page")).toBeTruthy();
    expect(messages()).toEqual([]);
  });
});
