/*
 * Checks the arithmetic that decides which rows of a long list are drawn and where they stand.
 * `rowRange` turns a view, given by its top and height in the scroller's content, into a half-open
 * range: `first` is drawn, `end` is not. `rowTop` and `rowsHeight` measure within the rows' own
 * box instead, so `scrollMargin` counts for the range but not for them.
 */
import { describe, expect, it } from "vitest";
import { type RowGeometry, rowRange, rowsHeight, rowTop } from "./row-window";

// Rows 100 high with 10 between them, 20 of padding, below 50 of other content: row i spans
// 70 + 110 i up to 170 + 110 i in the scroller's content.
const geometry: RowGeometry = {
  rowCount: 100,
  rowHeight: 100,
  gap: 10,
  padding: 20,
  scrollMargin: 50,
  overscan: 0,
};

describe("rowRange", () => {
  it.each([
    { case: "the top of the content", top: 0, height: 300, first: 0, end: 3 },
    {
      case: "a view ending on a row's top edge leaves that row out",
      top: 0,
      height: 290,
      first: 0,
      end: 2,
    },
    {
      case: "a view starting on a row's bottom edge leaves that row out",
      top: 170,
      height: 100,
      first: 1,
      end: 2,
    },
    {
      case: "a view inside the gap shows no row's edge but keeps the next",
      top: 171,
      height: 5,
      first: 1,
      end: 2,
    },
    { case: "the middle", top: 70 + 110 * 40 + 50, height: 300, first: 40, end: 44 },
    { case: "past the end", top: 1_000_000, height: 300, first: 99, end: 100 },
  ])("$case", ({ top, height, first, end }) => {
    // For "the middle" the view runs from 4520 to 4820: row 40 ends at 4570, row 43 starts at 4800
    // and row 44 at 4910, which gives 40 to 44.
    expect(rowRange({ top, height }, geometry)).toEqual({ first, end });
  });

  it("keeps the overscan on each side, within the rows", () => {
    const withOverscan = { ...geometry, overscan: 3 };
    expect(rowRange({ top: 0, height: 300 }, withOverscan)).toEqual({ first: 0, end: 6 });
    expect(rowRange({ top: 70 + 110 * 40 + 50, height: 300 }, withOverscan)).toEqual({
      first: 37,
      end: 47,
    });
    // Rows 98 and 99 are in view; three more before give 95, while the end stays at the row count.
    expect(rowRange({ top: 70 + 110 * 98, height: 300 }, withOverscan)).toEqual({
      first: 95,
      end: 100,
    });
  });

  it.each([
    { case: "no rows", rowCount: 0, rowHeight: 100 },
    { case: "rows without height (not measured yet)", rowCount: 10, rowHeight: 0 },
  ])("draws nothing for $case", ({ rowCount, rowHeight }) => {
    // A row height of 0 must give an empty range even though there are rows and gaps.
    expect(rowRange({ top: 0, height: 800 }, { ...geometry, rowCount, rowHeight })).toEqual({
      first: 0,
      end: 0,
    });
  });
});

describe("rowTop and rowsHeight", () => {
  it("place the rows after the padding, a gap apart, and close the box with the padding", () => {
    expect(rowTop(0, geometry)).toBe(20);
    expect(rowTop(3, geometry)).toBe(20 + 3 * 110);
    // 100 rows have 99 gaps between them: 11,030 in all.
    expect(rowsHeight(geometry)).toBe(20 + 100 * 100 + 99 * 10 + 20);
    // No rows leave just the two paddings, with no gap taken off.
    expect(rowsHeight({ ...geometry, rowCount: 0 })).toBe(40);
  });
});
