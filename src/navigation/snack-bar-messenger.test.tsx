// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Profiler, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type ShowSnackBar,
  SnackBarMessenger,
  useBottomBarRef,
  useSnackBar,
} from "./snack-bar-messenger";

// The messenger's display and fade-out times both run on setTimeout, so with a fake clock each
// test decides exactly how much time passes.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, while the fake clock is still installed, so the components' effect
// cleanups clear their timers on the clock that made them. Restoring the mocks takes the
// prototype-wide getBoundingClientRect spy of `layOut` away before the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

let grabbed: ShowSnackBar | null = null;

function Grab() {
  grabbed = useSnackBar();
  return null;
}

function renderMessenger(): ShowSnackBar {
  // Reset first, so that a function left over from an earlier test cannot pass the check below.
  grabbed = null;
  render(
    <SnackBarMessenger>
      <Grab />
    </SnackBarMessenger>,
  );
  if (!grabbed) throw new Error("the messenger gave no show function");
  return grabbed;
}

function shownMessages(): string[] {
  // The "queryAll" form gives an empty list when no snack bar is drawn, where "getAll" would
  // throw.
  return screen.queryAllByRole("alert").map((alert) => alert.textContent ?? "");
}

/** Longer than any enter or leave animation of the theme. */
const ANIMATION_MS = 500;

/** Lets the clock run in small steps, so React commits what each timer started. */
function advance(ms: number) {
  // The leave timer is only created by an effect once React has committed the leaving state, which
  // happens when `act` ends. One big jump would run the duration timer and stop there. For 120 ms
  // the steps are 50, 50 and 20.
  for (let left = ms; left > 0; left -= 50) {
    act(() => {
      vi.advanceTimersByTime(Math.min(50, left));
    });
  }
}

describe("SnackBarMessenger", () => {
  it("draws its text in the app's base typeface, white on dark grey", () => {
    const show = renderMessenger();
    act(() => {
      show({ message: "Đã lưu ảnh vào album" });
    });
    const snackBar = getComputedStyle(screen.getByRole("alert"));
    expect(snackBar.fontFamily).toMatch(/^"IBM Plex Sans"/);
    expect(snackBar.backgroundColor.toLowerCase()).toBe("#323232");
  });

  it("shows one snack bar at a time, each for its own duration, in order", () => {
    const show = renderMessenger();
    act(() => {
      show({ message: "first" });
      show({ message: "second", durationMs: 4000 });
      show({ message: "third" });
    });
    expect(shownMessages()).toEqual(["first"]);
    advance(900);
    expect(shownMessages()).toEqual(["first"]);
    // The first bar starts leaving at 1000 ms and its leave timer fires 195 ms later, within the
    // step that ends at 1200. There the second is drawn and its own 4000 ms begin, so it is due at
    // 5200; the checks below fall at 4500 and 6000.
    advance(100 + ANIMATION_MS);
    expect(shownMessages()).toEqual(["second"]);
    advance(3000);
    expect(shownMessages()).toEqual(["second"]);
    advance(1000 + ANIMATION_MS);
    expect(shownMessages()).toEqual(["third"]);
    advance(1000 + ANIMATION_MS);
    expect(shownMessages()).toEqual([]);
  });

  it("does not cut short the one on screen when another is asked for", () => {
    const show = renderMessenger();
    act(() => show({ message: "long", durationMs: 3000 }));
    advance(2000);
    // Appending leaves the head of the queue the same object, so the effect keyed on it does not
    // restart its timer: at 2900 ms "long" is still up, and at 3000 it starts to leave.
    act(() => show({ message: "next" }));
    advance(900);
    expect(shownMessages()).toEqual(["long"]);
    advance(100 + ANIMATION_MS);
    expect(shownMessages()).toEqual(["next"]);
  });

  it("shows a snack bar asked for after the queue ran empty", () => {
    const show = renderMessenger();
    act(() => show({ message: "once" }));
    advance(1000 + ANIMATION_MS);
    expect(shownMessages()).toEqual([]);
    // The messenger still remembers the id that left last; the new request gets a fresh id, so it
    // is not drawn as already leaving.
    act(() => show({ message: "again" }));
    expect(shownMessages()).toEqual(["again"]);
  });

  it("paints the given background colour", () => {
    const show = renderMessenger();
    act(() => show({ message: "added", color: "rgb(40, 167, 69)" }));
    expect(getComputedStyle(screen.getByRole("alert")).backgroundColor).toBe("rgb(40, 167, 69)");
  });
});

type BarState = "shown" | "hidden" | "gone";
/**
 * Replaced by `Screen` on each render, so a test can change the bar from outside the tree.
 */
let setBar: (bar: BarState) => void = () => {};

