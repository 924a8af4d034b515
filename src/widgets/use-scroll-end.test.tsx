// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ScrollMetrics, scrollRestDelay, useScrollEnd } from "./use-scroll-end";

/**
 * Hosts `useScrollEnd` on a bare div so that the hook can be tried on its own. `mount` gives that
 * div a fixed size and a way to scroll it, and fake timers control the quiet time. The first group
 * covers the fallback that waits for scroll events to pause, the second the path taken when
 * elements have `onscrollend`.
 */
function List({ onScrollEnd }: { onScrollEnd: (metrics: ScrollMetrics) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useScrollEnd(ref, onScrollEnd);
  return <div ref={ref} data-testid="list" />;
}

function mount() {
  const onScrollEnd = vi.fn();
  render(<List onScrollEnd={onScrollEnd} />);
  const list = screen.getByTestId("list");
  // Fixed sizes give the metrics known numbers: 3000 - 800 leaves 2200 pixels to scroll. Setting
  // them after the render is early enough, as the hook reads them only when it reports.
  Object.defineProperty(list, "scrollHeight", { value: 3000 });
  Object.defineProperty(list, "clientHeight", { value: 800 });
  const scrollTo = (top: number) => {
    list.scrollTop = top;
    fireEvent.scroll(list);
  };
  return { onScrollEnd, list, scrollTo };
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("useScrollEnd without the scrollend event", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("reports once when the scroll events have paused", () => {
    const { onScrollEnd, scrollTo } = mount();
    scrollTo(100);
    vi.advanceTimersByTime(scrollRestDelay - 10);
    scrollTo(1500);
    // By now 280 ms have passed since the first scroll, but the second one restarted the 150 ms
    // wait, so 10 ms are still to go.
    vi.advanceTimersByTime(scrollRestDelay - 10);
    expect(onScrollEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
    // 3000 - 800 - 1500 = 700 pixels remain below.
    expect(onScrollEnd).toHaveBeenCalledWith({ offset: 1500, extentAfter: 700 });
  });

  it("reports each scroll that comes to rest", () => {
    const { onScrollEnd, scrollTo } = mount();
    scrollTo(2200);
    vi.advanceTimersByTime(scrollRestDelay);
    scrollTo(0);
    vi.advanceTimersByTime(scrollRestDelay);
    expect(onScrollEnd.mock.calls).toEqual([
      [{ offset: 2200, extentAfter: 0 }],
      [{ offset: 0, extentAfter: 2200 }],
    ]);
  });

  it("stops listening when the list goes away", () => {
    const { onScrollEnd, scrollTo } = mount();
    scrollTo(300);
    // Unmounts while the timer is still pending; the effect's cleanup has to clear it.
    cleanup();
    vi.advanceTimersByTime(scrollRestDelay * 2);
    expect(onScrollEnd).not.toHaveBeenCalled();
  });
});

describe("useScrollEnd with the scrollend event", () => {
  beforeEach(() => {
    // The hook tests for this property when its effect runs, so it must exist before `mount`. It
    // is configurable so that it can be deleted afterwards, or other tests would take this path
    // too.
    Object.defineProperty(HTMLElement.prototype, "onscrollend", {
      configurable: true,
      value: null,
      writable: true,
    });
  });
  afterEach(() => {
    delete (HTMLElement.prototype as { onscrollend?: unknown }).onscrollend;
  });

  it("reports on scrollend and not on the scroll events before it", () => {
    vi.useFakeTimers();
    const { onScrollEnd, list, scrollTo } = mount();
    scrollTo(900);
    // Twice the quiet time passes, which shows that no fallback timer is running beside
    // `scrollend`.
    vi.advanceTimersByTime(scrollRestDelay * 2);
    expect(onScrollEnd).not.toHaveBeenCalled();
    act(() => {
      list.dispatchEvent(new Event("scrollend"));
    });
    expect(onScrollEnd).toHaveBeenCalledWith({ offset: 900, extentAfter: 1300 });
  });
});
