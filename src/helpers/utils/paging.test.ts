/*
 * Checks when a list asks for its next page: the 500 pixel limit is exclusive, and a complete list
 * or a total of -1 asks for nothing.
 */
import { describe, expect, it } from "vitest";
import { shouldLoadNextPage } from "./paging";

describe("shouldLoadNextPage", () => {
  it.each([
    [300, 20, 45, true],
    [499, 20, 45, true],
    [500, 20, 45, false],
    [300, 45, 45, false],
    [0, 20, 20, false],
    [0, 0, -1, false],
    [300, 20, 35, true],
    [0, 50, 45, false],
  ])(
    "extentAfter %i with %i of %i loaded → %s",
    (extentAfter, loadedCount, totalCount, expected) => {
      expect(shouldLoadNextPage({ extentAfter, loadedCount, totalCount })).toBe(expected);
    },
  );
});
