// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Checks when the promise of `firstScreenShown` settles, with the browser's paint reports and its
 * clock both in the test's hands. A test stubs the observer first, then imports a fresh copy of
 * the module, asks for the promise and moves the fake time on. The cases take the three ways to
 * settle in turn: a report, a painted frame and the time limit.
 */
type Observed = () => void;

/** A PerformanceObserver that reports when the test says so; `entryTypes` is what it claims. */
function stubObserver(entryTypes: string[]): { report: () => void; observed: string[] } {
  const callbacks: Observed[] = [];
  const observed: string[] = [];
  class StubObserver {
    static supportedEntryTypes = entryTypes;
    constructor(private readonly callback: Observed) {}
    observe(options: { type: string }) {
      observed.push(options.type);
      // Registered on observing, not on construction, so `report` reaches an observer only once it
      // really watches.
      callbacks.push(this.callback);
    }
    disconnect() {
      callbacks.splice(callbacks.indexOf(this.callback), 1);
    }
  }
  vi.stubGlobal("PerformanceObserver", StubObserver);
  const report = () => {
    // Loops over a copy, because the reported callback disconnects its observer, which takes
    // entries out of `callbacks` during the loop.
    for (const callback of [...callbacks]) callback();
  };
  return { report, observed };
}

/** A fresh copy of the module, whose promise is made once per page. */
async function freshFirstScreenShown(): Promise<() => Promise<void>> {
  vi.resetModules();
  return (await import("./first-screen-shown")).firstScreenShown;
}

function settledFlag(promise: Promise<void>): { settled: boolean } {
  // A promise cannot be asked for its state, so its settling is noted in an object the test can
  // read at any moment.
  const flag = { settled: false };
  void promise.then(() => {
    flag.settled = true;
  });
  return flag;
}

describe("firstScreenShown", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("settles at the browser's first largest-contentful-paint report, and not before", async () => {
    const { report, observed } = stubObserver(["largest-contentful-paint", "element"]);
    const firstScreenShown = await freshFirstScreenShown();
    const shown = settledFlag(firstScreenShown());
    // Stays below the 3000 ms limit, so the later settling can come from the report alone.
    await vi.advanceTimersByTimeAsync(2000);
    expect(observed).toEqual(["largest-contentful-paint"]);
    expect(shown.settled).toBe(false);
    report();
    // Moves no time, but lets the promise's callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.settled).toBe(true);
    expect(firstScreenShown()).toBe(firstScreenShown());
  });

  it("settles after the next painted frame where the browser makes no such report", async () => {
    const { observed } = stubObserver(["resource"]);
    const firstScreenShown = await freshFirstScreenShown();
    const shown = settledFlag(firstScreenShown());
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.settled).toBe(false);
    // Enough for the frame at about 16 ms and the zero-delay task it queues, and far from the 3000
    // ms limit.
    await vi.advanceTimersByTimeAsync(20);
    expect(shown.settled).toBe(true);
    expect(observed).toEqual([]);
  });

  it("settles after three seconds when no report comes (a hidden page paints nothing)", async () => {
    stubObserver(["largest-contentful-paint"]);
    const firstScreenShown = await freshFirstScreenShown();
    const shown = settledFlag(firstScreenShown());
    // 2999 ms is one short of the limit; the next single millisecond reaches 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(shown.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.settled).toBe(true);
  });
});
