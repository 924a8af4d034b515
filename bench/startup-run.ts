/**
 * Start-up of the built app against the floor page (a bare React page that asks for the same
 * first brand page and paints one tile with its picture), side by side in one run: cold loads
 * in a fresh browser context each, the two pages interleaved over the rounds, each served by
 * its own development backend on loopback with the same seed and compression. Once on the
 * loopback network and once on Lighthouse's mobile network. Per page it measures, from the
 * start of the navigation, the first brand tile painted (Element Timing: the tiles' pictures
 * carry `elementtiming="brand-tile"`), the long tasks before it, the JavaScript fetched before
 * it and the first contentful paint; then warm loads of the app with its service worker.
 * Prints medians, app against floor; asserts nothing.
 */
import type { Browser, BrowserContext } from "playwright-core";
import { type BuiltAppServer, startBuiltAppServer } from "./built-app-server";
import { startFloorPageServer } from "./floor-page";
import {
  cpuThrottlingRate,
  launchChromium,
  median,
  type NetworkSetting,
  newPhoneContext,
  newPhonePage,
  phone,
} from "./phone";
import type { BenchSection } from "./section";

const rounds = 10;
const warmRuns = 3;
/** The goals, as ratios to the floor page's figures measured in the same run. */
const goals = {
  tileLoopback: 1.2,
  tileMobile: 1.0,
  scriptBytes: 1.3,
};

// Page-side code is kept as text: tsx rewrites functions with helpers the page lacks.

/**
 * Installed before the page runs: the first tile's paint and every long task. The load is
 * awaited through the page's own promise: Playwright's polling waits (`waitForFunction`,
 * locators) first compile its 330 KB injected script on the page's main thread, some 50 ms at
 * 4×, which would land in the middle of the start being measured.
 */
const recorderScript = `
  (() => {
    let tilePainted;
    const state = { tile: null, longTasks: [], painted: new Promise((resolve) => { tilePainted = resolve; }) };
    window.__startupBench = state;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier !== "brand-tile") continue;
        const painted = entry.renderTime || entry.loadTime;
        if (state.tile === null || painted < state.tile) state.tile = painted;
        tilePainted();
      }
    }).observe({ type: "element", buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: "longtask", buffered: true });
  })();
`;

const tilePaintedScript = `
  Promise.race([
    window.__startupBench.painted,
    new Promise((_, reject) => setTimeout(() => reject(new Error("no brand tile painted in 60 s")), 60000)),
  ]).then(() => true)
`;

const readLoadScript = `
  (() => {
    const state = window.__startupBench;
    const tile = state.tile;
    const tasks = state.longTasks.filter(([start]) => start < tile);
    const scripts = performance
      .getEntriesByType("resource")
      .filter((entry) => /\\.m?js$/.test(new URL(entry.name).pathname) && entry.responseEnd <= tile);
    return {
      tile,
      longTaskCount: tasks.length,
      longTaskMs: tasks.reduce((sum, [, duration]) => sum + duration, 0),
      scriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      scriptFiles: scripts.length,
      firstContentfulPaint:
        performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null,
    };
  })()
`;

// Polled with a time limit: a build without a service worker (or one whose install fails)
// would otherwise keep the bench waiting for ever.
const serviceWorkerReadyScript = "navigator.serviceWorker.controller !== null";

interface LoadFigures {
  tile: number;
  longTaskCount: number;
  longTaskMs: number;
  /** Compressed bytes, as sent. */
  scriptBytes: number;
  scriptFiles: number;
  firstContentfulPaint: number | null;
}

/** Opens `url` in a new page of `context` and waits until the first brand tile is painted. */
async function loadOnce(
  context: BrowserContext,
  url: string,
  network: NetworkSetting,
): Promise<LoadFigures> {
  const page = await newPhonePage(context, network);
  try {
    await page.addInitScript({ content: recorderScript });
    await page.goto(url);
    await page.evaluate(tilePaintedScript);
    return await page.evaluate<LoadFigures>(readLoadScript);
  } finally {
    await page.close();
  }
}

async function coldLoad(
  browser: Browser,
  url: string,
  network: NetworkSetting,
): Promise<LoadFigures> {
  const context = await newPhoneContext(browser);
  try {
    return await loadOnce(context, url, network);
  } finally {
    await context.close();
  }
}

async function warmLoads(browser: Browser, url: string): Promise<LoadFigures[]> {
  const context = await newPhoneContext(browser);
  try {
    // A first visit installs the service worker, which then holds the app and the pictures.
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(serviceWorkerReadyScript, undefined, { timeout: 60_000 });
    await page.reload();
    await page.locator("[data-brand-id] img").first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    await page.close();
    const loads: LoadFigures[] = [];
    for (let run = 0; run < warmRuns; run++) loads.push(await loadOnce(context, url, "loopback"));
    return loads;
  } finally {
    await context.close();
  }
}

