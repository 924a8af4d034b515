// @vitest-environment happy-dom
import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AuthServices } from "@/infas/services/auth-services";
import { currentUser } from "@/infas/state/current-user";
import { makeUser } from "@/infas/testing/make-records";
import {
  drawerClosed,
  drawerEntries,
  openDrawer,
  tapEntry,
} from "@/screens/testing/drawer-queries";
import { withShellSetup } from "@/screens/testing/shell-test-kit";
import { AppCustomerScreen } from "./app-customer-screen";

// The shell is tested for what it opens; its real pages are tested with their own screens.
vi.mock("./app-customer-routes", async () => ({
  appCustomerRoutes: (await import("@/screens/testing/probe-routes")).probeRoutes,
}));

/**
 * The shell is opened as a page of a root navigator, because its entries also push root routes
 * such as "/login".
 */
const { backend, lines, openShell } = withShellSetup({
  "/homeCustomer": () => <AppCustomerScreen />,
});

describe("customer drawer", () => {
  // Each case gives a user and the full list of label and glyph code. Comparing whole lists checks
  // the order and also that no entry of the other kind of user slips in.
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
      makeUser(),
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
    // Has to come before the drawer opens, since the shell reads the user while it is built and
    // does not follow later changes.
    currentUser.set(user);
    openShell("/homeCustomer");
    const paper = await openDrawer();
    expect(drawerEntries(paper)).toEqual(expected);
    expect(paper.querySelector('img[src$="assets/images/logo.png"]')).not.toBeNull();
  });

  it("decides the entries again at each opening", async () => {
    openShell("/homeCustomer");
    let paper = await openDrawer();
    expect(drawerEntries(paper).map(([label]) => label)).toContain("Đăng nhập / Đăng ký");
    tapEntry(paper, "Phiên bản");
    // The first drawer has to be gone before the next one is opened, or the queries could still
    // find its entries.
    await drawerClosed();
    // Changes the user while the shell stays mounted, so the new list can come just from a fresh
    // read at the second opening.
    currentUser.set(makeUser());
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

  it("the guest's sign-in entry forgets the stored user and opens the login page over the shell", async () => {
    // Puts a record in the protected store, so that its absence after the tap shows that the entry
    // removed it.
    await AuthServices.setCurrentLoggedInUser(makeUser());
    const app = openShell("/homeCustomer");
    tapEntry(await openDrawer(), "Đăng nhập / Đăng ký");
    expect(await screen.findByText("root /login")).toBeTruthy();
    expect(backend.platform.protectedStore.entries.has("user")).toBe(false);
    // The login page was pushed over the shell and did not replace it, so one step back shows the
    // nested home page again.
    app.pressBack();
    expect(screen.getByText("nested / -")).toBeTruthy();
  });
});

describe("customer shell", () => {
  it("writes its start line once, however often it is drawn until push messages are set up", async () => {
    openShell("/homeCustomer");
    // The stored device token is the sign that push messages are set up. Counting the lines
    // earlier would miss a repeat caused by a later draw.
    await waitFor(() =>
      expect(backend.platform.preferences.entries.get("fcm_token")).toBe("memory-device-token"),
    );
    // Other lines may be written meanwhile, so the start line is counted by itself.
    expect(lines.filter((line) => line === "app customer screen: init state")).toHaveLength(1);
  });
});
