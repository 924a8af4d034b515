import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { journeyStack } from "./harness";

// A guest on a phone: from the home grid into a brand's products, one product into the cart
// from its card, and a search in Vietnamese, against the seeded development backend.

/** The scrolling list of the screen on top: screens below a dialog stay in the document. */
function topList(page: Page) {
  return page.locator("[data-pull-to-refresh]").last();
}

/** Names of the product cards drawn on the screen on top, in grid order (their pictures'). */
function cardNames(page: Page): Promise<string[]> {
  return topList(page)
    .locator("[data-product-card] img")
    .evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute("alt") ?? ""));
}

/**
 * The badge of the cart button of the screen on top (the last one drawn); read by attribute, as
 * a message dialog over the screen hides it from the accessibility tree.
 */
function cartBadge(page: Page) {
  return page.locator('button[aria-label="Giỏ hàng"]').last().getByTestId("cart-badge");
}

describe("catalogue grids in a phone browser", () => {
  const stack = journeyStack();

  it("opens a brand, adds a product from its card and searches for sữa", async () => {
    const page = await stack.newPage();
    const firstTile = page.locator("[data-brand-id]").first();
    await firstTile.waitFor();
    const brandName = await firstTile.getAttribute("aria-label");
    await firstTile.tap();

    await topList(page).locator("[data-product-card]").first().waitFor();
    expect(await page.getByText(brandName ?? "", { exact: true }).count()).toBeGreaterThan(0);
    const brandProducts = await cardNames(page);
    expect(brandProducts.length).toBeGreaterThan(3);
    await stack.screenshot(page, "catalogue-brand-products");

    // A guest's line is stored and counted, then the enter-details dialog asks for an address.
    const firstCard = topList(page).locator("[data-product-card]").first().locator("..");
    await firstCard.getByRole("button", { name: "Thêm vào giỏ hàng" }).tap();
    await page.getByText("Hãy nhập địa chỉ giao hàng để tiếp tục mua sản phẩm").waitFor();
    await expect.poll(() => cartBadge(page).textContent()).toBe("1");
    expect(await firstCard.getByRole("button", { name: "Bỏ khỏi giỏ hàng" }).count()).toBe(1);
    await stack.screenshot(page, "catalogue-guest-added");
    await page
      .getByTestId("dialog-barrier")
      .last()
      .click({ position: { x: 10, y: 10 } });
    await page.getByText("Hãy nhập địa chỉ giao hàng để tiếp tục mua sản phẩm").waitFor({
      state: "detached",
    });

    await page.getByRole("button", { name: "Tìm kiếm", exact: true }).last().tap();
    const field = page.getByRole("textbox", { name: "Tìm kiếm sản phẩm" }).last();
    await page.getByRole("img", { name: "Không có sản phẩm" }).waitFor();
    await field.fill("sữa");
    const answer = page.waitForResponse((response) => {
      const url = new URL(response.url());
      return url.pathname === "/api/Products/v3" && url.searchParams.get("SearchText") === "sữa";
    });
    await field.press("Enter");
    const answered = ((await (await answer).json()) as { data: { name: string }[] }).data;
    expect(answered.length).toBeGreaterThan(0);
    // The grid draws that answer: the same products, in the app's own order.
    await expect.poll(async () => (await cardNames(page)).length).toBeGreaterThan(0);
    const found = await cardNames(page);
    const names = new Set(answered.map((product) => product.name));
    expect(found.filter((name) => !names.has(name))).toEqual([]);
    // Every name holds the keyword, so the page is ranked by length alone: shortest first.
    expect(found.every((name) => name.toLocaleLowerCase("vi").includes("sữa"))).toBe(true);
    const lengths = found.slice(0, 10).map((name) => name.length);
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
    expect(await cartBadge(page).textContent()).toBe("1");
    await stack.screenshot(page, "catalogue-search-sua");
  });
});
