/*
 * Pins the two ways a cart quantity is limited: typed text outside 1 to 9999 or with anything but
 * ASCII digits is refused as null, while a computed number is moved to the nearest bound.
 */
import { describe, expect, it } from "vitest";
import { boundedQuantity, parseQuantity } from "./quantity-rule";

describe("parseQuantity", () => {
  it.each<[string, number | null]>([
    ["7", 7],
    ["1", 1],
    ["007", 7],
    ["12", 12],
    ["9999", 9999],
    ["10000", null],
    ["99999999999999999999", null],
    ["0", null],
    ["00", null],
    ["", null],
    ["-1", null],
    ["+7", null],
    [" 7", null],
    ["7 ", null],
    ["1e3", null],
    ["12.5", null],
    ["7.", null],
    ["0x1F", null],
    ["\uff10\uff17", null],
    ["\u0667", null],
    ["abc", null],
    ["7a", null],
  ])("reads %j as %j", (text, expected) => {
    expect(parseQuantity(text)).toBe(expected);
  });
});

describe("boundedQuantity", () => {
  // 0 becomes max(1, 0) = 1, and 10000 becomes min(9999, 10000) = 9999.
  it.each([
    [-1, 1],
    [0, 1],
    [1, 1],
    [4, 4],
    [9999, 9999],
    [10000, 9999],
  ])("keeps %j as %j", (wanted, expected) => {
    expect(boundedQuantity(wanted)).toBe(expected);
  });
});
