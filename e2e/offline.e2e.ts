import type { CDPSession, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { journeyStack } from "./harness";

// The catalogue without network or without its backend: a notice that says so, the grid that
// was shown kept, and what is missing loaded by itself when the connection comes back.

// Only the requests made without a connection fail.
const stack = journeyStack({
  allowedErrors: /net::ERR_(INTERNET_DISCONNECTED|CONNECTION_REFUSED|FAILED)$/,
});

afterEach(() => {
  sessions.clear();
});

const noticeText = "Không có kết nối mạng";

/** The app after one visit, its service worker installed with its precache. */
async function openVisited(): Promise<Page> {
  const page = await stack.newPage();
  await page.locator("[data-brand-id]").first().waitFor();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return page;
}

const tiles = (page: Page) => page.locator("[data-brand-id]");

/** How many brands the home grid holds (only those near the view are drawn). */
const brandsHeld = (page: Page) =>
  page
    .locator("[data-pull-to-refresh]")
    .first()
    .locator("[data-item-count]")
    .getAttribute("data-item-count");

const sessions = new Map<Page, CDPSession>();

/**
 * The page's one DevTools session: the network conditions it sets last only as long as it, and
 * another session coming and going would lift them.
 */
async function devTools(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * Takes the page's network away or gives it back, as a phone loses it: the page's requests fail
 * and it reports navigator.onLine and its events. Only the page's own network conditions are
 * set: Playwright's offline mode (which cuts the service worker's too) and these come back one
 * at a time, and the page would hear "online" while the other still holds the network. The
 * service worker answers the page's loads from its precache either way.
 */
async function setNetwork(page: Page, online: boolean): Promise<void> {
  await (await devTools(page)).send("Network.emulateNetworkConditions", {
    offline: !online,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** Answers once the app has received a brand page from the backend. */
function brandPageAnswered(page: Page): Promise<unknown> {
  return page.waitForResponse(
    (response) => new URL(response.url()).pathname === "/api/Brand/v3" && response.ok(),
  );
}

/** A finger pulling the list on top down from its top, far enough to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await page.locator("[data-pull-to-refresh]").last().boundingBox();
  if (!box) throw new Error("the list has no box");
  const cdp = await devTools(page);
  const x = Math.round(box.x + box.width / 2);
  const fromY = Math.round(box.y + 40);
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x, y: fromY }],
  });
  for (let y = fromY + 20; y <= fromY + 300; y += 20) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("without network", () => {
  it("an offline start after one visit shows the notice, and the brands come back by themselves", async () => {
    const page = await openVisited();
    await setNetwork(page, false);
    await page.reload();
    await setNetwork(page, false);
    await page.getByText(noticeText).waitFor();
    await page.getByRole("button", { name: "Mở menu" }).waitFor();
    expect(await tiles(page).count()).toBe(0);
    await stack.screenshot(page, "offline-start");

    const answered = brandPageAnswered(page);
    await setNetwork(page, true);
    await answered;
    await tiles(page).first().waitFor();
    await expect.poll(() => page.getByText(noticeText).count()).toBe(0);
    await stack.screenshot(page, "offline-start-back-online");
  });

  it("after an offline start that the browser never reports as over, the brands come back within 5 s by themselves", async () => {
    const page = await openVisited();
    // Requests fail as without network while the browser reports itself online and will report
    // no return: only the app's own asking again can find the backend back.
    await page.route("**/api/**", (route) => route.abort("internetdisconnected"));
    await page.reload();
    await page.getByText(noticeText).waitFor();
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    expect(await tiles(page).count()).toBe(0);

    const answered = brandPageAnswered(page);
    await page.unroute("**/api/**");
    const back = Date.now();
    await answered;
    await tiles(page).first().waitFor({ timeout: 5_000 });
    expect(Date.now() - back).toBeLessThan(5_000);
    await expect.poll(() => page.getByText(noticeText).count()).toBe(0);
    await stack.screenshot(page, "offline-start-unreported-back");
  });

  it("a failed refresh keeps the grid, and a brand opened offline fills when the network returns", async () => {
    const page = await openVisited();
    const held = await brandsHeld(page);
    expect(Number(held)).toBeGreaterThan(0);
    await setNetwork(page, false);
    await page.getByText(noticeText).waitFor();
    const refreshFailed = page.waitForEvent(
      "requestfailed",
      (request) => new URL(request.url()).pathname === "/api/Brand/v3",
    );
    await pullToRefresh(page);
    await refreshFailed;
    // The pull's indicator is gone once the refresh has settled.
    await expect.poll(() => page.getByRole("progressbar", { name: "Làm mới" }).count()).toBe(0);
    expect(await brandsHeld(page)).toBe(held);
    await stack.screenshot(page, "offline-refresh-kept");

    await tiles(page).first().tap();
    const brand = page.getByRole("dialog").last();
    await brand.getByText(noticeText).waitFor();
    expect(await brand.locator("[data-product-card]").count()).toBe(0);
    await stack.screenshot(page, "offline-brand");
    await setNetwork(page, true);
    await brand.locator("[data-product-card]").first().waitFor();
    await expect.poll(() => brand.getByText(noticeText).count()).toBe(0);
    await stack.screenshot(page, "offline-brand-back-online");
  });

  it("shows the built-in pictures from the precache: the search screen's no-data picture", async () => {
    const page = await openVisited();
    // The service worker without network as well, so that the picture can come from its
    // precache only.
    await page.context().setOffline(true);
    await page.reload();
    await setNetwork(page, false);
    await page.getByText(noticeText).waitFor();
    await page.getByRole("textbox", { name: "Tìm kiếm sản phẩm" }).press("Enter");
    const noData = page.getByRole("img", { name: "Không có sản phẩm" });
    await noData.waitFor();
    await expect
      .poll(() => noData.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await stack.screenshot(page, "offline-search-no-data");
  });
});

describe("without the backend", () => {
  it("tells that the backend does not answer, and tries again on Thử lại", async () => {
    const page = await stack.newPage({ path: null });
    await page.route("**/api/Brand/v3**", (route) => route.abort("connectionrefused"));
    await page.goto("/");
    await page.getByText(noticeText).waitFor();
    expect(await tiles(page).count()).toBe(0);
    await stack.screenshot(page, "backend-unreachable");

    await page.unroute("**/api/Brand/v3**");
    const answered = brandPageAnswered(page);
    await page.getByRole("button", { name: "Thử lại" }).tap();
    await answered;
    await tiles(page).first().waitFor();
    expect(await page.getByText(noticeText).count()).toBe(0);
  });
});
