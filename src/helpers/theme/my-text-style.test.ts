/*
 * Checks the styles MyTextStyle builds: the step from asked to drawn weight, the defaults, and the
 * named form styles that combine a type's size and weight. All of it reads static tables that must
 * be filled before the first case runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { MyTextStyle, MyTextType } from "./my-text-style";

// Without this the weight table is empty and the typeface blank, so getStyle would leave both out.
beforeAll(() => MyTextStyle.initialize());

describe("MyTextStyle.getStyle", () => {
  it.each([
    [100, 100],
    [300, 300],
    [400, 300],
    [500, 400],
    [600, 500],
    [700, 600],
    [900, 800],
    [550, undefined],
    [1000, undefined],
    [0, undefined],
  ])("weight number %d is drawn at %s", (asked, drawn) => {
    // The table is matched exactly, without rounding: 700 gives 600, while 550 has no entry and
    // leaves the weight out.
    expect(MyTextStyle.getStyle(undefined, 14, asked).fontWeight).toBe(drawn);
  });

  it("defaults to size 40, the on-background colour, the app typeface and no decoration", () => {
    expect(MyTextStyle.getStyle()).toEqual({
      fontSize: 40,
      color: "#495057",
      fontFamily: '"IBM Plex Sans", system-ui, sans-serif',
      textDecoration: "none",
    });
  });

  it("keeps the colour and spacings it is given", () => {
    expect(MyTextStyle.getStyle("#FFFFFF", 12, 500, 0.5, 2)).toMatchObject({
      color: "#FFFFFF",
      fontSize: 12,
      fontWeight: 400,
      letterSpacing: 0.5,
      wordSpacing: 2,
    });
  });
});

describe("named form styles", () => {
  // The spacing column tells undefined from 0: titleSmall passes 0, which getStyle keeps because
  // it tests for undefined rather than falsiness.
  it.each([
    ["titleLarge()", () => MyTextStyle.titleLarge(), 22, undefined],
    ["titleLarge(c, 30)", () => MyTextStyle.titleLarge("#000000", 30), 30, undefined],
    ["titleMedium()", () => MyTextStyle.titleMedium(), 16, undefined],
    ["titleMedium(c, 1)", () => MyTextStyle.titleMedium(undefined, 1), 16, 1],
    ["titleSmall()", () => MyTextStyle.titleSmall(), 14, 0],
  ])("%s has size %d and letter spacing %s at weight 400", (_, build, size, letterSpacing) => {
    const style = build();
    expect(style.fontSize).toBe(size);
    expect(style.letterSpacing).toBe(letterSpacing);
    // The types ask for 500, which the weight table draws at 400.
    expect(style.fontWeight).toBe(400);
  });
});

it("asks every text type for weight 500 once started", () => {
  for (const type of Object.values(MyTextType)) {
    expect(MyTextStyle.weightOf(type)).toBe(500);
  }
  // weightOf falls back to 500, so the loop above would pass on an empty table; the count shows
  // the entries exist.
  expect(MyTextStyle.defaultTextFontWeight.size).toBe(15);
});
