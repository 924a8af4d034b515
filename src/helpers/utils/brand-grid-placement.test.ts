/*
 * Checks how brand tiles are packed into a grid, first the span chosen for a display value and
 * then where a list of spans lands. Most cases build their spans with the real span function and
 * compare the placement, so a change to either function can break them. The out-of-range and
 * random cases pass spans directly, and the random ones take a slow exhaustive search as their
 * reference. One large input at the end pins exact positions and the row count.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { brandTileSpan, placeBrandTiles, type TileSpan } from "./brand-grid-placement";

/**
 * map also passes the index, which brandTileSpan ignores because it takes one parameter; a second
 * parameter added there would receive the index here.
 */
const tiles = (...displayHomePage: number[]) => displayHomePage.map(brandTileSpan);

describe("brandTileSpan", () => {
  it.each([
    [1, { columns: 2, rows: 2 }],
    [2, { columns: 3, rows: 1 }],
    [3, { columns: 2, rows: 1 }],
    [0, { columns: 1, rows: 1 }],
    [-1, { columns: 1, rows: 1 }],
    [4, { columns: 1, rows: 1 }],
    [5, { columns: 1, rows: 1 }],
  ])("displayHomePage %i spans %o", (value, span) => {
    expect(brandTileSpan(value)).toEqual(span);
  });
});

