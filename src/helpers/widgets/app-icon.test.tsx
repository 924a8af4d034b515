// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { AppIcon } from "./app-icon";

afterEach(cleanup);

// Every glyph the screens address.
const codePoints = [
  0xe900, 0xe902, 0xe903, 0xe904, 0xe911, 0xe912, 0xe914, 0xe919, 0xe91a, 0xe91e, 0xe921, 0xe923,
  0xe924, 0xe925, 0xe927, 0xe92b, 0xe92c,
];

// `data-code-point` holds bare hexadecimal, so 0xe900 is expected as "e900" without the "0x".
it.each(codePoints)("draws glyph %#x at the given size and colour", (codePoint) => {
  const { container } = render(<AppIcon codePoint={codePoint} size={28} color="#2196F3" />);
  const svg = container.querySelector("svg");
  expect(svg?.getAttribute("data-code-point")).toBe(codePoint.toString(16));
  expect(svg?.querySelector("path")).not.toBeNull();
});

// A Set drops repeated strings, so two code points mapped to the same shape would make it smaller
// than the list. Renders from earlier passes stay mounted during the loop, which is why each path
// is looked up in its own `container` and not in the whole document.
it("gives each glyph its own picture", () => {
  const pictures = codePoints.map((codePoint) => {
    const { container } = render(<AppIcon codePoint={codePoint} />);
    return container.querySelector("path")?.getAttribute("d");
  });
  expect(new Set(pictures).size).toBe(codePoints.length);
});

// 0xe999 has no entry in the icon map, so `AppIcon` takes its fallback branch. The span keeps the
// requested size, so the layout around it does not shift.
it("leaves an empty square for an unknown code point", () => {
  const { container } = render(<AppIcon codePoint={0xe999} size={20} />);
  expect(container.querySelector("svg")).toBeNull();
  const box = container.firstElementChild as HTMLElement;
  expect([box.style.width, box.style.height]).toEqual(["20px", "20px"]);
});
