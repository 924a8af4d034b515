// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useAfterFirstFrame } from "./use-after-first-frame";

afterEach(cleanup);

function Counting({ runs, label }: { runs: string[]; label: string }) {
  const [drawn] = useState(label);
  useAfterFirstFrame(() => runs.push(drawn));
  return <p>{label}</p>;
}

describe("useAfterFirstFrame", () => {
  it.each([
    ["plainly", false],
    ["under StrictMode", true],
  ])("runs once %s, also when the screen is drawn again", (_, strict) => {
    const runs: string[] = [];
    const page = (label: string) =>
      strict ? (
        <StrictMode>
          <Counting runs={runs} label={label} />
        </StrictMode>
      ) : (
        <Counting runs={runs} label={label} />
      );
    const { rerender } = render(page("first"));
    rerender(page("second"));
    expect(runs).toEqual(["first"]);
  });
});
