// @vitest-environment happy-dom
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthServices } from "@/infas/services/auth-services";
import { cartKey, currentCartOwner } from "@/infas/services/cart-owner";
import { currentUser } from "@/infas/state/current-user";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { shoppingCart } from "@/infas/state/shopping-cart";
import { makeCustomer, makeUser } from "@/infas/testing/make-records";
import { AppCustomerScreen } from "@/screens/app-customer/app-customer-screen";
import { AppEmployeeScreen } from "@/screens/app-employee/app-employee-screen";
import { drawerClosed, openDrawer, tapEntry } from "@/screens/testing/drawer-queries";
import { withShellSetup } from "@/screens/testing/shell-test-kit";

// The shells are tested for what they open; their real pages are tested with their own screens.
vi.mock("@/screens/app-customer/app-customer-routes", async () => ({
  appCustomerRoutes: (await import("@/screens/testing/probe-routes")).probeRoutes,
}));
// The page table is imported inside the factory because `vi.mock` is hoisted above the file's
// imports, so a name imported at the top could not be relied on here.
vi.mock("@/screens/app-employee/app-employee-routes", async () => ({
  appEmployeeRoutes: (await import("@/screens/testing/probe-routes")).probeRoutes,
}));

/**
 * `openShell` leaves a "root start" page under the shell, so the root navigator can pop;
 * `openShellAlone` makes the shell the only page, with nothing to go back to.
 */
const { backend, lines, openShell, openShellAlone } = withShellSetup({
  "/homeCustomer": () => <AppCustomerScreen />,
  "/homeEmployee": () => <AppEmployeeScreen />,
});

/**
 * Each probe page writes its navigator, route name and argument, with "-" for no argument, as in
 * "nested /shop true". The pattern leaves out the "root ..." pages, and the texts come in document
 * order, so the last one is the page on top.
 */
const nestedPages = () => screen.queryAllByText(/^nested /).map((text) => text.textContent);

// Every test below runs once for each shell. `popLine` is the start of the debug line written on a
// back action, and `pages` pairs a drawer label with the probe text its page must show.
describe.each([
  {
    shell: "customer",
    route: "/homeCustomer",
    user: makeUser(),
    popLine: "AppCustomerNavigator: onPop",
    writesLogoutLine: true,
    pages: [
      ["Trang chủ", "nested / -"],
      ["Giỏ hàng", "nested /shopping-cart true"],
      ["Thông tin", "nested /profile -"],
      ["Lịch sử đơn hàng", "nested /shopping-history -"],
      ["Quy chế hoạt động", "nested /terms -"],
      ["Liên hệ và hợp tác", "nested /contact -"],
      ["Phiên bản", "nested /version -"],
    ],
  },
  {
    shell: "employee",
    route: "/homeEmployee",
    user: makeUser({ isCustomer: false }),
    popLine: "app employee can pop",
    writesLogoutLine: false,
    pages: [
      ["Trang chủ", "nested / -"],
      ["Cửa hàng", "nested /shop true"],
      ["Đơn hàng", "nested /shopping-cart-history -"],
    ],
  },
])("the $shell shell", ({ route, user, popLine, writesLogoutLine, pages }) => {
  beforeEach(() => {
    currentUser.set(user);
  });

  it.each(pages)("%s opens its page on top in the shell; back closes it", async (label, page) => {
    const app = openShell(route);
    tapEntry(await openDrawer(), label);
    // The first page stays mounted under the new one, hence two. This holds for "Trang chủ" as
    // well, which pushes a second "/" page.
    await waitFor(() => expect(nestedPages()).toHaveLength(2));
    expect(nestedPages().at(-1)).toBe(page);
    await drawerClosed();
    expect(app.root().canPop()).toBe(true);
    app.pressBack();
    expect(nestedPages()).toEqual(["nested / -"]);
    // The nested navigator used up the back action, so the shell is still there over the root's
    // start page.
    expect(app.root().canPop()).toBe(true);
    expect(lines).toContain(`${popLine}: true`);
  });

  it("Đăng xuất forgets the user and the chosen shop, keeps the account's cart, shows the guest's, and puts the login page in place of the shell", async () => {
    // Signing in through the service, not only through `currentUser` as in `beforeEach`, matters
    // for the check on the protected store's "user" entry below.
    await AuthServices.setCurrentLoggedInUser(user);
    selectedCustomer.set(makeCustomer());
    // The key has to be read while the user is signed in: after the logout the current owner is
    // the guest, and the key would be that of another cart.
    const accountCart = cartKey(currentCartOwner());
    const kept = ['{"id":"p1","name":"Sữa","image":null,"price":2.5,"quantity":2}'];
    backend.platform.preferences.entries.set(accountCart, kept);
    const app = openShellAlone(route);
    tapEntry(await openDrawer(), "Đăng xuất");
    expect(await screen.findByText("root /login")).toBeTruthy();
    // The login page replaced the shell instead of covering it, so no back action can return to
    // the signed-in pages.
    expect(app.root().canPop()).toBe(false);
    expect(backend.platform.preferences.entries.get(accountCart)).toEqual(kept);
    expect(shoppingCart.get()).toEqual([]);
    expect(backend.platform.protectedStore.entries.has("user")).toBe(false);
    expect(currentUser.get()).toBeNull();
    expect(selectedCustomer.get()).toBeNull();
    // Compared with a flag so that the employee's case also proves that the line is absent.
    expect(lines.includes("user logout")).toBe(writesLogoutLine);
  });

  it("sets up push messages once drawn", async () => {
    openShell(route);
    // The setup is started only after the first frame and once the first screen is shown, so the
    // token arrives some time after `openShell` returns.
    await waitFor(() =>
      expect(backend.platform.preferences.entries.get("fcm_token")).toBe("memory-device-token"),
    );
  });

  it("leaves the back action to the root navigator from its first page, which closes the shell", () => {
    const app = openShell(route);
    app.pressBack();
    expect(screen.getByText("root start")).toBeTruthy();
    expect(nestedPages()).toEqual([]);
    expect(app.root().canPop()).toBe(false);
    // With one nested page `canPop()` is false and the nested navigator does not take the action,
    // so it passes to the root, which pops the shell.
    expect(lines).toContain(`${popLine}: false`);
  });

  it("closes an open drawer on back and stays", async () => {
    const app = openShell(route);
    await openDrawer();
    app.pressBack();
    await drawerClosed();
    expect(nestedPages()).toEqual(["nested / -"]);
    expect(app.root().canPop()).toBe(true);
  });

  it("as the app's only page, keeps a history entry for the open drawer, which back closes", async () => {
    const app = openShellAlone(route);
    expect(backDepth()).toBe(0);
    await openDrawer();
    // Without the entry, the browser's back would leave the app.
    expect(backDepth()).toBe(1);
    app.pressBack();
    await drawerClosed();
    expect(nestedPages()).toEqual(["nested / -"]);
    expect(backDepth()).toBe(0);
    // Closed another way, the drawer takes its entry back.
    await openDrawer();
    expect(backDepth()).toBe(1);
    // Escape closes the drawer without going through the browser's history, so the entry added on
    // opening must be removed separately; that may happen after the drawer is gone, hence the
    // wait.
    await userEvent.keyboard("{Escape}");
    await drawerClosed();
    await waitFor(() => expect(backDepth()).toBe(0));
  });
});

/** The app's depth recorded in the browser's current history entry. */
function backDepth(): number {
  // An entry that carries no state, or a state without a depth, counts as depth 0.
  const state = window.history.state as { quelvoBackDepth?: number } | null;
  return state?.quelvoBackDepth ?? 0;
}
