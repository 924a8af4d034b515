// @vitest-environment happy-dom
import { act, cleanup, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NetworkImage } from "./network-image";
import { PictureHold, useFlinging } from "./picture-hold";

// Unmounting comes first, so the cleanup of `useFlinging` clears its pending timeout on the same
// faked clock that started it; only then are the real timers and `performance.now` put back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const picture = "https://shop.example.vn/images/p/1.jpg";

/**
 * Both values of `held` give the same tree, so a rerender with the other value updates the mounted
 * `NetworkImage` and keeps its state instead of starting a new one.
 */
function heldImage(held: boolean) {
  return (
    <PictureHold value={held}>
      <NetworkImage src={picture} alt="Sữa" />
    </PictureHold>
  );
}

describe("PictureHold", () => {
  it("keeps a picture from being asked for while held, named all the same", () => {
    render(heldImage(true));
    expect(screen.getByRole("img", { name: "Sữa" }).hasAttribute("src")).toBe(false);
    // Not even a picture element without an address: that one would draw a broken-picture icon.
    expect(document.querySelector("img")).toBeNull();
  });

  it("asks for the picture once the hold ends, and keeps it through the next hold", () => {
    const { rerender } = render(heldImage(true));
    rerender(heldImage(false));
    const image = screen.getByRole("img", { name: "Sữa" });
    expect(image.tagName).toBe("IMG");
    expect(image.getAttribute("src")).toBe(picture);
    // The picture stays because `released` is only ever set to true: a later hold cannot take the
    // address away again.
    rerender(heldImage(true));
    expect(screen.getByRole("img", { name: "Sữa" }).getAttribute("src")).toBe(picture);
  });

  it("asks for a first-screen picture at once, held or not", () => {
    render(
      <PictureHold value={true}>
        <NetworkImage src={picture} alt="Sữa" eager />
      </PictureHold>,
    );
    expect(screen.getByRole("img", { name: "Sữa" }).getAttribute("src")).toBe(picture);
  });

  it("asks for a picture drawn outside a hold at once", () => {
    render(<NetworkImage src={picture} alt="Sữa" />);
    expect(screen.getByRole("img", { name: "Sữa" }).getAttribute("src")).toBe(picture);
  });
});

describe("useFlinging", () => {
  function setUp() {
    // Two clocks run apart here. `scrollTo` moves only the mocked `performance.now`, from which
    // the speed is worked out, while `advanceTimersByTime` moves only the timeouts that end the
    // fling.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let now = 1000;
    // The mock has to stand before `renderHook`, since the effect reads the time of its starting
    // position (1000) as it mounts.
    vi.spyOn(performance, "now").mockImplementation(() => now);
    const scroller = document.createElement("div");
    const { result } = renderHook(() => useFlinging(scroller));
    const scrollTo = (top: number, afterMs: number) => {
      now += afterMs;
      scroller.scrollTop = top;
      act(() => {
        scroller.dispatchEvent(new Event("scroll"));
      });
    };
    return { result, scrollTo };
  }

  it("holds while the scroller moves fast and lets go once it has rested", () => {
    const { result, scrollTo } = setUp();
    scrollTo(100, 16); // 6,250 px/s
    expect(result.current).toBe(true);
    scrollTo(200, 16);
    // 100 ms is still within the 150 ms of rest; the 60 ms below bring it to 160 and the timeout
    // fires.
    act(() => vi.advanceTimersByTime(100));
    expect(result.current).toBe(true);
    act(() => vi.advanceTimersByTime(60));
    expect(result.current).toBe(false);
  });

  // The first case makes 10 px in 16 ms, 625 px/s; the second 2000 px in 2000 ms, 1000 px/s. Both
  // stay under the limit of 2000, however long the second jump is.
  it.each([
    ["a slow scroll", 10, 16],
    ["a jump after a long rest", 2000, 2000],
  ])("does not hold for %s", (_name, top, afterMs) => {
    const { result, scrollTo } = setUp();
    scrollTo(top, afterMs);
    expect(result.current).toBe(false);
  });
});
