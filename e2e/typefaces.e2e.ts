import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { journeyStack } from "./harness";

// The typefaces as the browser draws them: the families whose glyphs a text is actually drawn
// with (not the ones its style asks for), the first screen's font files each fetched once, and
// the fonts in the service worker's precache, so that a first start without network still draws
// them.

const stack = journeyStack();

/**
 * Waits for the typefaces' faces (added once the first screen is shown) and for the files the
 * drawn text needs: two frames after the faces are in, the text has been laid out with them.
 */
async function typefacesLoaded(page: Page): Promise<void> {
  await page.locator("style[data-typefaces]").waitFor({ state: "attached" });
  await page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
  await page.evaluate(() => document.fonts.ready);
}

let probes = 0;

/**
 * The families whose glyphs draw the text inside `element` (an input's value included), with the
 * number of glyphs each drew, as Chromium's layout reports them.
 */
async function drawnFamilies(page: Page, element: Locator): Promise<Record<string, number>> {
  const probe = `probe-${++probes}`;
  await element.evaluate((node, mark) => node.setAttribute("data-font-probe", mark), probe);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument", { depth: -1, pierce: true });
  const { nodeId } = await cdp.send("DOM.querySelector", {
    nodeId: root.nodeId,
    selector: `[data-font-probe="${probe}"]`,
  });
  const families: Record<string, number> = {};
  // An input draws its value in a node of its own shadow tree.
  const described = await cdp.send("DOM.describeNode", { nodeId, depth: -1, pierce: true });
  let nodeIds = [nodeId];
  const shadow = described.node.shadowRoots?.[0];
  if (shadow) {
    const pushed = await cdp.send("DOM.pushNodesByBackendIdsToFrontend", {
      backendNodeIds: [shadow.backendNodeId],
    });
    const inner = await cdp.send("DOM.querySelectorAll", {
      nodeId: pushed.nodeIds[0] ?? 0,
      selector: "div",
    });
    nodeIds = inner.nodeIds;
  }
  for (const id of nodeIds) {
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId: id });
    for (const font of fonts) {
      families[font.familyName] = (families[font.familyName] ?? 0) + font.glyphCount;
    }
  }
  await cdp.detach();
  return families;
}

