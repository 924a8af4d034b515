// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { PullToRefresh } from "./pull-to-refresh";
import { VirtualList } from "./virtual-list";

// happy-dom lays nothing out: every element gets a phone-sized box, the list its place below the
// header a test may put above it, and each drawn row a height of its own (rows of odd index are
// taller, as a wrapped address makes a card).
const viewport = { width: 400, height: 800 };
/**
 * Read by the rectangle stub at call time and by renderList, so a test sets it before rendering.
 */
let headerHeight = 0;
/**
 * Neither height equals the estimate of 120 that the tests pass, so a row still placed by its
 * estimate shows up in the expected offsets. A pair of rows averages 125.
 */
const rowHeight = (index: number) => (index % 2 === 0 ? 100 : 150);
const saved = {
  clientWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth"),
  clientHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientHeight"),
  scrollHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "scrollHeight"),
  offsetHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight"),
  rect: HTMLElement.prototype.getBoundingClientRect,
};
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "clientWidth", {
    configurable: true,
    get: () => viewport.width,
  });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", {
    configurable: true,
    get: () => viewport.height,
  });
  Object.defineProperty(HTMLElement.prototype, "scrollHeight", {
    configurable: true,
    get: () => 10_000_000,
  });
  // Gives the virtualizer a height for each row. The row is known by its `data-index`; elements
  // without one report 0.
  Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
    configurable: true,
    get(this: HTMLElement) {
      const index = this.getAttribute("data-index");
      return index === null ? 0 : rowHeight(Number(index));
    },
  });
  // Only the list moves with the scroll; the scroller stays at 0, so the list's measured offset
  // comes out as `headerHeight` wherever the scroller stands.
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const scroller = this.closest("[data-pull-to-refresh]");
    const top =
      this.hasAttribute("data-item-count") && scroller ? headerHeight - scroller.scrollTop : 0;
    return DOMRect.fromRect({ x: 0, y: top, width: viewport.width, height: 0 });
  };
});
afterAll(() => {
  // Has to name each property replaced above, or a stub would stay on the prototype.
  for (const key of ["clientWidth", "clientHeight", "scrollHeight", "offsetHeight"] as const) {
    const descriptor = saved[key];
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  }
  HTMLElement.prototype.getBoundingClientRect = saved.rect;
});
afterEach(() => {
  cleanup();
  headerHeight = 0;
});

/**
 * The header is drawn only for a height above 0; the gap defaults to none, so most tests can add
 * up bare row heights.
 */
function renderList(itemCount: number, { gap = 0 } = {}) {
  render(
    <PullToRefresh onRefresh={async () => {}}>
      {headerHeight > 0 && <div style={{ height: headerHeight }}>header</div>}
      <VirtualList
        itemCount={itemCount}
        estimatedRowHeight={120}
        gap={gap}
        itemBuilder={(index) => <span>shop {index}</span>}
      />
    </PullToRefresh>,
  );
}

function scrollTo(top: number) {
  const scroller = document.querySelector("[data-pull-to-refresh]") as HTMLElement;
  act(() => {
    scroller.scrollTop = top;
    // The event goes out after the offset is set, because the virtualizer reads the offset when it
    // hears of the scroll.
    fireEvent.scroll(scroller);
    // Rows are measured once the scroll has come to rest.
    scroller.dispatchEvent(new Event("scrollend"));
  });
}

const shown = () =>
  screen.queryAllByText(/^shop \d+$/).map((node) => Number(node.textContent?.split(" ")[1]));

const list = () => document.querySelector("[data-item-count]") as HTMLElement;

/** Where the row of `index` is drawn, from its transform. */
function rowTop(index: number): number {
  const row = document.querySelector(`[data-index="${index}"]`) as HTMLElement;
  return Number(/translateY\((-?[\d.]+)px\)/.exec(row.style.transform)?.[1]);
}

describe("VirtualList", () => {
  it("draws only the rows near the view of 1,000 rows", () => {
    renderList(1000);
    const drawn = shown();
    expect(drawn[0]).toBe(0);
    // Loose bounds, as the number depends on which rows are measured: about 7 rows fill 800 pixels
    // and 4 more are overscan.
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(20);
    expect(list().getAttribute("data-item-count")).toBe("1000");
  });

  it("places each row under the measured rows above it, with the gap between", () => {
    renderList(10, { gap: 8 });
    // Each offset is the one before plus that row's height and the gap: 0 + 100 + 8 = 108, 108 +
    // 150 + 8 = 266, 266 + 100 + 8 = 374.
    expect([0, 1, 2, 3].map(rowTop)).toEqual([0, 108, 266, 374]);
    // Holds only if all ten rows have been measured, which they are because the view and its
    // overscan reach the last one. Nine gaps, as none follows the last row.
    expect(list().style.height).toBe(`${5 * 100 + 5 * 150 + 9 * 8}px`);
  });

  it("draws the rows around the view after a scroll, past the content above the list", () => {
    headerHeight = 300;
    renderList(1000);
    // 40 rows of 125 on average lie above 300 + 5000.
    scrollTo(5300);
    const drawn = shown();
    expect(drawn).toContain(40);
    expect(drawn).not.toContain(0);
    expect(Math.min(...drawn)).toBeGreaterThan(30);
    expect(Math.max(...drawn)).toBeLessThan(60);
    // Rows not drawn yet keep their estimate; each drawn row takes its measured height.
    expect(rowTop(41) - rowTop(40)).toBe(100);
    expect(rowTop(42) - rowTop(41)).toBe(150);
  });

  it("draws the rows of items appended later, keeping the drawn ones", () => {
    const { rerender } = render(
      <PullToRefresh onRefresh={async () => {}}>
        <VirtualList itemCount={2} estimatedRowHeight={120} itemBuilder={(i) => <b>row {i}</b>} />
      </PullToRefresh>,
    );
    // Kept to compare by identity at the end: a row that was mounted anew would show the same text
    // but be another element.
    const first = screen.getByText("row 0");
    rerender(
      <PullToRefresh onRefresh={async () => {}}>
        <VirtualList itemCount={4} estimatedRowHeight={120} itemBuilder={(i) => <b>row {i}</b>} />
      </PullToRefresh>,
    );
    // All four rows come to 500 pixels and fit in the view, so the new ones appear without a
    // scroll.
    expect(screen.getByText("row 3")).toBeTruthy();
    expect(screen.getByText("row 0")).toBe(first);
  });
});
