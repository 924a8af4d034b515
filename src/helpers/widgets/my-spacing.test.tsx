// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { insetsToCss, MySpacing } from "./my-spacing";

afterEach(cleanup);

// The CSS order is top, right, bottom, left. In `xy(36, 20)` the x value goes to the left and
// right, so the string starts with 20.
it.each([
  ["all(8)", MySpacing.all(8), "8px 8px 8px 8px"],
  ["only({ left: 4, bottom: 2 })", MySpacing.only({ left: 4, bottom: 2 }), "0px 0px 2px 4px"],
  ["xy(36, 20)", MySpacing.xy(36, 20), "20px 36px 20px 36px"],
  ["y(10)", MySpacing.y(10), "10px 0px 10px 0px"],
  ["bottom(8)", MySpacing.bottom(8), "0px 0px 8px 0px"],
])("%s is %s", (_, insets, css) => {
  expect(insetsToCss(insets)).toBe(css);
});

it("height(v) is an empty box v high", () => {
  const { container } = render(MySpacing.height(24));
  const box = container.firstElementChild as HTMLElement;
  expect([box.style.height, box.childNodes.length]).toEqual(["24px", 0]);
});

// `safeAreaTop` measures a temporary element's padding. A value that cannot be parsed as a number
// also ends up as 0, so callers can do arithmetic with the result.
it("reads no top inset where the screen has none", () => {
  expect(MySpacing.safeAreaTop()).toBe(0);
});