describe("typefaces in a phone browser", () => {
  it("draws the first screen in IBM Plex Sans, each of its files fetched once", async () => {
    const page = await stack.newPage();
    const panel = page.getByText("Liên hệ nhà phân phối");
    await panel.waitFor();
    await typefacesLoaded(page);
    expect(Object.keys(await drawnFamilies(page, panel))).toEqual(["IBM Plex Sans"]);
    // The heading has Latin and Vietnamese letters: one file of each, asked for by the sheet.
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => /\/ibm-plex-sans-(latin|vietnamese)-400-normal-/.test(entry.name))
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    );
    expect(fetched).toEqual(["css", "css"]);
  });

  it("draws the first screen's frame before the typefaces' files are asked for", async () => {
    const page = await stack.newPage({ path: null });
    // The end of the frame that first shows a brand tile: a task queued by its frame callback.
    await page.addInitScript(() => {
      const watch = new MutationObserver(() => {
        if (!document.querySelector("[data-brand-id]")) return;
        watch.disconnect();
        requestAnimationFrame(() => {
          setTimeout(() => {
            (window as { tileFrameDrawn?: number }).tileFrameDrawn = performance.now();
          }, 0);
        });
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await page.goto(stack.baseUrl);
    await typefacesLoaded(page);
    const { drawn, fontRequests } = await page.evaluate(() => ({
      drawn: (window as { tileFrameDrawn?: number }).tileFrameDrawn ?? Number.NaN,
      fontRequests: performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.endsWith(".woff2"))
        .map((entry) => entry.startTime),
    }));
    expect(fontRequests.length).toBeGreaterThan(0);
    expect(fontRequests.filter((start) => !(start > drawn))).toEqual([]);
  });

  it("gives every face its subset's character range, so that the files a text needs load at once", async () => {
    const page = await stack.newPage();
    await page.locator("[data-brand-id]").first().waitFor();
    await typefacesLoaded(page);
    const faces = await page.evaluate(() =>
      [...document.fonts].map((face) => ({ family: face.family, range: face.unicodeRange })),
    );
    expect(faces.length).toBeGreaterThan(0);
    // A face without a range counts for every character: the browser would try a family's
    // files one after the other to learn which has a letter.
    expect(faces.filter((face) => /^U\+0+-10FFFF$/i.test(face.range))).toEqual([]);
  });

  it("draws the Vietnamese letters of Abel's text in its condensed companion, the rest in Abel", async () => {
    const page = await stack.newPage();
    const field = page.getByRole("textbox", { name: "Tìm kiếm sản phẩm" });
    await field.fill("sữa đậu");
    await typefacesLoaded(page);
    // s, a, space, u from Abel; ữ, đ, ậ from the companion (named by its weight on the system).
    expect(await drawnFamilies(page, field)).toEqual({ Abel: 4, "Barlow Semi Condensed Light": 3 });
    await stack.screenshot(page, "typefaces-search-field");
  });

  it("draws snack bars and the cart badge in IBM Plex Sans", async () => {
    const page = await stack.newPage();
    const tile = page.locator("[data-brand-id]").first();
    await tile.waitFor();
    await tile.tap();
    const card = page.locator("[data-product-card]").first();
    await card.waitFor();
    await card.locator("..").getByRole("button", { name: "Thêm vào giỏ hàng" }).tap();
    // A guest's line is counted, then the enter-details dialog asks for an address.
    const badge = page.locator('button[aria-label="Giỏ hàng"]').last().getByTestId("cart-badge");
    await expect.poll(() => badge.textContent()).toBe("1");
    await page
      .getByTestId("dialog-barrier")
      .last()
      .click({ position: { x: 10, y: 10 } });
    await page.locator("[data-product-card]").first().tap();
    const field = page.getByRole("dialog").last().getByRole("textbox", { name: "Số lượng" });
    await field.fill("0");
    const snackBar = page.getByText("Vui lòng nhập số lượng");
    await snackBar.waitFor();
    await typefacesLoaded(page);
    expect(Object.keys(await drawnFamilies(page, snackBar))).toEqual(["IBM Plex Sans"]);
    const detailBadge = page.getByRole("dialog").last().getByTestId("cart-badge");
    expect(Object.keys(await drawnFamilies(page, detailBadge))).toEqual(["IBM Plex Sans"]);
    await stack.screenshot(page, "typefaces-snack-bar-badge");
  });

  it("draws every title bar's title in one style: 20 px, weight 500, IBM Plex Sans", async () => {
    const page = await stack.newPage();
    const tile = page.locator("[data-brand-id]").first();
    await tile.waitFor();
    const brandName = (await tile.getAttribute("aria-label")) ?? "";
    await tile.tap();
    const card = page.locator("[data-product-card]").first();
    await card.waitFor();
    const titleStyle = (title: Locator) =>
      title.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.fontSize, style.fontWeight, style.color];
      });
    const expectBarTitle = async (title: Locator) => {
      await typefacesLoaded(page);
      expect(await titleStyle(title)).toEqual(["20px", "500", "rgb(255, 255, 255)"]);
      expect(Object.keys(await drawnFamilies(page, title))).toEqual(["IBM Plex Sans Medium"]);
    };
    await expectBarTitle(page.getByRole("heading", { name: brandName, exact: true }));
    await card.tap();
    await expectBarTitle(page.getByRole("heading", { name: "Chi Tiết Sản Phẩm" }));
  });

  it("keeps every font the app draws with in the precache, and draws them on an offline start", async () => {
    const page = await stack.newPage();
    const panel = page.getByText("Liên hệ nhà phân phối");
    await panel.waitFor();
    await typefacesLoaded(page);
    const used = await page.evaluate(async () => {
      return performance
        .getEntriesByType("resource")
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith(".woff2"));
    });
    expect(used.length).toBeGreaterThan(0);
    const precached = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // The worker is active once its precache is complete.
      const names = await caches.keys();
      const paths: string[] = [];
      for (const name of names.filter((each) => each.includes("precache"))) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
      }
      return paths;
    });
    for (const path of used) expect(precached).toContain(path);

    await page.context().setOffline(true);
    await page.reload();
    await panel.waitFor();
    await typefacesLoaded(page);
    expect(Object.keys(await drawnFamilies(page, panel))).toEqual(["IBM Plex Sans"]);
    await page.context().setOffline(false);
    // Only the backend requests of the offline start failed.
    const failures = stack.consoleErrors.splice(0);
    expect(failures.filter((line) => !line.endsWith("net::ERR_INTERNET_DISCONNECTED"))).toEqual([]);
  });
});
