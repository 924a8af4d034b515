import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { journeyStack, openDrawer } from "./harness";

// The browser's back button with a shell's drawer open, on the home screen that is the app's
// only page: the drawer closes and the app stays.

const stack = journeyStack();

/** The app in a new page, as the guest or as the stored employee. */
async function openApp(who: "guest" | "employee"): Promise<Page> {
  const storedUser =
    who === "employee"
      ? await stack.apiSession(stack.demo.employeePhone, stack.demo.employeePassword)
      : undefined;
  const page = await stack.newPage({ storedUser });
  await page.locator("[data-brand-id]").first().waitFor();
  return page;
}

const drawer = (page: Page) => page.locator(".MuiDrawer-paper");

describe("back with the drawer open", () => {
  it.each([
    ["customer shell, as a guest", "guest", "Trang chủ"],
    ["employee shell", "employee", "Cửa hàng"],
  ] as const)("in the %s closes the drawer and the app stays", async (_, who, entry) => {
    const page = await openApp(who);
    await openDrawer(page);
    expect(await drawer(page).getByRole("button", { name: entry }).count()).toBe(1);
    await stack.screenshot(page, `drawer-back-${who}-open`);

    await page.goBack();
    await drawer(page).waitFor({ state: "detached" });
    expect(page.url()).toBe(`${stack.baseUrl}/`);
    expect(await page.locator("[data-brand-id]").count()).toBeGreaterThan(0);
    await stack.screenshot(page, `drawer-back-${who}-closed`);

    // Opened again and closed by a tap beside it, the drawer leaves no step behind: back now
    // leaves the app, as it would have without the drawer.
    await openDrawer(page);
    await page.mouse.click(380, 400);
    await drawer(page).waitFor({ state: "detached" });
    await expect
      .poll(() =>
        page.evaluate(
          () => (history.state as { quelvoBackDepth?: number } | null)?.quelvoBackDepth ?? 0,
        ),
      )
      .toBe(0);
  });
});
