import {
  type CSSProperties,
  Fragment,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from "react";
import { placeBrandTiles, type TileSpan } from "@/helpers/utils/brand-grid-placement";
import { PictureHold, useFlinging } from "./picture-hold";
import { useScrollContainer } from "./pull-to-refresh";
import { type RowGeometry, type RowRange, rowsHeight, rowTop, useRowWindow } from "./row-window";
import { useViewSize, type ViewSize } from "./view-size";
import styles from "./virtual-grid.module.css";

/** Rows drawn beyond each edge of the view, so that a fling does not show blank space. */
const overscanRows = 3;

interface GridBox {
  /** Inner width of the grid element. */
  width: number;
  /** Distance from the top of the scrolled content to the grid: what lies above it. */
  top: number;
}

function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  // Rounded, so that sub-pixel noise between two readings does not re-render the grid.
  return Math.round(
    element.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop -
      scroller.clientTop,
  );
}

/**
 * What can move or resize the grid without the grid itself re-rendering: the scroller, the grid,
 * its ancestors up to the scroller and everything before them (a panel above that grows).
 */
function layoutNeighbours(grid: HTMLElement, scroller: HTMLElement): Element[] {
  const watched: Element[] = [scroller];
  for (let node: Element | null = grid; node && node !== scroller; node = node.parentElement) {
    watched.push(node);
    for (let above = node.previousElementSibling; above; above = above.previousElementSibling) {
      watched.push(above);
    }
  }
  return watched;
}

/**
 * Measures the grid (or list) inside the nearest pull-to-refresh scroller: once when it appears,
 * then whenever it or the layout around it changes size. The readings are taken in the resize
 * observer, where the layout is already up to date, and never after a render: a render while
 * scrolling then costs no forced layout. Inside a `ViewSizeFrame` the first reading waits for
 * the observer too: until then the grid takes the frame's width and no content above it, so that
 * its first commit draws the first screenful without laying the new page out.
 */
export function useGridBox(): {
  scroller: HTMLElement | null;
  box: GridBox;
  setGrid: (node: HTMLDivElement | null) => void;
  /** The frame's size while the grid has not been measured yet; null when it has been. */
  estimate: ViewSize | null;
} {
  const scroller = useScrollContainer();
  const viewSize = useViewSize();
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const [measured, setMeasured] = useState<GridBox | null>(null);
  // The first size known decides how the grid starts; a frame that reports later changes nothing.
  const [startSize] = useState(viewSize);

  useLayoutEffect(() => {
    if (!grid || !scroller) return;
    const measure = () => {
      const next = { width: grid.clientWidth, top: offsetWithin(grid, scroller) };
      setMeasured((previous) =>
        previous?.width === next.width && previous.top === next.top ? previous : next,
      );
    };
    if (startSize === null) measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    for (const element of layoutNeighbours(grid, scroller)) observer.observe(element);
    return () => observer.disconnect();
  }, [grid, scroller, startSize]);

  const estimate = measured === null ? startSize : null;
  const box = measured ?? { width: startSize?.width ?? 0, top: 0 };
  return { scroller, box, setGrid, estimate };
}

interface GridRowsOptions {
  scroller: HTMLElement | null;
  rowCount: number;
  rowHeight: number;
  gap: number;
  padding: number;
  scrollMargin: number;
  /**
   * The frame's size, taken for the scroller's until the grid has been measured. Only then is
   * the scroller handed over: its size and scroll position are read at once.
   */
  estimate: ViewSize | null;
}

/** The rows near the view, as the grid's window over its rows, and the rows' geometry. */
function useGridRows({ scroller, estimate, ...rows }: GridRowsOptions): {
  range: RowRange;
  geometry: RowGeometry;
} {
  const [initialView] = useState(() => ({ top: 0, height: estimate?.height ?? 0 }));
  const geometry = { ...rows, overscan: overscanRows };
  const range = useRowWindow(estimate === null ? scroller : null, geometry, initialView);
  return { range, geometry };
}

/**
 * The rows to draw of the window `near`: rows that items appended (a next page) bring into it
 * below the view wait for the next frame. The page's answer already fills the frame it arrives
 * in (decoding it, rendering the screen that holds the list), and mounting the rows below in
 * the same frame made it miss its budget; they are not seen yet, so they get a frame of their
 * own. A row in view is never held back.
 */
function useAppendedRowsNextFrame(near: RowRange, rowCount: number): RowRange {
  const [settledCount, setSettledCount] = useState(rowCount);
  useEffect(() => {
    if (settledCount === rowCount) return;
    const frame = requestAnimationFrame(() => setSettledCount(rowCount));
    return () => cancelAnimationFrame(frame);
  }, [settledCount, rowCount]);
  // The window reaches `overscanRows` past the view unless it ends with the rows.
  const viewEnd = near.end === rowCount ? rowCount : near.end - overscanRows;
  const end = Math.min(near.end, Math.max(settledCount, viewEnd));
  return end === near.end ? near : { first: near.first, end: Math.max(near.first, end) };
}

export interface VirtualGridProps {
  itemCount: number;
  columns: number;
  /** A cell's width divided by its height. */
  aspectRatio: number;
  /** Space between cells, in both directions. */
  gap?: number;
  /** Space around the cells. */
  padding?: number;
  /**
   * Builds the cell at an index, one element that fills its grid cell; called only for the rows
   * near the view.
   */
  itemBuilder: (index: number) => ReactNode;
}

interface GridRowProps {
  /** Index of the row's first item. */
  first: number;
  /** Items in this row: `columns`, or fewer in the last row. */
  count: number;
  top: number;
  height: number;
  columns: number;
  gap: number;
  padding: number;
  itemBuilder: (index: number) => ReactNode;
}