/** A screen with a bottom bar, which a test can hide or take away. */
function Screen() {
  const [bar, set] = useState<BarState>("shown");
  setBar = set;
  const ref = useBottomBarRef();
  return bar === "gone" ? null : (
    // A page under the top one is hidden this way, and stays mounted.
    <div style={bar === "hidden" ? { visibility: "hidden" } : undefined}>
      <div ref={ref} data-testid="bottom-bar" />
    </div>
  );
}

/** The app's column, 844 high, with a bottom bar whose top is 56 above its bottom edge. */
function layOut() {
  // Stands in for real layout on every element: all span 0 to 844 except the bar, which starts at
  // 788, so the lift is 844 - 788 = 56. A plain function is needed, since `this` is the measured
  // element.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    const top = this.dataset.testid === "bottom-bar" ? 788 : 0;
    return new DOMRect(0, top, 390, 844 - top);
  });
}

/** How far the snack bar's area lies above the bottom of the app. */
function areaBottom(): string {
  // The alert's parent is the element that carries the lift as its inline `bottom`.
  const area = screen.getByRole("alert").parentElement;
  return area ? getComputedStyle(area).bottom : "no area";
}

describe("SnackBarMessenger over a bottom bar", () => {
  function renderScreen(): ShowSnackBar {
    layOut();
    grabbed = null;
    render(
      <div style={{ position: "relative" }}>
        <SnackBarMessenger>
          <Grab />
          <Screen />
        </SnackBarMessenger>
      </div>,
    );
    if (!grabbed) throw new Error("the messenger gave no show function");
    return grabbed;
  }

  it("is drawn above the shown screen's bottom bar, not over it", () => {
    const show = renderScreen();
    act(() => show({ message: "Vui lòng nhập số lượng" }));
    expect(areaBottom()).toBe("56px");
  });

  it.each([
    ["hidden under another page", "hidden"],
    ["gone with its screen", "gone"],
  ] as const)("comes down to the bottom edge when the bar is %s", async (_, bar) => {
    const show = renderScreen();
    act(() => show({ message: "Sản phẩm đã được thêm vào giỏ hàng!", durationMs: 3000 }));
    expect(areaBottom()).toBe("56px");
    // The change is seen once the page's own commit is done, as its mutations are reported.
    await act(async () => setBar(bar));
    expect(areaBottom()).toBe("0px");
    // After "gone" this mounts a new bar element, which registers through its ref; after "hidden"
    // the same element merely becomes visible again.
    await act(async () => setBar("shown"));
    expect(areaBottom()).toBe("56px");
  });
});

describe("SnackBarMessenger at rest", () => {
  it("draws a snack bar shown for its time a bounded number of times, not once a frame", () => {
    layOut();
    let renders = 0;
    grabbed = null;
    render(
      <div style={{ position: "relative" }}>
        <Profiler id="messenger" onRender={() => renders++}>
          <SnackBarMessenger>
            <Grab />
            <Screen />
          </SnackBarMessenger>
        </Profiler>
      </div>,
    );
    // TypeScript still takes the variable for null after the assignment above, as it cannot see
    // `Grab` writing to it; the cast brings the function type back.
    const show = grabbed as ShowSnackBar | null;
    if (!show) throw new Error("the messenger gave no show function");
    const before = renders;
    const frames = vi.spyOn(window, "requestAnimationFrame");
    const layoutReads = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    // Forgets the calls made so far but keeps the fake rectangles.
    layoutReads.mockClear();
    act(() => show({ message: "Đặt hàng thành công", durationMs: 3000 }));
    expect(areaBottom()).toBe("56px");
    advance(3000 + ANIMATION_MS);
    expect(shownMessages()).toEqual([]);
    // Shown, entered, lifted, leaving, gone: a loop that measured the bars on every frame would
    // have asked for some 200 frames and read the layout twice in each.
    expect(renders - before).toBeLessThanOrEqual(8);
    expect(frames.mock.calls.length).toBeLessThanOrEqual(4);
    // A measurement reads the frame and the one bar, and the snack bar's entry adds a single read,
    // so 12 leaves room for five measurements.
    expect(layoutReads.mock.calls.length).toBeLessThanOrEqual(12);
  });
});

describe("outside the messenger", () => {
  it("a bottom bar draws as usual", () => {
    // Without a messenger the bars' context is null, and the ref callback returns without
    // registering anything.
    render(<Screen />);
    expect(screen.getByTestId("bottom-bar")).toBeDefined();
  });

  it("useSnackBar refuses to be used outside the messenger", () => {
    // Keeps the expected render error out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Grab />)).toThrow(/not inside the snack-bar messenger/);
  });
});
