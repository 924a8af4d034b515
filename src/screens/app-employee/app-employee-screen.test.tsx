// @vitest-environment happy-dom
import { expect, it, vi } from "vitest";
import { currentUser } from "@/infas/state/current-user";
import { makeUser } from "@/infas/testing/make-records";
import { drawerEntries, openDrawer } from "@/screens/testing/drawer-queries";
import { withShellSetup } from "@/screens/testing/shell-test-kit";
import { AppEmployeeScreen } from "./app-employee-screen";

// The shell is tested for what it opens; its real pages are tested with their own screens.
vi.mock("./app-employee-routes", async () => ({
  appEmployeeRoutes: (await import("@/screens/testing/probe-routes")).probeRoutes,
}));

/**
 * The drawer is tested inside the whole shell, opened at its root route, with probe pages in place
 * of the nested ones.
 */
const { openShell } = withShellSetup({ "/homeEmployee": () => <AppEmployeeScreen /> });

it.each([
  ["an employee", makeUser({ isCustomer: false })],
  ["no user at all", null],
])(
  "the employee drawer shows the same entries for %s, a divider after the first",
  async (_, user) => {
    // The user differs between the two cases while the expected list stays the same, so a
    // condition on the user in the drawer would fail one of them.
    currentUser.set(user);
    openShell("/homeEmployee");
    const paper = await openDrawer();
    expect(drawerEntries(paper)).toEqual([
      ["Trang chủ", "e912"],
      ["Cửa hàng", "e903"],
      ["Đơn hàng", "e924"],
      ["Đăng xuất", "e91a"],
    ]);
    const list = paper.querySelector("ul");
    // The list of entries above doesn't show where the divider stands, so the children of the list
    // are read directly: an HR element counts as the divider, any other row by its text.
    expect(
      Array.from(list?.children ?? []).map((row) =>
        row.tagName === "HR" ? "divider" : row.textContent,
      ),
    ).toEqual(["Trang chủ", "divider", "Cửa hàng", "Đơn hàng", "Đăng xuất"]);
    expect(paper.querySelector('img[src$="assets/images/logo.png"]')).not.toBeNull();
  },
);
