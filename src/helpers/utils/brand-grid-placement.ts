/** Size of a brand tile in grid cells. */
export interface TileSpan {
  columns: number;
  rows: number;
}

/** Top-left cell of a tile, 0-based. */
export interface TilePosition {
  column: number;
  row: number;
}

export interface BrandGridPlacement {
  /** One position per tile, in the order the tiles were given. */
  positions: TilePosition[];
  /** The size each tile was placed with: the given one, cut to whole cells inside the grid. */
  spans: TileSpan[];
  /** Rows the grid needs to hold every tile. */
  rowCount: number;
}

/** The tile size the backend asks for through a brand's `displayHomePage`. */
export function brandTileSpan(displayHomePage: number): TileSpan {
  switch (displayHomePage) {
    case 1:
      return { columns: 2, rows: 2 };
    case 2:
      return { columns: 3, rows: 1 };
    case 3:
      return { columns: 2, rows: 1 };
    default:
      return { columns: 1, rows: 1 };
  }
}

/** Widest grid whose rows still fit the bit masks below. */
const maxColumnCount = 30;
/** Taller tiles are cut to this many rows, so that a wild span cannot stall the layout. */
const maxRowSpan = 64;

/**
 * Places the tiles in order: each takes the highest place where all the cells of its rectangle
 * are free, the leftmost of equally high places. Later small tiles therefore fill holes that
 * wider tiles left above them.
 *
 * Cells only ever fill up, so once a shape fits nowhere in a row it never will again: each shape
 * keeps the first row it may still fit in, and a search starts there instead of at row 0. That
 * keeps thousands of tiles linear in practice.
 */
export function placeBrandTiles(spans: readonly TileSpan[], columnCount = 3): BrandGridPlacement {
  if (!Number.isInteger(columnCount) || columnCount < 1 || columnCount > maxColumnCount) {
    throw new RangeError(`columnCount must be a whole number from 1 to ${maxColumnCount}`);
  }
  // One bit per occupied cell, one number per row.
  const occupied: number[] = [];
  const firstCandidateRow = new Map<number, number>();
  const positions: TilePosition[] = [];
  const placedSpans: TileSpan[] = [];
  let rowCount = 0;

  const isFree = (row: number, mask: number, rows: number): boolean => {
    for (let r = row; r < row + rows; r += 1) {
      if (((occupied[r] ?? 0) & mask) !== 0) return false;
    }
    return true;
  };

  for (const span of spans) {
    const columns = clampCells(span.columns, columnCount);
    const rows = clampCells(span.rows, maxRowSpan);
    const shape = columns * (maxRowSpan + 1) + rows;
    const baseMask = (1 << columns) - 1;
    let row = firstCandidateRow.get(shape) ?? 0;
    let column = -1;
    while (column < 0) {
      for (let c = 0; c + columns <= columnCount; c += 1) {
        if (isFree(row, baseMask << c, rows)) {
          column = c;
          break;
        }
      }
      if (column < 0) row += 1;
    }
    firstCandidateRow.set(shape, row);
    const mask = baseMask << column;
    for (let r = row; r < row + rows; r += 1) {
      occupied[r] = (occupied[r] ?? 0) | mask;
    }
    positions.push({ column, row });
    placedSpans.push({ columns, rows });
    rowCount = Math.max(rowCount, row + rows);
  }
  return { positions, spans: placedSpans, rowCount };
}

/** A span from outside is a whole number of cells from 1 up to `limit`. */
function clampCells(value: number, limit: number): number {
  if (!Number.isFinite(value) || value < 1) return 1;
  return Math.min(Math.floor(value), limit);
}
