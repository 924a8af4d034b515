// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useViewSize, type ViewSize, ViewSizeFrame } from "./view-size";

/** A resize observer that reports only when told to. */
class HeldResizeObserver {
  /**
   * Static, so a test can reach the reports of an observer that the component creates itself. It
   * is emptied after each test.
   */
  static reports: (() => void)[] = [];
  constructor(private readonly report: () => void) {}
  observe() {
    HeldResizeObserver.reports.push(() => this.report());
  }
  disconnect() {}
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  HeldResizeObserver.reports = [];
});

/**
 * Replaces the getters on the prototype because the frame's element does not exist yet. A later
 * call changes the size that the next reading finds.
 */
function laidOutAt(width: number, height: number) {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => width);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(() => height);
}

/** Records the size it is handed at each render. */
function Probe({ seen }: { seen: (ViewSize | null)[] }) {
  seen.push(useViewSize());
  return null;
}

function renderFrame(): (ViewSize | null)[] {
  const seen: (ViewSize | null)[] = [];
  // Must come before the render, as the frame builds its observer in a layout effect.
  vi.stubGlobal("ResizeObserver", HeldResizeObserver);
  render(
    <ViewSizeFrame>
      <Probe seen={seen} />
    </ViewSizeFrame>,
  );
  return seen;
}

describe("ViewSizeFrame", () => {
  it("hands out its laid-out size from its first commit, before the observer reports", () => {
    laidOutAt(390, 844);
    const seen = renderFrame();
    // No held report has run here, so the size can only come from the frame's direct first
    // reading.
    expect(seen.at(-1)).toEqual({ width: 390, height: 844 });
  });

  it("waits for the observer while it has no width, then follows what it reports", () => {
    laidOutAt(0, 0);
    const seen = renderFrame();
    expect(seen.at(-1)).toBeNull();
    laidOutAt(600, 800);
    // Each report sets state, so `act` is needed for the new render to reach `seen` before the
    // check.
    act(() => {
      for (const report of HeldResizeObserver.reports) report();
    });
    expect(seen.at(-1)).toEqual({ width: 600, height: 800 });
  });
});
