/*
 * Checks the currency text twice: against fixed strings for chosen amounts, and against the
 * platform's vi-VN format for 2000 generated ones. Both expect halves rounded away from zero and
 * no minus sign on an amount that rounds to zero.
 */
import fc from "fast-check";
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
    [12, "12\u00a0đ"],
    [123456, "123.456\u00a0đ"],
    [-999999.5, "-1.000.000\u00a0đ"],
    [1e21, "1.000.000.000.000.000.000.000\u00a0đ"],
    [1.234e25, "12.340.000.000.000.000.000.000.000\u00a0đ"],
    [Number.POSITIVE_INFINITY, "∞\u00a0đ"],
    [Number.NEGATIVE_INFINITY, "-∞\u00a0đ"],
    [Number.NaN, "NaN\u00a0đ"],
  ])("%d gives %j", (amount, text) => {
    expect(MyTextUtils.getCurrencyText(amount)).toBe(text);
  });
});

describe("MyTextUtils.getCurrencyText against the platform's Vietnamese number format", () => {
  const vietnamese = new Intl.NumberFormat("vi-VN", { maximumFractionDigits: 0 });

  // The first generator stays within ten million either way, where fractions matter; the second
  // also reaches huge amounts and the infinities.
  it("writes what the format writes for the amount rounded half away from zero", () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.double({ min: -1e7, max: 1e7, noNaN: true }), fc.double({ noNaN: true })),
        (amount) => {
          // Math.round alone turns -2.5 into -2, so the size is rounded to 3 and the sign put
          // back. A small negative amount gives -0, which is replaced by 0 before formatting.
          const whole = Math.sign(amount) * Math.round(Math.abs(amount));
          const expected = `${vietnamese.format(whole === 0 ? 0 : whole)}\u00a0đ`;
          expect(MyTextUtils.getCurrencyText(amount)).toBe(expected);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
