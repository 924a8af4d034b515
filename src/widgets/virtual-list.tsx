import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode } from "react";
import { useGridBox } from "./virtual-grid";

/** Rows drawn beyond each edge of the view, so that a fling does not show blank space. */
const overscanRows = 4;

export interface VirtualListProps {
  itemCount: number;
  /**
   * The height a row is given until it has been drawn and measured. Rows may differ in height;
   * the closer this is to the usual row, the steadier the scroll bar.
   */
  estimatedRowHeight: number;
  /** Space between rows. */
  gap?: number;
  /** Space around the rows. */
  padding?: number;
  /** Builds the row at an index; called only for the rows near the view. */
  itemBuilder: (index: number) => ReactNode;
}

interface ListRowProps {
  index: number;
  top: number;
  padding: number;
  measure: (node: Element | null) => void;
  itemBuilder: (index: number) => ReactNode;
}

// Memoised, so that a scroll or a page appended below leaves the drawn rows alone (given a
// stable builder).
const ListRow = memo(function ListRow({ index, top, padding, measure, itemBuilder }: ListRowProps) {
  return (
    <div
      ref={measure}
      data-index={index}
      style={{
        position: "absolute",
        top: 0,
        left: padding,
        right: padding,
        transform: `translateY(${top}px)`,
      }}
    >
      {itemBuilder(index)}
    </div>
  );
});

/**
 * A column of rows inside the nearest `PullToRefresh`, drawing only the rows near the view and
 * measuring each row as it is drawn, so that rows may wrap to any height and the page stays light
 * however many items are loaded. Other content may come before it in the same scroller. The list
 * element carries the item count in `data-item-count`, like the grids.
 */
export function VirtualList({
  itemCount,
  estimatedRowHeight,
  gap = 0,
  padding = 0,
  itemBuilder,
}: VirtualListProps) {
  const { scroller, box, setGrid } = useGridBox();
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    // Until the list has a width its rows cannot be measured; drawing none beats drawing them all.
    count: box.width > 0 ? itemCount : 0,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedRowHeight,
    gap,
    paddingStart: padding,
    paddingEnd: padding,
    scrollMargin: box.top,
    overscan: overscanRows,
    useScrollendEvent: true,
    useFlushSync: false,
  });

  return (
    <div
      ref={setGrid}
      data-item-count={itemCount}
      style={{ position: "relative", width: "100%", height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <ListRow
          key={row.key}
          index={row.index}
          top={row.start - box.top}
          padding={padding}
          measure={virtualizer.measureElement}
          itemBuilder={itemBuilder}
        />
      ))}
    </div>
  );
}
