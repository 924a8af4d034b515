// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { brandTileSpan } from "@/helpers/utils/brand-grid-placement";
import { PullToRefresh } from "./pull-to-refresh";
import { ViewSizeFrame } from "./view-size";
import { VirtualBrandGrid, VirtualGrid } from "./virtual-grid";

// happy-dom lays nothing out: give every element a phone-sized box, and the grids their place
// below the header a test may put above them, moving up as the scroller scrolls.
const viewport = { width: 400, height: 800 };
/**
 * The rectangle stub reads this each time it is called, so a test sets it before rendering and may
 * change it later to move the grid.
 */
let headerHeight = 0;
/**
 * A descriptor is undefined where HTMLElement.prototype merely inherits the property, which is why
 * afterAll checks each one before putting it back.
 */
const saved = {
  clientWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth"),
  clientHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientHeight"),
  scrollHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "scrollHeight"),
  rect: HTMLElement.prototype.getBoundingClientRect,
};
beforeAll(() => {
  // Configurable, so that afterAll can define the property again and a later test can spy on its
  // getter.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", {
    configurable: true,
    get: () => viewport.width,
  });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", {
    configurable: true,
    get: () => viewport.height,
  });
  // Far above the tallest grid here (1000 rows × 250 = 250,000 pixels), so a scroll limit worked
  // out from it stays beyond the offsets the tests use.
  Object.defineProperty(HTMLElement.prototype, "scrollHeight", {
    configurable: true,
    get: () => 10_000_000,
  });
  // A plain function, because it needs the element as `this`. Elements other than a grid in a
  // scroller report top 0, the scroller included. With a header of 300 and a scrollTop of 1000 the
  // grid reports −700; useGridBox adds the scrollTop back and gets 300 at any scroll position.
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const scroller = this.closest("[data-pull-to-refresh]");
    const top =
      this.hasAttribute("data-item-count") && scroller ? headerHeight - scroller.scrollTop : 0;
    return DOMRect.fromRect({ x: 0, y: top, width: viewport.width, height: 0 });
  };
});
afterAll(() => {
  for (const key of ["clientWidth", "clientHeight", "scrollHeight"] as const) {
    const descriptor = saved[key];
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  }
  HTMLElement.prototype.getBoundingClientRect = saved.rect;
});
// Unmounting matters beyond tidiness: the helpers look up the scroller and the grid in the whole
// document and take the first match.
afterEach(() => {
  cleanup();
  headerHeight = 0;
});

const refresh = async () => {};

/**
 * Sets the offset first, since listeners read it when the event arrives; `act` applies the
 * resulting renders before the test goes on.
 */
function scrollTo(top: number) {
  const scroller = document.querySelector("[data-pull-to-refresh]") as HTMLElement;
  act(() => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  });
}

/**
 * Indexes of the drawn cells, in document order. The query gives an empty list when nothing
 * matches, so a grid that draws nothing fails on the comparison and not inside this helper.
 */
const shown = (prefix: string) =>
  screen
    .queryAllByText(new RegExp(`^${prefix} \\d+$`))
    .map((node) => Number(node.textContent?.split(" ")[1]));

