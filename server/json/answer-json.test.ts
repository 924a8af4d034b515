/*
 * Pins the exact text the answer writer gives: reals keep a mark of their kind, integers stay
 * bare, and numbers that fit neither are refused.
 */
import { describe, expect, it } from "vitest";
import { real, writeAnswerJson } from "./answer-json";

describe("writeAnswerJson", () => {
  it.each([
    [real(150000), "150000.0"],
    [real(0), "0.0"],
    [real(-2), "-2.0"],
    [real(10.7769), "10.7769"],
    [real(1e21), "1e+21"],
    [150, "150"],
    [{ a: [real(1), 2, null, true, 'x"y'] }, '{"a":[1.0,2,null,true,"x\\"y"]}'],
    ["Sữa tươi", '"Sữa tươi"'],
  ])("writes %j as %s", (value, text) => {
    expect(writeAnswerJson(value)).toBe(text);
  });

  // 2 ** 60 is whole but lies above Number.MAX_SAFE_INTEGER, so it is refused like 1.5 and NaN.
  it.each([[1.5], [Number.NaN], [2 ** 60]])("refuses %d as an integer field", (value) => {
    expect(() => writeAnswerJson({ price: value })).toThrow();
  });

  it("refuses a real that is not finite", () => {
    expect(() => writeAnswerJson(real(Number.POSITIVE_INFINITY))).toThrow();
  });
});
