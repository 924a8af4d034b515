import { describe, expect, it } from "vitest";
import { MyTextUtils } from "./my-text-utils";

describe("MyTextUtils.getCurrencyText", () => {
  it.each([
    [1234567, "1.234.567\u00a0đ"],
    [150000, "150.000\u00a0đ"],
    [999, "999\u00a0đ"],
    [0, "0\u00a0đ"],
    [2.5, "3\u00a0đ"],
    [-2500, "-2.500\u00a0đ"],
    [1000000, "1.000.000\u00a0đ"],
    [0.4, "0\u00a0đ"],
    [-2.5, "-3\u00a0đ"],
    [1000, "1.000\u00a0đ"],
    [149999.5, "150.000\u00a0đ"],
    [-0.4, "0\u00a0đ"],
    [-0, "0\u00a0đ"],
  ])("%d gives %j", (amount, text) => {
    expect(MyTextUtils.getCurrencyText(amount)).toBe(text);
  });
});