describe("VirtualGrid", () => {
  function renderProducts(itemCount: number) {
    render(
      <PullToRefresh onRefresh={refresh}>
        {headerHeight > 0 && <div style={{ height: headerHeight }}>header</div>}
        <VirtualGrid
          itemCount={itemCount}
          columns={2}
          aspectRatio={0.8}
          itemBuilder={(index) => <span>product {index}</span>}
        />
      </PullToRefresh>,
    );
  }

  it("draws only the rows near the view of 2,000 products", () => {
    renderProducts(2000);
    const first = shown("product");
    // 400 wide, 2 columns: cells of 200 × 250; 800 high shows 4 rows, plus 3 rows overscan.
    expect(first).toEqual(Array.from({ length: 14 }, (_, i) => i));
    const grid = document.querySelector("[data-item-count]") as HTMLElement;
    // The full height of all 1000 rows, though only 7 are mounted: the scroll range must not
    // depend on what is drawn.
    expect(grid.style.height).toBe(`${1000 * 250}px`);
    expect(grid.getAttribute("data-item-count")).toBe("2000");
  });

  it("follows the scroll and keeps the drawn rows bounded", () => {
    renderProducts(2000);
    // 100,000 / 250 = row 400, whose first item is 400 × 2 = 800.
    scrollTo(100_000);
    const drawn = shown("product");
    // Row 400 is at the top of the view.
    expect(drawn).toContain(800);
    expect(drawn).not.toContain(0);
    // At most 4 rows in view, 1 more when the view cuts through a row, and 3 of overscan on each
    // side: 11 rows of 2 cells.
    expect(drawn.length).toBeLessThanOrEqual(2 * (4 + 1 + 2 * 3));
    // The furthest a view of 800 can scroll in 250,000 pixels; the last row, 999, holds products
    // 1998 and 1999.
    scrollTo(250 * 1000 - 800);
    expect(shown("product")).toContain(1999);
  });

  it("leaves the last row short when the count is odd", () => {
    // ceil(3 / 2) gives 2 rows, and the second gets min(2, 3 − 2) = 1 cell, so the builder is not
    // called for an index past the end.
    renderProducts(3);
    expect(shown("product")).toEqual([0, 1, 2]);
    const grid = document.querySelector("[data-item-count]") as HTMLElement;
    expect(grid.style.height).toBe("500px");
  });

  it("places its rows below the content above it in the same scroller", () => {
    // Set before rendering, because renderProducts decides from it whether to draw a header and
    // the grid measures its offset as it mounts.
    headerHeight = 300;
    renderProducts(2000);
    // 500 pixels of grid are in view: 2 rows, plus 3 rows overscan.
    expect(shown("product")).toEqual(Array.from({ length: 10 }, (_, i) => i));
    const firstRow = screen.getByText("product 0").parentElement as HTMLElement;
    // Row offsets count from the grid's own top, so the 300 pixels above the grid must not show up
    // in the transform.
    expect(firstRow.style.transform).toBe("translateY(0px)");
    // The header's 300 pixels scroll away first, then 100 rows of 250; row 100 starts with product
    // 200.
    scrollTo(300 + 250 * 100);
    expect(shown("product")).toContain(200);
  });
});

describe("VirtualGrid appending", () => {
  /** Animation frames the test runs by hand. */
  let frames: Map<number, FrameRequestCallback>;
  // Holding the frames back lets a test look at the grid between the commit that appends items and
  // the frame that draws the rest of them.
  beforeEach(() => {
    frames = new Map();
    let nextId = 1;
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      frames.set(nextId, callback);
      return nextId++;
    });
    // Needed as well as the request: the effect that waits for appended rows cancels its pending
    // frame when it is cleaned up.
    vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());

  function runFrame() {
    // Copied and cleared before any callback runs, so a frame requested by a callback waits for
    // the next call, as in a browser.
    const due = [...frames.values()];
    frames.clear();
    act(() => {
      for (const callback of due) callback(performance.now());
    });
  }

  // Returns the element without rendering it, so that `rerender` updates the same mounted grid
  // with a new count and its state carries over.
  const grid = (itemCount: number) => (
    <PullToRefresh onRefresh={refresh}>
      <VirtualGrid
        itemCount={itemCount}
        columns={2}
        aspectRatio={0.8}
        itemBuilder={(index) => <span>product {index}</span>}
      />
    </PullToRefresh>
  );
  // Whole numbers from `from` up to but not including `to`.
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

  it("draws the rows a next page adds below the view in the frame after it", () => {
    // 20 products are 10 rows of 250; scrolled to their end, rows 6 to 9 are in view.
    const { rerender } = render(grid(20));
    scrollTo(250 * 10 - 800);
    expect(shown("product")).toEqual(range(6, 20));

    // The window now reaches row 13, 3 rows past the view's end at row 10. Since 10 rows were
    // settled before, the drawn end stays at max(10, 13 − 3) = 10, which is still product 19.
    rerender(grid(40));
    expect(document.querySelector("[data-item-count]")?.getAttribute("data-item-count")).toBe("40");
    expect(shown("product")).toEqual(range(6, 20));
    runFrame();
    // Three rows of overscan below the view.
    expect(shown("product")).toEqual(range(6, 26));
  });

  it("draws the rows a next page adds in view at once", () => {
    // 3 products are 2 rows; the view of 4 rows shows what comes next without a scroll.
    const { rerender } = render(grid(3));
    // The window becomes rows 0 to 6, of which 0 to 3 are in view. With 2 rows settled the end is
    // max(2, 7 − 3) = 4, so 8 products appear now and the 3 overscan rows follow in the next
    // frame.
    rerender(grid(40));
    expect(shown("product")).toEqual(range(0, 8));
    runFrame();
    expect(shown("product")).toEqual(range(0, 14));
  });
});

