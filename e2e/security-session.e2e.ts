import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  journeyStack,
  openDrawerEntry,
  openHistoryWithExpiredSession,
  shown,
  signInOnLoginPage,
} from "./harness";
import { storedCartLines } from "./stored-carts";

// The demo customer's sign-in expires on the backend while the app is open: its order history
// takes it to the login page with the message, and after signing in again its cart is there.

// The refused requests of the expired session: Chromium logs each answer of 401.
const stack = journeyStack({ allowedErrors: /status of 401/ });

/** Signs the demo customer in on the login page on top; resolves on the shell's home. */
async function signInAsCustomer(page: Page): Promise<void> {
  await signInOnLoginPage(page, stack.demo.customerPhone, stack.demo.customerPassword);
  await shown(page.locator("[data-brand-id]")).first().waitFor();
}

const cartBadge = (page: Page): Locator =>
  shown(page.locator('button[aria-label="Giỏ hàng"]').getByTestId("cart-badge"));

const storedCart = (page: Page) => storedCartLines(page, "accounts");

describe("an expired sign-in", () => {
  it("takes the customer from its order history to the login page and keeps its cart", async () => {
    const page = await stack.newPage();
    const debugLines: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "debug") debugLines.push(message.text());
    });

    await openDrawerEntry(page, "Đăng nhập / Đăng ký");
    await signInAsCustomer(page);

    // One product into the cart from its brand's grid, then back home.
    await shown(page.locator("[data-brand-id]")).first().tap();
    const card = shown(page.locator("[data-product-card]")).first();
    await card.waitFor();
    // A card is named by its product's name and price, its picture by the name.
    const productName = (await card.locator("img").getAttribute("alt")) ?? "";
    await card.locator("..").getByRole("button", { name: "Thêm vào giỏ hàng" }).tap();
    await page.getByText(/đã được thêm vào giỏ hàng!$/).waitFor();
    await expect.poll(() => cartBadge(page).textContent()).toBe("1");
    const cartBefore = await storedCart(page);
    await page.goBack();
    await shown(page.getByRole("button", { name: "Mở menu" })).waitFor();

    expect(await stack.expireSessions(stack.demo.customerPhone)).toBeGreaterThan(0);

    await openHistoryWithExpiredSession(page);
    await page.getByRole("button", { name: "ĐĂNG NHẬP" }).waitFor();
    await stack.screenshot(page, "security-session-expired");

    // The login page looks for a stored user first and would go straight on with one.
    await expect.poll(() => debugLines.includes("AuthServices get current user: none")).toBe(true);
    expect(await shown(page.locator("[data-brand-id]")).count()).toBe(0);
    expect(await page.getByRole("heading", { name: "Đơn Hàng Của Tôi" }).count()).toBe(0);
    expect(await storedCart(page)).toEqual(cartBefore);
    // The login page shows nobody's lines: the guest's cart is empty.
    expect(await storedCartLines(page, "guest")).toEqual([]);
    // However many of the history's requests were refused, the sign-out happened once.
    expect(debugLines.filter((line) => line === "session expired: signing out")).toHaveLength(1);

    await signInAsCustomer(page);
    await expect.poll(() => cartBadge(page).textContent()).toBe("1");
    await shown(page.getByRole("button", { name: "Giỏ hàng", exact: true })).tap();
    await shown(page.getByRole("heading", { name: "Giỏ Hàng Của Tôi" })).waitFor();
    await shown(page.getByText(productName, { exact: true })).waitFor();
    await stack.screenshot(page, "security-session-cart-kept");

    expect(stack.consoleErrors.some((line) => line.includes("status of 401"))).toBe(true);
  });

  it("takes the customer to the login page when it expired while the app was closed", async () => {
    const page = await stack.newPage();
    await openDrawerEntry(page, "Đăng nhập / Đăng ký");
    await signInAsCustomer(page);
    expect(await stack.expireSessions(stack.demo.customerPhone)).toBeGreaterThan(0);

    // The start reports the stored user online, the first request with its token.
    const refused = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname.startsWith("/api/Customer/UpdateNearestOnlineTime/") &&
        response.status() === 401,
    );
    await page.reload();
    await refused;
    await page.getByText("Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại").waitFor();
    await page.getByRole("button", { name: "ĐĂNG NHẬP" }).waitFor();
    await stack.screenshot(page, "security-session-expired-at-start");

    await signInAsCustomer(page);
    expect(await shown(page.getByRole("button", { name: "ĐĂNG NHẬP" })).count()).toBe(0);
  });
});
