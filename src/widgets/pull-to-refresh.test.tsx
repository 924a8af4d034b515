// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FloatingClearanceContext } from "./floating-clearance";
import { PullToRefresh } from "./pull-to-refresh";

afterEach(cleanup);

/**
 * The promise's executor runs at once, so `resolve` already holds the real function by the time it
 * is returned.
 */
function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function setup(onRefresh = vi.fn(async () => {})) {
  const ref = createRef<HTMLDivElement>();
  render(
    <PullToRefresh onRefresh={onRefresh} ref={ref}>
      <button type="button" onClick={onTap}>
        tile
      </button>
      <div data-testid="inner" style={{ overflowY: "auto" }}>
        <p>nested</p>
      </div>
    </PullToRefresh>,
  );
  return { onRefresh, container: ref.current as HTMLDivElement };
}
/**
 * Declared below `setup` but read only when a test calls it, after the whole module has run. The
 * tests share it, so one that counts taps has to clear it first.
 */
const onTap = vi.fn();

/**
 * The loop ends only when `y` meets `toY` exactly, so the two must lie a multiple of 10 apart.
 * With equal ends it is skipped, leaving a press with one move of no distance. Moves and the
 * release go to `window`, where the component listens once the press is accepted.
 */
function mouseDrag(target: Element, fromY: number, toY: number) {
  fireEvent.pointerDown(target, { pointerId: 1, pointerType: "mouse", button: 0, clientY: fromY });
  for (let y = fromY; y !== toY; y += Math.sign(toY - fromY) * 10) {
    fireEvent.pointerMove(window, { pointerId: 1, pointerType: "mouse", clientY: y });
  }
  fireEvent.pointerMove(window, { pointerId: 1, pointerType: "mouse", clientY: toY });
  fireEvent.pointerUp(window, { pointerId: 1, pointerType: "mouse", clientY: toY });
}

/**
 * The identifier stays the same throughout because the component looks its touch up by it on each
 * move.
 */
function touchDrag(target: Element, fromY: number, toY: number) {
  const at = (clientY: number) => ({ touches: [{ identifier: 7, clientY, target }] });
  fireEvent.touchStart(target, at(fromY));
  fireEvent.touchMove(target, at((fromY + toY) / 2));
  fireEvent.touchMove(target, at(toY));
  fireEvent.touchEnd(target, { touches: [] });
}

describe("PullToRefresh", () => {
  it.each([
    ["mouse", mouseDrag],
    ["touch", touchDrag],
  ])("refreshes once per long enough %s pull from the top", async (_kind, drag) => {
    const { onRefresh } = setup();
    const tile = screen.getByRole("button", { name: "tile" });
    // 200 px at half resistance make 100, capped at 96, which is past the 64 needed. The awaited
    // `act` also lets the refresh settle; until then the second pull would be ignored.
    await act(async () => drag(tile, 100, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => drag(tile, 100, 300));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a short pull", 100, 150],
    ["a push upwards", 300, 100],
  ])("does not refresh on %s", async (_name, fromY, toY) => {
    const { onRefresh } = setup();
    const tile = screen.getByRole("button", { name: "tile" });
    // The short pull comes to 25 of the 64 needed. The upward one is dropped at its first move
    // above the start, before any pull has built up.
    await act(async () => mouseDrag(tile, fromY, toY));
    await act(async () => touchDrag(tile, fromY, toY));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("does not refresh when the list is scrolled away from its top", async () => {
    const { onRefresh, container } = setup();
    container.scrollTop = 40;
    await act(async () => mouseDrag(screen.getByRole("button", { name: "tile" }), 100, 300));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("leaves a pull inside a nested scrolling area to that area", async () => {
    const { onRefresh } = setup();
    const inner = screen.getByTestId("inner");
    // happy-dom does no layout, so the heights are given by hand: `overflowY` alone does not make
    // a nested scroller, its content must also be taller than its box.
    Object.defineProperty(inner, "scrollHeight", { value: 500 });
    Object.defineProperty(inner, "clientHeight", { value: 100 });
    await act(async () => mouseDrag(screen.getByText("nested"), 100, 300));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("shows how far a pull has come towards a refresh, and nothing once let go short", async () => {
    const { onRefresh } = setup();
    const tile = screen.getByRole("button", { name: "tile" });
    await act(async () => {
      fireEvent.pointerDown(tile, { pointerId: 1, pointerType: "mouse", button: 0, clientY: 100 });
      // 64 px of mouse travel pull the indicator 32, half of the 64 that refresh, hence "50".
      fireEvent.pointerMove(window, { pointerId: 1, pointerType: "mouse", clientY: 164 });
    });
    expect(screen.getByRole("progressbar", { name: "Làm mới" }).getAttribute("aria-valuenow")).toBe(
      "50",
    );
    await act(async () => {
      fireEvent.pointerUp(window, { pointerId: 1, pointerType: "mouse", clientY: 164 });
    });
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("spins until the refresh settles and ignores pulls meanwhile", async () => {
    const pending = deferred();
    const { onRefresh } = setup(vi.fn(() => pending.promise));
    const tile = screen.getByRole("button", { name: "tile" });
    await act(async () => mouseDrag(tile, 100, 300));
    expect(screen.getByRole("progressbar", { name: "Làm mới" }).hasAttribute("aria-valuenow")).toBe(
      false,
    );
    // This pull is turned down at its start, as a refresh is still pending.
    await act(async () => mouseDrag(tile, 100, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve());
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("survives a refresh that throws and can refresh again", async () => {
    const onRefresh = vi.fn(async () => {
      throw new Error("offline");
    });
    setup(onRefresh);
    const tile = screen.getByRole("button", { name: "tile" });
    await act(async () => mouseDrag(tile, 100, 300));
    // A second refresh can start only because the flag is reset even when the first one throws.
    await act(async () => mouseDrag(tile, 100, 300));
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("keeps the click after a mouse pull from reaching the content, but not a plain click", async () => {
    onTap.mockClear();
    setup();
    const tile = screen.getByRole("button", { name: "tile" });
    // The click has to follow in the same synchronous step: the listener that eats it is removed
    // by a zero timeout, as it would be after a release that brings no click.
    await act(async () => {
      mouseDrag(tile, 100, 300);
      fireEvent.click(tile);
    });
    expect(onTap).not.toHaveBeenCalled();
    await act(async () => {
      // No distance means no pull, so nothing is set up to eat this click; the earlier listener
      // went with the click it ate.
      mouseDrag(tile, 100, 100);
      fireEvent.click(tile);
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("PullToRefresh under a floating button", () => {
  it.each([
    [88, "88px"],
    [0, null],
  ])("keeps %i pixels of room below its content", (clearance, room) => {
    const ref = createRef<HTMLDivElement>();
    render(
      <FloatingClearanceContext value={clearance}>
        <PullToRefresh onRefresh={async () => {}} ref={ref}>
          <p>last row</p>
        </PullToRefresh>
      </FloatingClearanceContext>,
    );
    // With no clearance there is no spacer and the last child is the paragraph itself, which the
    // check below turns into null.
    const below = ref.current?.lastElementChild;
    expect(
      below?.textContent === "last row" ? null : getComputedStyle(below as Element).height,
    ).toBe(room);
  });
});
