// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { AppCustomerScreen } from "@/screens/app-customer/app-customer-screen";
import { drawerClosed, drawerEntries, drawerShown } from "@/screens/testing/drawer-queries";
import { withShellSetup } from "@/screens/testing/shell-test-kit";

// The drawer's code is held back until the test lets it load.
const drawerCode = vi.hoisted(() => {
  // A promise executor runs at once, so `release` is already the real `resolve` when the object
  // below is built. `vi.hoisted` makes that object available to the hoisted mock factory.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { asked: false, released, release };
});

vi.mock("./shell-side-drawer", async (importOriginal) => {
  // The factory runs when the module is first imported, so this flag records the request itself,
  // while the await keeps the import pending.
  drawerCode.asked = true;
  await drawerCode.released;
  return importOriginal();
});

vi.mock("@/screens/app-customer/app-customer-routes", async () => ({
  appCustomerRoutes: (await import("@/screens/testing/probe-routes")).probeRoutes,
}));

const { openShell } = withShellSetup({ "/homeCustomer": () => <AppCustomerScreen /> });

it("asks for the drawer's code once drawn, and opens the drawer on a menu tap made before the code is in", async () => {
  const app = openShell("/homeCustomer");
  // Nothing has been tapped yet, so the request comes from the shell's own preload.
  await waitFor(() => expect(drawerCode.asked).toBe(true));
  fireEvent.click(screen.getByRole("button", { name: "Mở menu" }));
  expect(screen.getByText("nested / -")).toBeTruthy();
  // The tap has set the drawer open, but its lazy page is suspended behind an empty fallback,
  // leaving the shell visible. No second tap follows the release.
  expect(document.querySelector(".MuiDrawer-paper")).toBeNull();

  drawerCode.release();
  const paper = await drawerShown();
  expect(drawerEntries(paper).map(([label]) => label)).toContain("Đăng nhập / Đăng ký");
  app.pressBack();
  await drawerClosed();
  expect(screen.getByText("nested / -")).toBeTruthy();
});
