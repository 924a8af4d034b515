import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openDrawer, type Stack, startStack } from "./harness";

// The browser's back button with a shell's drawer open, on the home screen that is the app's
// only page: the drawer closes and the app stays.

let stack: Stack;
const opened: Page[] = [];

beforeAll(async () => {
  stack = await startStack();
});

afterEach(async () => {
  for (const page of opened.splice(0)) await page.context().close();
  expect(stack.consoleErrors.splice(0)).toEqual([]);
});

afterAll(async () => {
  await stack?.close();
});

/** The employee's user record as the app keeps it after a sign-in. */
async function employeeRecord(): Promise<string> {
  const response = await fetch(`${stack.baseUrl}/api/Auth/Login?accessKey=${stack.accessKey}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      username: stack.demo.employeePhone,
      password: stack.demo.employeePassword,
      applicationType: 1,
      firebaseToken: null,
    }),
  });
  expect(response.status).toBe(200);
  const answer = (await response.json()) as { id: string; access_token: string };
  return JSON.stringify({
    id: answer.id,
    name: "",
    email: null,
    address: null,
    token: answer.access_token,
    phoneNumber: "",
    is_customer: false,
  });
}

/** The app in a new page, as the guest or as the stored employee. */
async function openApp(record: string | null): Promise<Page> {
  const page = await stack.newPage({ path: null });
  opened.push(page);
  if (record !== null) {
    await page.addInitScript((text) => {
      // Only the first start finds the record; the app moves it to its protected store.
      if (sessionStorage.getItem("seeded") === null) {
        localStorage.setItem("CapacitorStorage.user", text);
        sessionStorage.setItem("seeded", "1");
      }
    }, record);
  }
  await page.goto("/");
  await page.locator("[data-brand-id]").first().waitFor();
  return page;
}

const drawer = (page: Page) => page.locator(".MuiDrawer-paper");

describe("back with the drawer open", () => {
  it.each([
    ["customer shell, as a guest", null, "Trang chủ"],
    ["employee shell", "employee", "Cửa hàng"],
  ] as const)("in the %s closes the drawer and the app stays", async (_, who, entry) => {
    const page = await openApp(who === "employee" ? await employeeRecord() : null);
    await openDrawer(page);
    expect(await drawer(page).getByRole("button", { name: entry }).count()).toBe(1);
    await stack.screenshot(page, `drawer-back-${who ?? "guest"}-open`);

    await page.goBack();
    await drawer(page).waitFor({ state: "detached" });
    expect(page.url()).toBe(`${stack.baseUrl}/`);
    expect(await page.locator("[data-brand-id]").count()).toBeGreaterThan(0);
    await stack.screenshot(page, `drawer-back-${who ?? "guest"}-closed`);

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