describe("VirtualGrid measuring", () => {
  /** A resize observer the test fires by hand, as the browser would after a layout change. */
  class ManualResizeObserver {
    /**
     * The observers are created inside the components, so this list is how a test reaches them.
     */
    static all: ManualResizeObserver[] = [];
    readonly observed = new Set<Element>();
    constructor(private readonly callback: ResizeObserverCallback) {
      ManualResizeObserver.all.push(this);
    }
    observe(element: Element) {
      this.observed.add(element);
    }
    unobserve(element: Element) {
      this.observed.delete(element);
    }
    disconnect() {
      this.observed.clear();
    }
    fire() {
      // An observer that watches nothing stays silent, as after a disconnect. The empty entry list
      // is enough for useGridBox, which measures the elements itself.
      if (this.observed.size > 0) this.callback([], this as unknown as ResizeObserver);
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    ManualResizeObserver.all = [];
  });

  it("reads no layout while scrolling, and follows a panel above that changes height", () => {
    // Must come before rendering: the grid creates its observer in a layout effect while it
    // mounts.
    vi.stubGlobal("ResizeObserver", ManualResizeObserver);
    headerHeight = 300;
    render(
      <PullToRefresh onRefresh={refresh}>
        <div data-testid="panel">header</div>
        <VirtualGrid
          itemCount={2000}
          columns={2}
          aspectRatio={0.8}
          itemBuilder={(index) => <span>product {index}</span>}
        />
      </PullToRefresh>,
    );
    expect(shown("product")).toEqual(Array.from({ length: 10 }, (_, i) => i));
    // The panel is a sibling before the grid, so its growth moves the grid without resizing it;
    // the grid has to observe the panel itself to notice.
    const panel = screen.getByTestId("panel");
    expect(ManualResizeObserver.all.some((observer) => observer.observed.has(panel))).toBe(true);

    // Spied on only after mounting, so that the first measurement does not count. The spy still
    // calls through to the stub.
    const reads = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    scrollTo(250 * 10);
    scrollTo(250 * 20);
    expect(shown("product")).toContain(40);
    expect(reads).not.toHaveBeenCalled();
    // Back to the start, so that the range expected after the panel shrinks can be counted from
    // product 0.
    scrollTo(0);

    // The panel shrinks to 100: 700 pixels of grid are in view, 3 rows plus 3 rows overscan.
    headerHeight = 100;
    act(() => {
      for (const observer of ManualResizeObserver.all) observer.fire();
    });
    expect(reads).toHaveBeenCalled();
    expect(shown("product")).toEqual(Array.from({ length: 12 }, (_, i) => i));
  });
});

describe("VirtualBrandGrid", () => {
  // Repeats a pattern of six brands. The tests below rely on each group of six filling exactly 4
  // rows of 3 cells, so brand 6n starts on row 4n.
  const displayHomePage = (i: number) => [1, 2, 3, 0, 0, 0][i % 6] ?? 0;

  function renderBrands(count: number) {
    const spans = Array.from({ length: count }, (_, i) => brandTileSpan(displayHomePage(i)));
    render(
      <PullToRefresh onRefresh={refresh}>
        <VirtualBrandGrid
          spans={spans}
          gap={3}
          padding={2}
          tileBuilder={(index) => <span>brand {index}</span>}
        />
      </PullToRefresh>,
    );
  }

  // Reads the inline style of the positioned element around the built tile, which holds the
  // component's own arithmetic and needs no layout.
  const box = (index: number) => {
    const { left, top, width, height } = (
      screen.getByText(`brand ${index}`).parentElement as HTMLElement
    ).style;
    return { left, top, width, height };
  };

  // Cells are 133 apart, gap included, so a tile of n cells measures n × 133 − 3: 263 for two, 396
  // for three. The third column starts at 2 + 2 × 133 = 268. Brands 3 to 5 fill the single cells
  // left beside the earlier, wider tiles.
  it("positions each tile on its cells", () => {
    renderBrands(6);
    // 400 − 2 × 2 padding − 2 × 3 gap leaves 130 for each of 3 cells.
    expect([0, 1, 2, 3, 4, 5].map(box)).toEqual([
      { left: "2px", top: "2px", width: "263px", height: "263px" },
      { left: "2px", top: "268px", width: "396px", height: "130px" },
      { left: "2px", top: "401px", width: "263px", height: "130px" },
      { left: "268px", top: "2px", width: "130px", height: "130px" },
      { left: "268px", top: "135px", width: "130px", height: "130px" },
      { left: "268px", top: "401px", width: "130px", height: "130px" },
    ]);
  });

  it("draws only the tiles near the view of 3,000 brands, and the tall ones reaching into it", () => {
    renderBrands(3000);
    expect(shown("brand").length).toBeLessThan(40);
    // Rows 400 to 403 hold brands 600 to 605: the 2×2 brand 600 on rows 400 and 401, the single
    // cells 603 on row 400 and 604 on row 401. With row 404 at the top, rows from 401 are drawn.
    scrollTo(2 + 404 * 133);
    const drawn = shown("brand");
    // Brand 600 starts above the first drawn row, so it is found only because the grid also looks
    // at the rows just above its window for tall tiles.
    expect(drawn).toContain(600);
    expect(drawn).not.toContain(603);
    expect(drawn).toContain(604);
    expect(drawn).not.toContain(0);
    expect(drawn.length).toBeLessThan(40);
    // Tiles are collected by starting row, which is not index order: brand 3 starts on row 0,
    // brand 1 on row 1. The grid sorts them so that document order follows the brands' order.
    expect(drawn).toEqual([...drawn].sort((a, b) => a - b));
  });
});

