/*
 * Drives the home screen through its user journeys: first load, paging, the header's change on
 * scroll, pull to refresh and opening a brand. The tests share one stack but each opens its own
 * page. Those that count requests or catch the first answer open it with a null path and attach
 * their listeners before going to "/", so that nothing sent during loading is missed. After that
 * they wait for the first tile, act, and compare the grid's item count with the requests recorded.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { journeyStack, touchPull } from "./harness";

/** The page numbers of the brand requests the page has sent, in order. */
function recordBrandPages(page: Page): number[] {
  const pages: number[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // A request without a page parameter is recorded as 0 too, because Number(null) is 0.
    if (url.pathname === "/api/Brand/v3") pages.push(Number(url.searchParams.get("page")));
  });
  // The array is returned while still empty and the listener keeps filling it, so callers read it
  // again after each action.
  return pages;
}

const list = (page: Page) => page.locator("[data-pull-to-refresh]").first();
/**
 * Reads the count the grid declares instead of counting tiles, since tiles away from the view may
 * not be drawn.
 */
const brandCount = (page: Page) =>
  page.locator("[data-item-count]").first().getAttribute("data-item-count").then(Number);
const searchField = (page: Page) => page.getByRole("textbox", { name: "Tìm kiếm sản phẩm" });

/** Scrolls the home list to `top` and waits until the scroll has come to rest. */
async function scrollListTo(page: Page, top: number | "end"): Promise<void> {
  // The callback runs in the browser and cannot close over `top`, so the value is passed in as
  // `target`.
  await list(page).evaluate(async (element, target) => {
    const bottom = element.scrollHeight - element.clientHeight;
    // Clamped to the reachable range: with 1000 px of content in an 800 px box, a target of 400
    // becomes 200. Unclamped, a list already at its bottom would pass the check below and wait for
    // a scrollend that never comes.
    const y = target === "end" ? bottom : Math.min(target, bottom);
    // A list already there does not scroll, and no scrollend would come.
    if (Math.abs(element.scrollTop - y) < 1) return;
    // Listens before scrolling, so the event cannot slip by between the two steps.
    const rested = new Promise<void>((resolve) => {
      element.addEventListener("scrollend", () => resolve(), { once: true });
    });
    element.scrollTo({ top: y, behavior: "instant" });
    await rested;
  }, top);
}

describe("home screen in a phone browser", () => {
  const stack = journeyStack();

  it("shows the brand tiles of the first page, sized by the backend", async () => {
    const page = await stack.newPage({ path: null });
    const pages = recordBrandPages(page);
    await page.goto("/");
    await page.locator("[data-brand-id]").first().waitFor();
    expect(await brandCount(page)).toBe(20);
    expect(pages).toEqual([0]);
    await expect.poll(() => page.getByText("Liên hệ nhà phân phối").count()).toBe(1);
    // Tiles of different sizes: the grid is not a plain one of equal cells.
    const widths = await page
      .locator("[data-brand-id]")
      .evaluateAll((tiles) => [...new Set(tiles.map((tile) => Math.round(tile.clientWidth)))]);
    // The Set drops repeated widths: 180, 180, 90 leaves two entries, while equal cells would
    // leave one.
    expect(widths.length).toBeGreaterThan(1);
    await stack.screenshot(page, "home-customer");
  });

  it("loads the second page of brands when the list comes to rest near its end, then stops", async () => {
    const page = await stack.newPage({ path: null });
    const pages = recordBrandPages(page);
    const firstPage = page.waitForResponse(
      (response) => new URL(response.url()).pathname === "/api/Brand/v3",
    );
    await page.goto("/");
    const { totalCount } = (await (await firstPage).json()) as { totalCount: number };
    // The seeded catalogue has more than one page of brands and fewer than three.
    expect(totalCount).toBeGreaterThan(20);
    expect(totalCount).toBeLessThanOrEqual(40);
    await page.locator("[data-brand-id]").first().waitFor();
    await scrollListTo(page, "end");
    // With 33 brands, for example, page 0 brings 20 and page 1 the other 13, so the count reaches
    // 33 after two requests.
    await expect.poll(() => brandCount(page)).toBe(totalCount);
    expect(pages).toEqual([0, 1]);
    await stack.screenshot(page, "home-customer-page-2");
    // The list has grown since the last scroll, so this goes to a new, lower end, where no page 2
    // may be asked for.
    await scrollListTo(page, "end");
    await scrollListTo(page, 0);
    expect(pages).toEqual([0, 1]);
  });

  it("trades the search field for the action icons at rest at 150 px and back at 40 px", async () => {
    const page = await stack.newPage();
    await page.locator("[data-brand-id]").first().waitFor();
    await expect(searchField(page).isVisible()).resolves.toBe(true);
    await scrollListTo(page, 150);
    // Waits until the field has left the document. The icon checks below look only once and rely
    // on this wait.
    await expect.poll(() => searchField(page).count()).toBe(0);
    for (const name of ["Tìm kiếm", "Gọi điện", "Tổng đài"]) {
      expect(await page.getByRole("button", { name }).isVisible()).toBe(true);
    }
    await stack.screenshot(page, "home-customer-scrolled");
    await scrollListTo(page, 40);
    await expect.poll(() => searchField(page).count()).toBe(1);
    expect(await page.getByRole("button", { name: "Gọi điện" }).count()).toBe(0);
  });

  it("refreshes from page 0 when pulled down by touch", async () => {
    const page = await stack.newPage({ path: null });
    const pages = recordBrandPages(page);
    await page.goto("/");
    await page.locator("[data-brand-id]").first().waitFor();
    const box = await list(page).boundingBox();
    if (!box) throw new Error("the home list has no box");
    const cdp = await page.context().newCDPSession(page);
    // The list held 20 brands before the pull too: what counts is the refresh's own answer.
    const refreshed = page.waitForResponse(
      (response) => new URL(response.url()).pathname === "/api/Brand/v3",
    );
    // Drags down the middle of the list for 360 px, starting 40 px below its top edge.
    await touchPull(cdp, box.x + box.width / 2, box.y + 40, box.y + 400);
    const { data } = (await (await refreshed).json()) as { data: unknown[] };
    // The second 0 shows that the refresh starts over instead of asking for the next page.
    expect(pages).toEqual([0, 0]);
    await expect.poll(() => brandCount(page)).toBe(data.length);
  });

  it("opens a brand's products full screen from its tile and comes back", async () => {
    const page = await stack.newPage({ path: null });
    // The brand screen's code is fetched once the home screen is shown, before any tap.
    const brandScreenCode = page.waitForRequest((request) =>
      /\/assets\/brand-detail-screen-[^/]*\.js$/.test(new URL(request.url()).pathname),
    );
    await page.goto("/");
    const tile = page.locator("[data-brand-id]").first();
    await tile.waitFor();
    await brandScreenCode;
    const name = await tile.getAttribute("aria-label");
    const products = page.waitForRequest(
      (request) => new URL(request.url()).pathname === "/api/Products/v3",
    );
    await tile.tap();
    const brandId = new URL((await products).url()).searchParams.get("Brand");
    // The tile can still be read here because the home screen stays in the document beneath the
    // brand screen.
    expect(brandId).toBe(await tile.getAttribute("data-brand-id"));
    // A tile without an aria-label gives null, and the name check is then skipped.
    if (name) await page.getByText(name, { exact: true }).first().waitFor();
    await stack.screenshot(page, "home-brand-detail");
    await page.goBack();
    // isVisible answers at once without waiting, so it is polled until the home screen is
    // uncovered.
    await expect.poll(() => searchField(page).isVisible()).toBe(true);
  });
});
