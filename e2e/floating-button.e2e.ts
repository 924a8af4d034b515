import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { journeyStack } from "./harness";

// The employee's shop button floats over the lower right corner of the grids: scrolled to its
// end, a grid leaves its last row clear of it.

const stack = journeyStack();

/** The total count of the first answer of `path` the app receives from now on. */
async function totalOfNext(page: Page, path: string): Promise<number> {
  const response = await page.waitForResponse(
    (each) => new URL(each.url()).pathname === path && each.status() === 200,
  );
  return ((await response.json()) as { totalCount: number }).totalCount;
}

/** Scrolls `list` down until all `total` items are loaded, and leaves it at its end. */
async function scrollToEnd(list: Locator, total: number): Promise<void> {
  // Each scroll that comes to rest near the end asks for the next page.
  await expect
    .poll(
      async () => {
        await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return Number(await list.locator("[data-item-count]").getAttribute("data-item-count"));
      },
      { timeout: 20_000 },
    )
    .toBe(total);
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/** The boxes of the drawn items that the floating button lies over. */
async function coveredBy(page: Page, list: Locator, items: string): Promise<string[]> {
  const button = await page.getByRole("button", { name: "Chọn khách hàng" }).last().boundingBox();
  if (!button) throw new Error("the shop button is not drawn");
  const boxes = await list.locator(items).evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { name: element.getAttribute("aria-label") ?? "", box: box.toJSON() as DOMRect };
    }),
  );
  return boxes
    .filter(
      ({ box }) =>
        box.left < button.x + button.width &&
        box.right > button.x &&
        box.top < button.y + button.height &&
        box.bottom > button.y,
    )
    .map(({ name }) => name);
}

describe("the shop button over a grid", () => {
  it("leaves the last row of the brand's products clear once scrolled to the end", async () => {
    const employee = await stack.apiSession(stack.demo.employeePhone, stack.demo.employeePassword);
    const page = await stack.newPage({ storedUser: employee });
    await page.locator("[data-brand-id]").first().waitFor();
    const total = totalOfNext(page, "/api/Products/v3");
    await page.locator("[data-brand-id]").first().tap();
    const list = page.locator("[data-pull-to-refresh]").last();
    await list.locator("[data-product-card]").first().waitFor();
    await scrollToEnd(list, await total);
    expect(await coveredBy(page, list, "[data-product-card]")).toEqual([]);
    await stack.screenshot(page, "floating-button-brand-end");
  });
});
