/**
 * Scrolls a product grid of the running app to its end on the bench's phone (4× CPU slow-down)
 * and reports how heavy the page stays: DOM nodes early and at the end, the longest task and the
 * frames that missed their budget, by how long they took and whether a page of products was
 * appended in them or the frame before.
 */
import type { Page } from "playwright-core";
import { launchChromium, newPhoneContext, newPhonePage } from "./phone";

export interface ProductGridScrollOptions {
  /** Where the app is served, e.g. "http://127.0.0.1:8080". */
  baseUrl: string;
  /** Path of a page that shows a product grid, or the page to start from for `prepare`. */
  pagePath: string;
  /** Opens the grid when the path alone does not show it (a tap on a brand tile, a search). */
  prepare?: (page: Page) => Promise<void>;
  /** The element that scrolls the grid. */
  scrollContainerSelector?: string;
  /** One product card. */
  productCardSelector: string;
  /** The grid element; its `data-item-count` attribute tells how many products are loaded. */
  gridSelector?: string;
  /** Scroll until this many products are loaded and the end is reached. */
  targetCount?: number;
  /** Count the DOM nodes once this many products are loaded, to compare with the end. */
  sampleCount?: number;
  /** Give up after this long, reporting what was reached. */
  timeoutMs?: number;
}

export interface ProductGridScrollReport {
  /** Products loaded when the run ended. */
  loadedCount: number;
  /** Whether `targetCount` was reached before the time ran out. */
  complete: boolean;
  /** DOM nodes (elements, text and the rest) when `sampleCount` products were loaded. */
  domNodesAtSample: number;
  domNodesAtEnd: number;
  /** Product cards in the document at the end: what the grid actually draws. */
  cardsAtEnd: number;
  /** Longest main-thread task while scrolling, in milliseconds (0 when none passed 50 ms). */
  longestTaskMs: number;
  /** Tasks over 50 ms while scrolling. */
  longTaskCount: number;
  frameCount: number;
  /** Frames that took longer than one 60 Hz frame (16.7 ms, plus 0.5 ms for timer jitter). */
  framesOverBudget: number;
  /** The frames over budget by length: up to 2 frames' time, 3, 6 and longer. */
  overBudgetByLength: { upTo33: number; upTo50: number; upTo100: number; longer: number };
  /** Times the grid's item count grew while scrolling: pages appended. */
  pagesAppended: number;
  /** Frames over budget in which a page was appended, or right after one that was. */
  overBudgetAtPages: number;
  worstFrameMs: number;
  scrollSteps: number;
  durationMs: number;
}

const frameBudgetMs = 1000 / 60;
const overBudget = (ms: number) => ms > frameBudgetMs + 0.5;

// The page-side code is kept as text: runners such as tsx rewrite functions (adding helpers like
// `__name`) that do not exist in the page when a function is handed to the browser.

/**
 * Installed before the app runs: collects long tasks, frames (start and duration) and the times
 * the grid's item count changed while `recording` is on.
 */
const recorderScript = `
  (() => {
    const state = { recording: false, longTasks: [], frames: [], pages: [] };
    window.__gridBench = state;
    new MutationObserver(() => {
      if (state.recording) state.pages.push(performance.now());
    }).observe(document, { attributes: true, attributeFilter: ["data-item-count"], subtree: true });
    try {
      new PerformanceObserver((list) => {
        if (!state.recording) return;
        for (const entry of list.getEntries()) state.longTasks.push(entry.duration);
      }).observe({ type: "longtask" });
    } catch {}
    let last;
    const tick = (time) => {
      if (state.recording && last !== undefined) state.frames.push([last, time - last]);
      last = time;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;

const countDomNodesScript = `
  (() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let count = 0;
    while (walker.nextNode()) count += 1;
    return count;
  })()
`;

interface GridState {
  loaded: number;
  top: number;
  maxTop: number;
}

function readGridScript(scrollSelector: string, gridSelector: string): string {
  return `
    (() => {
      const scroller = document.querySelector(${JSON.stringify(scrollSelector)});
      const grid = document.querySelector(${JSON.stringify(gridSelector)});
      if (!scroller || !grid) return null;
      return {
        loaded: Number(grid.getAttribute("data-item-count") ?? 0),
        top: scroller.scrollTop,
        maxTop: scroller.scrollHeight - scroller.clientHeight,
      };
    })()
  `;
}

const startRecordingScript = "window.__gridBench.recording = true";
const stopRecordingScript = `
  (() => {
    const bench = window.__gridBench;
    bench.recording = false;
    return { longTasks: bench.longTasks, frames: bench.frames, pages: bench.pages };
  })()
