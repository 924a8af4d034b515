// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomerModel } from "@/infas/models/customer-model";
import { UserModel } from "@/infas/models/user-model";
import { AuthServices } from "@/infas/services/auth-services";
import { currentUser } from "@/infas/state/current-user";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { withRecordingBackend } from "@/infas/testing/recording-backend";
import { routeTable } from "@/navigation";
import { renderNavigation } from "@/navigation/render-navigation";
import { drawerClosed, drawerEntries, openDrawer, tapEntry } from "../testing/drawer-queries";
import { AppEmployeeScreen } from "./app-employee-screen";

// The shell is tested for what it opens; its real pages are tested with their own screens.
vi.mock("./app-employee-routes", async () => ({
  appEmployeeRoutes: (await import("../testing/probe-routes")).probeRoutes,
}));

const backend = withRecordingBackend();

const employee = new UserModel({
  id: "e-4",
  name: "",
  email: null,
  address: null,
  token: "employee-token",
  phoneNumber: "",
  isCustomer: false,
});

const rootRoutes = routeTable(
  {
    "/": () => <p>root start</p>,
    "/homeEmployee": () => <AppEmployeeScreen />,
  },
  (name) => <p>root {name}</p>,
);

let lines: string[];

/** The shell over a first root page, as after a sign-in, so the back action can leave it. */
function openShell() {
  const app = renderNavigation(rootRoutes);
  act(() => void app.root().pushNamed("/homeEmployee"));
  return app;
}

beforeEach(() => {
  lines = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => {
    lines.push(line);
  });
  currentUser.set(employee);
  selectedCustomer.set(null);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("employee drawer", () => {
  it.each([
    ["an employee", employee],
    ["no user at all", null],
  ])("shows the same entries for %s, a divider after the first", async (_, user) => {
    currentUser.set(user);
    openShell();
    const paper = await openDrawer();
    expect(drawerEntries(paper)).toEqual([
      ["Trang chủ", "e912"],
      ["Cửa hàng", "e903"],
      ["Đơn hàng", "e924"],
      ["Đăng xuất", "e91a"],
    ]);
    const list = paper.querySelector("ul");
    expect(
      Array.from(list?.children ?? []).map((row) =>
        row.tagName === "HR" ? "divider" : row.textContent,
      ),
    ).toEqual(["Trang chủ", "divider", "Cửa hàng", "Đơn hàng", "Đăng xuất"]);
    expect(paper.querySelector('img[src$="assets/images/logo.png"]')).not.toBeNull();
  });

  it.each([
    ["Trang chủ", "nested / -"],
    ["Cửa hàng", "nested /shop true"],
    ["Đơn hàng", "nested /shopping-cart-history -"],
  ])("%s opens its page on top in the shell; back closes it", async (label, page) => {
    const app = openShell();
    tapEntry(await openDrawer(), label);
    await waitFor(() => expect(screen.getAllByText(/^nested /)).toHaveLength(2));
    expect(screen.getAllByText(/^nested /).at(-1)?.textContent).toBe(page);
    await drawerClosed();
    app.pressBack();
    expect(screen.getAllByText(/^nested /).map((text) => text.textContent)).toEqual(["nested / -"]);
    expect(app.root().canPop()).toBe(true);
    expect(lines).toContain("app employee can pop: true");
  });

  it("Đăng xuất empties the cart, forgets the user and the chosen shop, and puts the login page in place of the shell", async () => {
    await AuthServices.setCurrentLoggedInUser(employee);
    selectedCustomer.set(
      new CustomerModel({ id: "c-17", phoneNumber: "0901234567", name: "Minh Anh", address: "" }),
    );
    backend.platform.preferences.entries.set("shopping_cart", ['{"id": "old"}']);
    const app = renderNavigation(rootRoutes, { initialRoute: "/homeEmployee" });
    tapEntry(await openDrawer(), "Đăng xuất");
    expect(await screen.findByText("root /login")).toBeTruthy();
    expect(app.root().canPop()).toBe(false);
    expect(backend.platform.preferences.entries.get("shopping_cart")).toEqual([]);
    expect(backend.platform.protectedStore.entries.has("user")).toBe(false);
    expect(currentUser.get()).toBeNull();
    expect(selectedCustomer.get()).toBeNull();
    const cartStatus = backend.server.requests.find(
      (request) => request.path === "/api/Customer/v3/UpdateCustomerCartStatus",
    );
    expect(cartStatus?.headers.authorization).toBe("Bearer employee-token");
  });
});

describe("employee shell", () => {
  it("sets up push messages once drawn", async () => {
    openShell();
    await waitFor(() =>
      expect(backend.platform.preferences.entries.get("fcm_token")).toBe("memory-device-token"),
    );
  });

  it("closes the shell on the root navigator on back from its first page", () => {
    const app = openShell();
    app.pressBack();
    expect(screen.getByText("root start")).toBeTruthy();
    expect(screen.queryByText(/^nested /)).toBeNull();
    expect(app.root().canPop()).toBe(false);
  });

  it("closes an open drawer on back and stays", async () => {
    const app = openShell();
    await openDrawer();
    app.pressBack();
    await drawerClosed();
    expect(app.root().canPop()).toBe(true);
  });
});
