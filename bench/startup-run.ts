/**
 * Start-up of the built app on a phone: Chromium at a 4× CPU slow-down with a phone viewport,
 * the development backend on loopback with a fresh database. Measures, from the start of the
 * navigation, the first contentful paint and the first brand tile drawn (its picture loaded and
 * the frame after it painted), for cold loads (nothing cached, no service worker) and warm loads
 * (the service worker installed and its caches filled). Prints the figures; asserts nothing.
 */
import { type Browser, type BrowserContext, chromium } from "playwright-core";
import { type BuiltAppServer, startBuiltAppServer } from "./built-app-server";
import type { BenchSection } from "./section";

const runsEach = 3;
const cpuThrottlingRate = 4;
const budgetMs = 1500;
const phone = { width: 390, height: 844 };

// Page-side code is kept as text: tsx rewrites functions with helpers the page lacks.

/** Installed before the app runs: notes when the first brand tile's picture is on the screen. */
const recorderScript = `
  (() => {
    const state = { tileDrawnAt: null };
    window.__startupBench = state;
    document.addEventListener("load", (event) => {
      const target = event.target;
      if (state.tileDrawnAt !== null || !(target instanceof HTMLImageElement)) return;
      if (!target.closest("[data-brand-id]")) return;
      // The frame after the load paints the picture; the task after that frame comes once it has.
      requestAnimationFrame(() => setTimeout(() => {
        if (state.tileDrawnAt === null) state.tileDrawnAt = performance.now();
      }, 0));
    }, true);
  })();
`;

const readTimesScript = `
  (() => ({
    tileDrawnAt: window.__startupBench.tileDrawnAt,
    firstContentfulPaint:
      performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null,
  }))()
`;

const serviceWorkerReadyScript = `
  (async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    }
  })()
`;

interface StartupTimes {
  tileDrawnAt: number;
  firstContentfulPaint: number | null;
}

function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "vi-VN",
  });
}

/** Opens the app in a new page of `context` and waits until the first brand tile is drawn. */
async function loadOnce(context: BrowserContext, baseUrl: string): Promise<StartupTimes> {
  const page = await context.newPage();
  try {
    await page.addInitScript({ content: recorderScript });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuThrottlingRate });
    await page.goto(`${baseUrl}/`);
    await page.waitForFunction("window.__startupBench.tileDrawnAt !== null", undefined, {
      timeout: 60_000,
    });
    return await page.evaluate<StartupTimes>(readTimesScript);
  } finally {
    await page.close();
  }
}

async function coldLoads(browser: Browser, baseUrl: string): Promise<StartupTimes[]> {
  const times: StartupTimes[] = [];
  for (let run = 0; run < runsEach; run++) {
    const context = await newPhoneContext(browser);
    try {
      times.push(await loadOnce(context, baseUrl));
    } finally {
      await context.close();
    }
  }
  return times;
}

async function warmLoads(browser: Browser, baseUrl: string): Promise<StartupTimes[]> {
  const context = await newPhoneContext(browser);
  try {
    // A first visit installs the service worker, which then holds the app and the pictures.
    const page = await context.newPage();
    await page.goto(`${baseUrl}/`);
    await page.evaluate(serviceWorkerReadyScript);
    await page.reload();
    await page.locator("[data-brand-id] img").first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    await page.close();
    const times: StartupTimes[] = [];
    for (let run = 0; run < runsEach; run++) times.push(await loadOnce(context, baseUrl));
    return times;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function describeLoads(title: string, times: StartupTimes[]): string {
  const tiles = times.map((t) => t.tileDrawnAt);
  const paints = times.flatMap((t) =>
    t.firstContentfulPaint === null ? [] : [t.firstContentfulPaint],
  );
  const tile = median(tiles);
  const each = tiles.map((ms) => Math.round(ms)).join(", ");
  const paint = paints.length > 0 ? `${Math.round(median(paints))} ms` : "not reported";
  const verdict = tile <= budgetMs ? "within" : "over";
  return `${title}: first brand tile drawn ${Math.round(tile)} ms (median of ${each}; ${verdict} the ${budgetMs} ms budget), first contentful paint ${paint}`;
}

export const startup: BenchSection = {
  name: "startup",
  async run() {
    let server: BuiltAppServer | undefined;
    let browser: Browser | undefined;
    try {
      server = await startBuiltAppServer();
      browser = await chromium.launch({
        executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
        args: ["--no-sandbox"],
      });
      const cold = await coldLoads(browser, server.baseUrl);
      const warm = await warmLoads(browser, server.baseUrl);
      process.stdout.write(
        `${[
          `Chromium, ${cpuThrottlingRate}× CPU slow-down, ${phone.width}×${phone.height} phone, backend on loopback`,
          describeLoads("cold (no service worker, empty cache)", cold),
          describeLoads("warm (service worker installed)", warm),
        ].join("\n")}\n`,
      );
    } finally {
      await browser?.close();
      await server?.close();
    }
  },
};