`;

interface RecordedScroll {
  longTasks: number[];
  /** Each frame as its start and its duration, in the page's milliseconds. */
  frames: [number, number][];
  /** When the grid's item count changed. */
  pages: number[];
}

function byLength(slowFrames: readonly number[]): ProductGridScrollReport["overBudgetByLength"] {
  const upTo = (low: number, high: number) =>
    slowFrames.filter((ms) => ms > low && ms <= high).length;
  return {
    upTo33: upTo(0, 2 * frameBudgetMs + 0.5),
    upTo50: upTo(2 * frameBudgetMs + 0.5, 3 * frameBudgetMs + 0.5),
    upTo100: upTo(3 * frameBudgetMs + 0.5, 6 * frameBudgetMs + 0.5),
    longer: upTo(6 * frameBudgetMs + 0.5, Number.POSITIVE_INFINITY),
  };
}

/**
 * The frames over budget that a page appended may have cost: the one it was appended in, whose
 * task ran long, and the next, which lays out and paints what it added.
 */
function overBudgetAtPages({ frames, pages }: RecordedScroll): number {
  const holdsPage = (index: number) => {
    const frame = frames[index];
    if (!frame) return false;
    const [start, ms] = frame;
    return pages.some((time) => time >= start && time < start + ms);
  };
  return frames.filter(
    ([, ms], index) => overBudget(ms) && (holdsPage(index) || holdsPage(index - 1)),
  ).length;
}

export async function measureProductGridScroll(
  options: ProductGridScrollOptions,
): Promise<ProductGridScrollReport> {
  const scrollSelector = options.scrollContainerSelector ?? "[data-pull-to-refresh]";
  const gridSelector = options.gridSelector ?? "[data-item-count]";
  const targetCount = options.targetCount ?? 2000;
  const sampleCount = options.sampleCount ?? 200;
  const timeoutMs = options.timeoutMs ?? 300_000;
  const readGrid = readGridScript(scrollSelector, gridSelector);
  const readState = (page: Page) => page.evaluate<GridState | null>(readGrid);

  const browser = await launchChromium();
  try {
    const context = await newPhoneContext(browser);
    const page = await newPhonePage(context);
    await page.addInitScript({ content: recorderScript });

    await page.goto(new URL(options.pagePath, options.baseUrl).href);
    await options.prepare?.(page);
    await page.waitForSelector(options.productCardSelector, { timeout: 60_000 });
    const box = await page.locator(scrollSelector).first().boundingBox();
    if (!box) throw new Error(`${scrollSelector} is not on the page`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    const started = Date.now();
    await page.evaluate(startRecordingScript);
    let domNodesAtSample = 0;
    let scrollSteps = 0;
    let state = await readState(page);
    let waitingSince = Date.now();
    let lastLoaded = state?.loaded ?? 0;
    while (state && Date.now() - started < timeoutMs) {
      if (domNodesAtSample === 0 && state.loaded >= sampleCount) {
        domNodesAtSample = await page.evaluate<number>(countDomNodesScript);
      }
      const atEnd = state.top >= state.maxTop - 1;
      if (atEnd && state.loaded >= targetCount) break;
      if (state.loaded !== lastLoaded) {
        lastLoaded = state.loaded;
        waitingSince = Date.now();
      } else if (atEnd && Date.now() - waitingSince > 30_000) {
        break; // the backend has no more products to give
      }
      if (atEnd) {
        await page.waitForTimeout(100);
      } else {
        await page.mouse.wheel(0, 600);
        scrollSteps += 1;
        await page.waitForTimeout(50);
        const after = await readState(page);
        // Some mobile emulations ignore wheel input; then scroll the element itself.
        if (after && after.top === state.top && after.top < after.maxTop - 1) {
          await page.evaluate(
            `document.querySelector(${JSON.stringify(scrollSelector)})?.scrollBy(0, 600)`,
          );
        }
      }
      state = await readState(page);
    }
    if (!state) throw new Error(`${gridSelector} went away while scrolling`);

    const recorded = await page.evaluate<RecordedScroll>(stopRecordingScript);
    const frames = recorded.frames.map(([, ms]) => ms);
    const domNodesAtEnd = await page.evaluate<number>(countDomNodesScript);
    const cardsAtEnd = await page.locator(options.productCardSelector).count();
    return {
      loadedCount: state.loaded,
      complete: state.loaded >= targetCount,
      domNodesAtSample,
      domNodesAtEnd,
      cardsAtEnd,
      longestTaskMs: Math.round(Math.max(0, ...recorded.longTasks)),
      longTaskCount: recorded.longTasks.length,
      frameCount: frames.length,
      framesOverBudget: frames.filter(overBudget).length,
      overBudgetByLength: byLength(frames.filter(overBudget)),
      pagesAppended: recorded.pages.length,
      overBudgetAtPages: overBudgetAtPages(recorded),
      worstFrameMs: Math.round(Math.max(0, ...frames)),
      scrollSteps,
      durationMs: Date.now() - started,
    };
  } finally {
    await browser.close();
  }
}
