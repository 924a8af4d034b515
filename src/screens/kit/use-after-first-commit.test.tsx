// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { StrictMode, useEffect, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useAfterFirstCommit } from "./use-after-first-commit";

afterEach(cleanup);

function Counting({ runs, label }: { runs: string[]; label: string }) {
  // The state keeps the first label while the paragraph follows the prop, so work repeated after
  // the rerender would push "first: second".
  const [first] = useState(label);
  // Declared first: the work still comes before it, in the commit, ahead of the paint.
  useEffect(() => {
    runs.push("passive effects");
  }, [runs]);
  useAfterFirstCommit(() => runs.push(`${first}: ${document.body.textContent}`));
  return <p>{label}</p>;
}

describe("useAfterFirstCommit", () => {
  it.each([
    ["plainly", false],
    ["under StrictMode", true],
  ])(
    "runs once %s, in the commit ahead of passive effects, with the first render in the document",
    (_, strict) => {
      const runs: string[] = [];
      const wrapper = strict ? StrictMode : undefined;
      const { rerender } = render(<Counting runs={runs} label="first" />, { wrapper });
      // StrictMode runs the passive effect twice, so the marker's count differs between the two
      // cases; leaving the markers out lets one expectation serve both.
      const worked = () => runs.filter((run) => run !== "passive effects");
      expect(worked()).toEqual(["first: first"]);
      // Index 0 holds the order: work done in a passive effect would come after the marker, whose
      // effect is declared earlier.
      expect(runs[0]).toBe("first: first");
      rerender(<Counting runs={runs} label="second" />);
      expect(worked()).toEqual(["first: first"]);
    },
  );
});
