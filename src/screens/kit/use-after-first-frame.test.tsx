// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useAfterFirstFrame } from "./use-after-first-frame";

afterEach(cleanup);

function Counting({ runs, label }: { runs: string[]; label: string }) {
  // Pushing the label of the first mount means that a repeated run shows up as a second "first" in
  // the list.
  const [drawn] = useState(label);
  useAfterFirstFrame(() => runs.push(drawn));
  return <p>{label}</p>;
}

/** Resolves once the next frame has been drawn: after a task queued by its frame callback. */
const frameDrawn = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe("useAfterFirstFrame", () => {
  it.each([
    ["plainly", false],
    ["under StrictMode", true],
  ])("runs once %s, also when the screen is drawn again", async (_, strict) => {
    const runs: string[] = [];
    const wrapper = strict ? StrictMode : undefined;
    const { rerender } = render(<Counting runs={runs} label="first" />, { wrapper });
    await frameDrawn();
    rerender(<Counting runs={runs} label="second" />);
    // Two further frames give a repeated run, set off by the rerender, time to land in the list
    // before it is compared.
    await frameDrawn();
    await frameDrawn();
    expect(runs).toEqual(["first"]);
  });

  it("waits for the frame to be drawn when its effects run in the turn of the commit", async () => {
    const runs: string[] = [];
    // The test renderer commits synchronously and runs the effects at once, as after a tap.
    render(<Counting runs={runs} label="first" />);
    // Rendering has already run the effects here, so an empty list shows that the work was put
    // off, not that no effect has run.
    expect(runs).toEqual([]);
    await frameDrawn();
    expect(runs).toEqual(["first"]);
  });

  it("does not run for a screen closed before its first frame was drawn", async () => {
    const runs: string[] = [];
    const { unmount } = render(<Counting runs={runs} label="first" />);
    // Unmounting runs the cleanup that the effect got from afterNextPaint, while the frame is
    // still to come.
    unmount();
    await frameDrawn();
    // The second screen is the counter-check: its "other" arrives through the same wait, so the
    // missing "first" comes from the unmount.
    const { unmount: unmountOther } = render(<Counting runs={runs} label="other" />);
    await frameDrawn();
    unmountOther();
    expect(runs).toEqual(["other"]);
  });
});
