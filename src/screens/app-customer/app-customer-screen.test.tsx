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
import { AppCustomerScreen } from "./app-customer-screen";

// The shell is tested for what it opens; its real pages are tested with their own screens.
vi.mock("./app-customer-routes", async () => ({
  appCustomerRoutes: (await import("../testing/probe-routes")).probeRoutes,
}));

const backend = withRecordingBackend();

const customer = new UserModel({
  id: "c-17",
  name: "Tạp hóa Minh Anh",
  email: "minhanh@example.vn",
  address: "12 Lê Lợi",
  token: "customer-token",
  phoneNumber: "0901234567",
  isCustomer: true,
});

const rootRoutes = routeTable(
  {
    "/": () => <p>root start</p>,
    "/homeCustomer": () => <AppCustomerScreen />,
  },
  (name) => <p>root {name}</p>,
);

let lines: string[];

/** The shell over a first root page, as after a sign-in, so the back action can leave it. */
function openShell() {
  const app = renderNavigation(rootRoutes);
  act(() => void app.root().pushNamed("/homeCustomer"));
  return app;
}

beforeEach(() => {
  lines = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => {
    lines.push(line);
  });
  currentUser.set(null);
  selectedCustomer.set(null);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("customer drawer", () => {
  it.each([
    [
      "a guest",
      null,
      [
        ["Trang chủ", "e912"],
        ["Đăng nhập / Đăng ký", "e919"],
        ["Giỏ hàng", "e924"],
        ["Quy chế hoạt động", "e921"],
        ["Liên hệ và hợp tác", "e911"],
        ["Phiên bản", "e923"],
      ],
    ],
    [
      "a signed-in customer",
      customer,
      [
        ["Trang chủ", "e912"],
        ["Giỏ hàng", "e924"],
        ["Thông tin", "e927"],
        ["Lịch sử đơn hàng", "e900"],
        ["Quy chế hoạt động", "e921"],
        ["Liên hệ và hợp tác", "e911"],
        ["Phiên bản", "e923"],
        ["Đăng xuất", "e91a"],
      ],
    ],
  ])("shows %s its entries in order", async (_, user, expected) => {
    currentUser.set(user);
    openShell();
    const paper = await openDrawer();
    expect(drawerEntries(paper)).toEqual(expected);
    expect(paper.querySelector('img[src$="assets/images/logo.png"]')).not.toBeNull();
  });

  it("decides the entries again at each opening", async () => {
    openShell();
    let paper = await openDrawer();
    expect(drawerEntries(paper).map(([label]) => label)).toContain("Đăng nhập / Đăng ký");
    tapEntry(paper, "Phiên bản");
    await drawerClosed();
    currentUser.set(customer);
    paper = await openDrawer();
    expect(drawerEntries(paper).map(([label]) => label)).toEqual([
      "Trang chủ",
      "Giỏ hàng",
      "Thông tin",
      "Lịch sử đơn hàng",
      "Quy chế hoạt động",
      "Liên hệ và hợp tác",
      "Phiên bản",
      "Đăng xuất",
    ]);
  });

  it.each([
    ["Giỏ hàng", "nested /shopping-cart true"],
    ["Thông tin", "nested /profile -"],
    ["Lịch sử đơn hàng", "nested /shopping-history -"],
    ["Quy chế hoạt động", "nested /terms -"],
    ["Liên hệ và hợp tác", "nested /contact -"],
    ["Phiên bản", "nested /version -"],
  ])("%s opens its page in the shell", async (label, page) => {
    currentUser.set(customer);
    const app = openShell();
    tapEntry(await openDrawer(), label);
    expect(await screen.findByText(page)).toBeTruthy();
    await drawerClosed();
    expect(app.root().canPop()).toBe(true);
    app.pressBack();
    expect(screen.queryByText(page)).toBeNull();
    expect(screen.getByText("nested / -")).toBeTruthy();
    expect(lines).toContain("AppCustomerNavigator: onPop: true");
  });

  it("Trang chủ opens a second home page over the first; back returns to the first", async () => {
    const app = openShell();
    tapEntry(await openDrawer(), "Trang chủ");
    await waitFor(() => expect(screen.getAllByText("nested / -")).toHaveLength(2));
    app.pressBack();
    await waitFor(() => expect(screen.getAllByText("nested / -")).toHaveLength(1));
    expect(app.root().canPop()).toBe(true);
  });

  it("the guest's sign-in entry forgets the stored user and opens the login page over the shell", async () => {
    await AuthServices.setCurrentLoggedInUser(customer);
    const app = openShell();
    tapEntry(await openDrawer(), "Đăng nhập / Đăng ký");
    expect(await screen.findByText("root /login")).toBeTruthy();
    expect(backend.platform.protectedStore.entries.has("user")).toBe(false);
    app.pressBack();
    expect(screen.getByText("nested / -")).toBeTruthy();
  });

  it("Đăng xuất empties the cart, forgets the user and puts the login page in place of the shell", async () => {
    await AuthServices.setCurrentLoggedInUser(customer);
    currentUser.set(customer);
    selectedCustomer.set(new CustomerModel({ id: "s", phoneNumber: "", name: "", address: "" }));
    backend.platform.preferences.entries.set("shopping_cart", ['{"id": "old"}']);
    const app = renderNavigation(rootRoutes, { initialRoute: "/homeCustomer" });
    tapEntry(await openDrawer(), "Đăng xuất");
    expect(await screen.findByText("root /login")).toBeTruthy();
    expect(app.root().canPop()).toBe(false);
    expect(backend.platform.preferences.entries.get("shopping_cart")).toEqual([]);
    expect(backend.platform.protectedStore.entries.has("user")).toBe(false);
    expect(currentUser.get()).toBeNull();
    expect(selectedCustomer.get()).toBeNull();
    expect(lines).toContain("user logout");
    expect(backend.server.requests.map((request) => [request.method, request.path])).toContainEqual(
      ["PUT", "/api/Customer/v3/UpdateCustomerCartStatus"],
    );
  });
});

describe("customer shell", () => {
  it("writes its start line and sets up push messages once drawn", async () => {
    openShell();
    await waitFor(() =>
      expect(backend.platform.preferences.entries.get("fcm_token")).toBe("memory-device-token"),
    );
    expect(lines.filter((line) => line === "app customer screen: init state")).toHaveLength(1);
  });

  it("leaves the back action to the root navigator from its first page", () => {
    const app = openShell();
    app.pressBack();
    expect(screen.getByText("root start")).toBeTruthy();
    expect(screen.queryByText("nested / -")).toBeNull();
    expect(lines).toContain("AppCustomerNavigator: onPop: false");
  });

  it("closes an open drawer on back and stays", async () => {
    const app = openShell();
    await openDrawer();
    app.pressBack();
    await drawerClosed();
    expect(screen.getByText("nested / -")).toBeTruthy();
    expect(app.root().canPop()).toBe(true);
  });
});
