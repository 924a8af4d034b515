import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { journeyStack, shown } from "./harness";

// What stays mounted around an order in a phone browser: a sign-in over the guest shell keeps
// that shell only while the login page is open, and a placed order ends on a new home with
// nothing of the ordering beneath it, so that system back from there leaves the app.

const stack = journeyStack();

/** How many pages and dialogs the root navigator holds: the outermost stack of the document. */
function rootStackSize(page: Page): Promise<string | null> {
  return page.locator("[data-stack-size]").first().getAttribute("data-stack-size");
}

/** How deep the browser history stands in the app: one step per page or dialog that can close. */
function backDepth(page: Page): Promise<number> {
  return page.evaluate(
    () => (history.state as { quelvoBackDepth?: number } | null)?.quelvoBackDepth ?? 0,
  );
}

describe("an order in a phone browser", () => {
  it("ends on a new home alone on the root; system back from it leaves the app", async () => {
    const page = await stack.newPage();
    page.setDefaultTimeout(15_000);
    await shown(page.locator("[data-brand-id]")).first().waitFor();
    expect(await rootStackSize(page)).toBe("1");

    await page.getByRole("button", { name: "Mở menu" }).tap();
    await page
      .locator(".MuiDrawer-paper")
      .getByRole("button", { name: "Đăng nhập / Đăng ký" })
      .tap();
    await page.getByRole("textbox", { name: "Số điện thoại" }).fill(stack.demo.customerPhone);
    // The guest shell stays under the login page opened over it, for back to return to.
    expect(await rootStackSize(page)).toBe("2");
    await page.getByRole("textbox", { name: "Mật khẩu" }).fill(stack.demo.customerPassword);
    await page.getByRole("button", { name: "ĐĂNG NHẬP" }).tap();
    await page.getByRole("button", { name: "ĐĂNG NHẬP" }).waitFor({ state: "detached" });
    await shown(page.locator("[data-brand-id]")).first().waitFor();
    expect(await rootStackSize(page)).toBe("1");

    // A brand's product into the cart, the cart from the brand's bar, the order.
    await shown(page.locator("[data-brand-id]")).first().tap();
    const card = shown(page.locator("[data-product-card]")).first();
    await card.locator("..").getByRole("button", { name: "Thêm vào giỏ hàng" }).tap();
    await card.locator("..").getByRole("button", { name: "Bỏ khỏi giỏ hàng" }).waitFor();
    await shown(page.getByRole("button", { name: "Giỏ hàng", exact: true })).tap();
    await shown(page.getByRole("heading", { name: "Giỏ Hàng Của Tôi" })).waitFor();
    await shown(page.getByRole("button", { name: "XÁC NHẬN" })).tap();
    await expect
      .poll(() => shown(page.getByLabel("Số điện thoại")).inputValue())
      .toBe(stack.demo.customerPhone);
    expect(Number(await rootStackSize(page))).toBeGreaterThanOrEqual(4);
    await shown(page.getByRole("button", { name: "ĐẶT HÀNG" })).tap();
    await page.getByText("Đặt hàng thành công").waitFor();
    await shown(page.getByRole("textbox", { name: "Tìm kiếm sản phẩm" })).waitFor();
    await stack.screenshot(page, "order-ends-alone-home");

    expect(await rootStackSize(page)).toBe("1");
    await expect.poll(() => backDepth(page)).toBe(0);
    // Neither the cart nor the brand's products are left in the document, hidden.
    expect(await page.getByRole("heading", { name: "Giỏ Hàng Của Tôi" }).count()).toBe(0);
    expect(await page.locator("[data-product-card]").count()).toBe(0);

    await page.goBack();
    await expect.poll(() => page.url()).toBe("about:blank");
  });
});