describe("grids inside a ViewSizeFrame", () => {
  /** Resize observers the test fires by hand, as the browser would after a layout. */
  class LayoutObserver {
    static all: LayoutObserver[] = [];
    readonly observed = new Set<Element>();
    constructor(private readonly callback: ResizeObserverCallback) {
      LayoutObserver.all.push(this);
    }
    observe(element: Element) {
      this.observed.add(element);
    }
    unobserve(element: Element) {
      this.observed.delete(element);
    }
    disconnect() {
      this.observed.clear();
    }
    /**
     * Fires the observers together within one `act`, so the sizes they report are rendered before
     * the test continues.
     */
    static layOut() {
      act(() => {
        for (const observer of LayoutObserver.all) {
          if (observer.observed.size > 0)
            observer.callback([], observer as unknown as ResizeObserver);
        }
      });
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    // Takes the layout spies off again, so that their counts and wrappers do not outlive the test.
    vi.restoreAllMocks();
    LayoutObserver.all = [];
  });

  /** The frame, laid out once, then the grid put into it as a new page would be. */
  function renderInFrame(grid: React.ReactNode) {
    vi.stubGlobal("ResizeObserver", LayoutObserver);
    const page = (content: React.ReactNode) => (
      <ViewSizeFrame>
        <PullToRefresh onRefresh={refresh}>
          {headerHeight > 0 && <div style={{ height: headerHeight }}>header</div>}
          {content}
        </PullToRefresh>
      </ViewSizeFrame>
    );
    // The frame mounts without a grid first, so its size is already known when the grid's first
    // render asks for it.
    const rendered = render(page(null));
    LayoutObserver.layOut();
    const widthReads = vi.spyOn(HTMLElement.prototype, "clientWidth", "get");
    const heightReads = vi.spyOn(HTMLElement.prototype, "clientHeight", "get");
    const boxReads = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    // A method spied on earlier in the file answers the same spy: count from here.
    for (const spy of [widthReads, heightReads, boxReads]) spy.mockClear();
    // Mounts the grid. No observer has fired since the counters were cleared, so the reads counted
    // next belong to this commit.
    rendered.rerender(page(grid));
    // Summed to a plain number here, because later layouts add to the spies; `boxReads` is
    // returned live so that a test can check for those later reads.
    const layoutReads =
      widthReads.mock.calls.length + heightReads.mock.calls.length + boxReads.mock.calls.length;
    return { layoutReads, boxReads };
  }

  it("draw the first screenful of products in their first commit, reading no layout", () => {
    headerHeight = 300;
    const { layoutReads, boxReads } = renderInFrame(
      <VirtualGrid
        itemCount={2000}
        columns={2}
        aspectRatio={0.8}
        itemBuilder={(index) => <span>product {index}</span>}
      />,
    );
    expect(layoutReads).toBe(0);
    // Taken as the frame's width with nothing above it: 800 pixels in view, 4 rows and 3 more.
    expect(shown("product")).toEqual(Array.from({ length: 14 }, (_, i) => i));

    // Once laid out the grid finds the 300 pixels above it: 2 rows in view and 3 more.
    LayoutObserver.layOut();
    expect(boxReads).toHaveBeenCalled();
    expect(shown("product")).toEqual(Array.from({ length: 10 }, (_, i) => i));
    scrollTo(300 + 250 * 100);
    expect(shown("product")).toContain(200);
  });

  it("draw the first brand tiles in their first commit, reading no layout", () => {
    const spans = Array.from({ length: 60 }, (_, i) =>
      brandTileSpan([1, 2, 3, 0, 0, 0][i % 6] ?? 0),
    );
    const { layoutReads } = renderInFrame(
      <VirtualBrandGrid
        spans={spans}
        gap={3}
        padding={2}
        tileBuilder={(index) => <span>brand {index}</span>}
      />,
    );
    expect(layoutReads).toBe(0);
    expect(shown("brand")).toContain(0);
    // Brand 5 sits on row 3, so the first commit has drawn past the top row.
    expect(shown("brand")).toContain(5);
    const first = screen.getByText("brand 0").parentElement as HTMLElement;
    // Two cells of 130 and a gap of 3. With no layout read, the width of 400 behind this can only
    // have come from the frame.
    expect(first.style.width).toBe("263px");
  });
});