type Pages = Record<"app" | "floor", string>;
type Loads = Record<"app" | "floor", LoadFigures[]>;

/** Cold loads of both pages, interleaved, the first of the two changing every round. */
async function coldRounds(browser: Browser, pages: Pages, network: NetworkSetting) {
  const loads: Loads = { app: [], floor: [] };
  // One load of each first, unmeasured, so that neither meets a server that has not yet drawn
  // its pictures or compiled its code.
  await coldLoad(browser, pages.app, network);
  await coldLoad(browser, pages.floor, network);
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? (["app", "floor"] as const) : (["floor", "app"] as const);
    for (const which of order) loads[which].push(await coldLoad(browser, pages[which], network));
  }
  return loads;
}

const whole = (value: number) => Math.round(value).toLocaleString("en-US");
const ms = (value: number) => `${whole(value)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
// Two decimals: the goals lie a tenth apart.
const ratio = (app: number, floor: number) =>
  floor > 0 ? `${(app / floor).toFixed(2)}×` : app > 0 ? "∞" : "1.00×";

function row(cells: string[]): string {
  return `| ${cells.join(" | ")} |`;
}

function figureRows(label: string, loads: Loads, tileGoal: number): string[] {
  const of = (which: "app" | "floor", figure: (load: LoadFigures) => number) =>
    median(loads[which].map(figure));
  const tile = { app: of("app", (l) => l.tile), floor: of("floor", (l) => l.tile) };
  const fcp = (which: "app" | "floor") =>
    median(
      loads[which].flatMap((l) =>
        l.firstContentfulPaint === null ? [] : [l.firstContentfulPaint],
      ),
    );
  const tasks = (which: "app" | "floor") =>
    `${ms(of(which, (l) => l.longTaskMs))} in ${whole(of(which, (l) => l.longTaskCount))}`;
  const scripts = (which: "app" | "floor") =>
    `${kb(of(which, (l) => l.scriptBytes))} in ${whole(of(which, (l) => l.scriptFiles))} files`;
  const range = (which: "app" | "floor") => {
    const tiles = loads[which].map((l) => l.tile);
    return `${whole(Math.min(...tiles))}–${whole(Math.max(...tiles))}`;
  };
  return [
    row([
      `first brand tile painted, ${label} (goal ≤ ${tileGoal.toFixed(1)}×)`,
      `${ms(tile.app)} (${range("app")})`,
      `${ms(tile.floor)} (${range("floor")})`,
      ratio(tile.app, tile.floor),
    ]),
    row([
      `first contentful paint, ${label}`,
      ms(fcp("app")),
      ms(fcp("floor")),
      ratio(fcp("app"), fcp("floor")),
    ]),
    row([
      `long tasks before the tile, ${label}`,
      tasks("app"),
      tasks("floor"),
      ratio(
        of("app", (l) => l.longTaskMs),
        of("floor", (l) => l.longTaskMs),
      ),
    ]),
    row([
      `JavaScript before the tile (compressed), ${label} (goal ≤ ${goals.scriptBytes}×)`,
      scripts("app"),
      scripts("floor"),
      ratio(
        of("app", (l) => l.scriptBytes),
        of("floor", (l) => l.scriptBytes),
      ),
    ]),
  ];
}

export const startup: BenchSection = {
  name: "startup",
  async run() {
    const servers: BuiltAppServer[] = [];
    let browser: Browser | undefined;
    try {
      const app = await startBuiltAppServer();
      servers.push(app);
      const floor = await startFloorPageServer();
      servers.push(floor);
      browser = await launchChromium();
      const pages = { app: `${app.baseUrl}/`, floor: `${floor.baseUrl}/` };
      const loopback = await coldRounds(browser, pages, "loopback");
      const mobile = await coldRounds(browser, pages, "mobile");
      const warm = await warmLoads(browser, pages.app);
      const lines = [
        `Cold loads, ${rounds} rounds, app and floor interleaved: Chromium, ${cpuThrottlingRate}× CPU slow-down, ${phone.width}×${phone.height} phone at 3×, touch; medians (tile range in brackets)`,
        row(["measure", "app", "floor", "ratio"]),
        row(["---", "---", "---", "---"]),
        ...figureRows("loopback", loopback, goals.tileLoopback),
        ...figureRows("mobile network", mobile, goals.tileMobile),
        `Warm loads of the app (service worker installed), loopback: first brand tile painted ${ms(median(warm.map((l) => l.tile)))} (${warm.map((l) => whole(l.tile)).join(", ")})`,
      ];
      process.stdout.write(`${lines.join("\n")}\n`);
    } finally {
      await browser?.close();
      for (const server of servers.reverse()) await server.close();
    }
  },
};
