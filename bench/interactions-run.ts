/**
 * The three taps a shop makes first, timed from the event to the next paint (Event Timing, as
 * Interaction to Next Paint counts it) in the built app on the bench's phone (4× CPU slow-down,
 * loopback): a brand tile to the brand's products, a product card to the product screen, and
 * Enter in the home's search field to the results. Each round is a fresh context, so every tap
 * is the first of its kind after a cold start, once the start has settled. Prints medians;
 * asserts nothing.
 */
import type { Page } from "playwright-core";
import { type BuiltAppServer, startBuiltAppServer } from "./built-app-server";
import { cpuThrottlingRate, launchChromium, median, newPhoneContext, newPhonePage } from "./phone";
import type { BenchSection } from "./section";

// The shared machine spreads a tap over more than twice its best time: five rounds gave medians
// that moved by a quarter from one run to the next.
const rounds = 9;
const budgetMs = 200;
/** The longest a tap's events are awaited: none is reported when none took 16 ms. */
const reportWaitMs = 2000;

// Page-side code is kept as text: tsx rewrites functions with helpers the page lacks.

/** Installed before the app runs: every event that took 16 ms or more, with its interaction. */
const recorderScript = `
  (() => {
    const events = [];
    window.__interactionBench = events;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId) {
          events.push({ name: entry.name, start: entry.startTime, duration: entry.duration, id: entry.interactionId });
        }
      }
    }).observe({ type: "event", durationThreshold: 16, buffered: true });
  })();
`;

const nowScript = "performance.now()";

/** The longest event of the first interaction that began after `since`; 16 when none took 16 ms. */
function latencyScript(since: number): string {
  return `
    (() => {
      const events = window.__interactionBench.filter((event) => event.start >= ${since});
      if (events.length === 0) return 16;
      const first = events.reduce((a, b) => (b.start < a.start ? b : a)).id;
      return Math.max(...events.filter((event) => event.id === first).map((event) => event.duration));
    })()
  `;
}

function reportedSinceScript(since: number): string {
  return `window.__interactionBench.some((event) => event.start >= ${since})`;
}

/**
 * True once the start's idle work is done: the code of the screens the taps open (preloaded when
 * the home is idle) is in and the faces they draw in are loaded.
 */
const settledScript = `
  ["brand-detail-screen", "product-detail-screen", "search-product-screen"].every((name) =>
    performance
      .getEntriesByType("resource")
      .some((entry) => new URL(entry.name).pathname.startsWith("/assets/" + name + "-")),
  ) && document.fonts.status === "loaded"
`;

interface Taps {
  brandTile: number;
  productCard: number;
  searchEnter: number;
}

/** The list of the screen on top: screens below a full-screen dialog stay in the document. */
const topList = (page: Page) => page.locator("[data-pull-to-refresh]").last();

async function timed(page: Page, act: () => Promise<void>, shown: () => Promise<void>) {
  const since = await page.evaluate<number>(nowScript);
  await act();
  await shown();
  // Event Timing reports an event once the paint after it is known.
  await page
    .waitForFunction(reportedSinceScript(since), undefined, { timeout: reportWaitMs })
    .catch(() => undefined);
  return page.evaluate<number>(latencyScript(since));
}

async function oneRound(
  server: BuiltAppServer,
  browser: Awaited<ReturnType<typeof launchChromium>>,
) {
  const context = await newPhoneContext(browser);
  try {
    const page = await newPhonePage(context);
    page.setDefaultTimeout(60_000);
    await page.addInitScript({ content: recorderScript });
    await page.goto(`${server.baseUrl}/`);
    await page.locator("[data-brand-id] img").first().waitFor();
    await page.waitForFunction(settledScript);

    const brandTile = await timed(
      page,
      () => page.locator("[data-brand-id]").first().tap(),
      () => topList(page).locator("[data-product-card]").first().waitFor(),
    );
    const productCard = await timed(
      page,
      () => topList(page).locator("[data-product-card]").first().tap(),
      () => page.getByRole("tab").first().waitFor(),
    );
    // Back to the home: the product screen, then the brand's products.
    await page.goBack();
    await page.getByRole("tab").first().waitFor({ state: "detached" });
    await page.goBack();
    await page.locator("[data-product-card]").first().waitFor({ state: "detached" });

    const field = page.getByRole("textbox", { name: "Tìm kiếm sản phẩm" }).first();
    await field.tap();
    await field.fill("sữa");
    const searchEnter = await timed(
      page,
      () => field.press("Enter"),
      () => topList(page).locator("[data-product-card]").first().waitFor(),
    );
    return { brandTile, productCard, searchEnter };
  } finally {
    await context.close();
  }
}

export const interactions: BenchSection = {
  name: "interactions",
  async run() {
    const server = await startBuiltAppServer();
    const browser = await launchChromium();
    try {
      const taps: Taps[] = [];
      for (let round = 0; round < rounds; round++) taps.push(await oneRound(server, browser));
      const line = (label: string, of: (t: Taps) => number) => {
        const values = taps.map(of);
        const middle = median(values);
        const verdict = middle <= budgetMs ? "within" : "over";
        return `${label}: ${Math.round(middle)} ms (median of ${values.join(", ")}; ${verdict} the ${budgetMs} ms budget)`;
      };
      process.stdout.write(
        `${[
          `Event to next paint, first tap of each kind after a cold start, Chromium ${cpuThrottlingRate}× CPU slow-down (16 ms: under 16)`,
          line("brand tile → brand's products", (t) => t.brandTile),
          line("product card → product screen", (t) => t.productCard),
          line("Enter in the search field → results", (t) => t.searchEnter),
        ].join("\n")}\n`,
      );
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