describe("placeBrandTiles", () => {
  // Each row holds a name, the display values, the expected positions and the row count, on the
  // default three columns. In [1, 0, 0, 0] the 2×2 covers columns 0 and 1 of rows 0 and 1, two
  // single cells take column 2 of those rows, and the last one starts row 2, which makes 3 rows.
  it.each([
    [
      "a 2 fills a whole row",
      [2, 0],
      [
        { column: 0, row: 0 },
        { column: 0, row: 1 },
      ],
      2,
    ],
    [
      "3 then 1 stack a 2×1 over a 2×2",
      [3, 1],
      [
        { column: 0, row: 0 },
        { column: 0, row: 1 },
      ],
      3,
    ],
    [
      "a 5 is one cell",
      [5, 5, 5, 5],
      [
        { column: 0, row: 0 },
        { column: 1, row: 0 },
        { column: 2, row: 0 },
        { column: 0, row: 1 },
      ],
      2,
    ],
    [
      "1×1 tiles fill the column beside a 2×2",
      [1, 0, 0, 0],
      [
        { column: 0, row: 0 },
        { column: 2, row: 0 },
        { column: 2, row: 1 },
        { column: 0, row: 2 },
      ],
      3,
    ],
    [
      "a 1×1 goes back up into a hole a full-width tile left",
      [0, 3, 2, 0],
      [
        { column: 0, row: 0 },
        { column: 1, row: 0 },
        { column: 0, row: 1 },
        { column: 0, row: 2 },
      ],
      3,
    ],
    [
      "a 2×2 beside a single cell starts on the same row",
      [0, 1, 0],
      [
        { column: 0, row: 0 },
        { column: 1, row: 0 },
        { column: 0, row: 1 },
      ],
      2,
    ],
    ["nothing gives an empty grid", [], [], 0],
  ])("%s", (_name, displayHomePage, positions, rowCount) => {
    const spans = tiles(...displayHomePage);
    // The spans come back equal to the input because display values give sizes that already fit
    // three columns, so clamping changes nothing.
    expect(placeBrandTiles(spans)).toEqual({ positions, spans, rowCount });
  });

  it("reports the hole a 1×1 fills later rather than below the other tiles", () => {
    // 3 leaves column 2 free on row 0; the 2 cannot fit there, the last 1×1 can.
    const { positions } = placeBrandTiles(tiles(3, 2, 2, 0));
    // Positions keep the input order, so index 3 is the last tile. The two full-width tiles take
    // rows 1 and 2, but each shape has its own starting row, so the first 1×1 still searches from
    // row 0.
    expect(positions[3]).toEqual({ column: 2, row: 0 });
  });

  it("keeps out-of-range spans inside the grid", () => {
    // A width of 7 is cut to the 3 columns, while 0, -3 and NaN become 1. The first tile then
    // fills row 0 and the two single cells share row 1.
    const { positions, spans, rowCount } = placeBrandTiles([
      { columns: 7, rows: 1 },
      { columns: 0, rows: -3 },
      { columns: Number.NaN, rows: 1 },
    ]);
    expect(spans).toEqual([
      { columns: 3, rows: 1 },
      { columns: 1, rows: 1 },
      { columns: 1, rows: 1 },
    ]);
    expect(positions).toEqual([
      { column: 0, row: 0 },
      { column: 0, row: 1 },
      { column: 1, row: 1 },
    ]);
    expect(rowCount).toBe(2);
  });

  // One value lies below the range, one above the maximum of 30, and one is not whole. The empty
  // tile list shows that the count is checked even with nothing to place.
  it.each([0, 31, 2.5])("rejects a column count of %s", (columnCount) => {
    expect(() => placeBrandTiles([], columnCount)).toThrow(RangeError);
  });

  /** The rule restated the slow way: scan every place from the top-left for each tile. */
  function bruteForce(spans: readonly TileSpan[], columnCount: number) {
    const grid: boolean[][] = [];
    // A row that was never written counts as free, so rows need no setup before they are searched.
    const free = (r: number, c: number) => !grid[r]?.[c];
    return spans.map(({ columns, rows }) => {
      // The loop has no end condition: it stops because rows below the last filled one are free.
      // That holds only while a span is no wider than columnCount; a wider one would never enter
      // the column loop and would search forever.
      for (let row = 0; ; row += 1) {
        for (let column = 0; column + columns <= columnCount; column += 1) {
          let fits = true;
          for (let r = row; r < row + rows && fits; r += 1) {
            for (let c = column; c < column + columns && fits; c += 1) fits = free(r, c);
          }
          if (fits) {
            for (let r = row; r < row + rows; r += 1) {
              grid[r] ??= [];
              for (let c = column; c < column + columns; c += 1) (grid[r] as boolean[])[c] = true;
            }
            // Rows are tried outside and columns inside, so the first fit is the highest place
            // and, within its row, the leftmost.
            return { column, row };
          }
        }
      }
    });
  }

  it("matches the highest-then-leftmost rule and never overlaps, for any sequence", () => {
    // The column count is drawn first so that no span is wider than the grid. This lets the
    // reference search end, and it means the placement clips nothing, so the input spans can be
    // used to check the positions.
    const input = fc.integer({ min: 1, max: 5 }).chain((columnCount) =>
      fc.tuple(
        fc.constant(columnCount),
        fc.array(
          fc.record({
            columns: fc.integer({ min: 1, max: columnCount }),
            rows: fc.integer({ min: 1, max: 3 }),
          }),
          { maxLength: 60 },
        ),
      ),
    );
    fc.assert(
      fc.property(input, ([columnCount, spans]) => {
        const { positions, rowCount } = placeBrandTiles(spans, columnCount);
        expect(positions).toEqual(bruteForce(spans, columnCount));
        const cells = new Set<string>();
        positions.forEach(({ column, row }, index) => {
          const span = spans[index] as TileSpan;
          expect(column + span.columns).toBeLessThanOrEqual(columnCount);
          expect(row + span.rows).toBeLessThanOrEqual(rowCount);
          for (let r = row; r < row + span.rows; r += 1) {
            for (let c = column; c < column + span.columns; c += 1) {
              const cell = `${r}:${c}`;
              // A cell already in the set belongs to an earlier tile, so finding it again means
              // two tiles overlap.
              expect(cells.has(cell)).toBe(false);
              cells.add(cell);
            }
          }
        });
      }),
    );
  });

  it("places a catalogue of thousands of brands the way the tiles come", () => {
    // Each run of six tiles fills four rows exactly: 2×2 and two cells beside it, a full row,
    // then 2×1 and one cell.
    const spans = Array.from({ length: 6000 }, (_, i) =>
      brandTileSpan([1, 2, 3, 0, 0, 0][i % 6] ?? 0),
    );
    const { positions, rowCount } = placeBrandTiles(spans);
    expect(positions).toHaveLength(6000);
    // The three single cells come after the full-width tile and the 2×1 in each run, yet go back
    // to column 2 of rows 0, 1 and 3.
    expect(positions.slice(0, 6)).toEqual([
      { column: 0, row: 0 },
      { column: 0, row: 2 },
      { column: 0, row: 3 },
      { column: 2, row: 0 },
      { column: 2, row: 1 },
      { column: 2, row: 3 },
    ]);
    // 6000 tiles are 1000 runs of four rows, so the last 0-based row is 3999.
    expect(positions.at(-1)).toEqual({ column: 2, row: 3999 });
    expect(rowCount).toBe(4000);
  });
});