// Memoised, so that a page appended below leaves the drawn rows alone (given a stable builder).
const GridRow = memo(function GridRow({
  first,
  count,
  top,
  height,
  columns,
  gap,
  padding,
  itemBuilder,
}: GridRowProps) {
  // The built cells are the row's grid items themselves: a wrapper each would be one more box to
  // style and lay out for every cell a scrolling grid mounts.
  const cells: ReactNode[] = [];
  for (let index = first; index < first + count; index += 1) {
    cells.push(<Fragment key={index}>{itemBuilder(index)}</Fragment>);
  }
  return (
    <div
      className={styles.row}
      style={{
        left: padding,
        right: padding,
        height,
        transform: `translateY(${top}px)`,
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: gap,
      }}
    >
      {cells}
    </div>
  );
});

/**
 * A grid of equal cells inside the nearest `PullToRefresh`, drawing only the rows near the view,
 * so that the page stays light however many items are loaded. Other content may come before it
 * in the same scroller. While the grid is flung, the pictures of the cells that pass by are not
 * asked for (`PictureHold`). The grid element carries the item count in `data-item-count`,
 * which is how the scroll benchmark tells how much is loaded.
 */
export function VirtualGrid({
  itemCount,
  columns,
  aspectRatio,
  gap = 0,
  padding = 0,
  itemBuilder,
}: VirtualGridProps) {
  const { scroller, box, setGrid, estimate } = useGridBox();
  const cellWidth = Math.max(0, (box.width - 2 * padding - (columns - 1) * gap) / columns);
  const rowHeight = aspectRatio > 0 ? cellWidth / aspectRatio : 0;
  const rowCount = Math.ceil(itemCount / columns);
  const { range: near, geometry } = useGridRows({
    scroller,
    rowCount,
    rowHeight,
    gap,
    padding,
    scrollMargin: box.top,
    estimate,
  });
  const range = useAppendedRowsNextFrame(near, rowCount);
  const flinging = useFlinging(scroller);
  const rows: number[] = [];
  for (let row = range.first; row < range.end; row += 1) rows.push(row);

  return (
    <div
      ref={setGrid}
      data-item-count={itemCount}
      style={{ position: "relative", width: "100%", height: rowsHeight(geometry) }}
    >
      <PictureHold value={flinging}>
        {rows.map((row) => (
          <GridRow
            key={row}
            first={row * columns}
            count={Math.min(columns, itemCount - row * columns)}
            top={rowTop(row, geometry)}
            height={rowHeight}
            columns={columns}
            gap={gap}
            padding={padding}
            itemBuilder={itemBuilder}
          />
        ))}
      </PictureHold>
    </div>
  );
}

export interface VirtualBrandGridProps {
  /** Each tile's size in cells, in order; see `brandTileSpan`. */
  spans: readonly TileSpan[];
  columns?: number;
  /** Space between cells, in both directions. */
  gap?: number;
  /** Space around the cells. */
  padding?: number;
  /** Builds the tile at an index; called only for the tiles near the view. */
  tileBuilder: (index: number) => ReactNode;
}

/**
 * A grid of square cells in which each tile spans several cells, placed by `placeBrandTiles`,
 * drawing only the tiles that reach into the rows near the view.
 */
export function VirtualBrandGrid({
  spans,
  columns = 3,
  gap = 0,
  padding = 0,
  tileBuilder,
}: VirtualBrandGridProps) {
  const placement = useMemo(() => placeBrandTiles(spans, columns), [spans, columns]);
  // Tiles by the row they start on; a tile reaching into a row started at most `tallest` rows up.
  const { startsByRow, tallest } = useMemo(() => {
    const byRow: number[][] = Array.from({ length: placement.rowCount }, () => []);
    let tallestSpan = 1;
    placement.positions.forEach(({ row }, index) => {
      byRow[row]?.push(index);
      tallestSpan = Math.max(tallestSpan, placement.spans[index]?.rows ?? 1);
    });
    return { startsByRow: byRow, tallest: tallestSpan };
  }, [placement]);

  const { scroller, box, setGrid, estimate } = useGridBox();
  const cell = Math.max(0, (box.width - 2 * padding - (columns - 1) * gap) / columns);
  const { range, geometry } = useGridRows({
    scroller,
    rowCount: placement.rowCount,
    rowHeight: cell,
    gap,
    padding,
    scrollMargin: box.top,
    estimate,
  });

  const firstRow = range.first;
  const endRow = range.end;
  const visible: number[] = [];
  for (let row = Math.max(0, firstRow - tallest + 1); row < endRow; row += 1) {
    for (const index of startsByRow[row] ?? []) {
      const position = placement.positions[index];
      const span = placement.spans[index];
      if (position && span && position.row + span.rows > firstRow) visible.push(index);
    }
  }
  visible.sort((a, b) => a - b);

  const pitch = cell + gap;
  return (
    <div
      ref={setGrid}
      data-item-count={spans.length}
      style={{ position: "relative", width: "100%", height: rowsHeight(geometry) }}
    >
      {visible.map((index) => {
        const { column, row } = placement.positions[index] ?? { column: 0, row: 0 };
        const span = placement.spans[index] ?? { columns: 1, rows: 1 };
        const style: CSSProperties = {
          position: "absolute",
          left: padding + column * pitch,
          top: padding + row * pitch,
          width: span.columns * pitch - gap,
          height: span.rows * pitch - gap,
        };
        return (
          <div key={index} style={style}>
            {tileBuilder(index)}
          </div>
        );
      })}
    </div>
  );
}
