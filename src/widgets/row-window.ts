import { useLayoutEffect, useState } from "react";
import { useLatest } from "@/helpers/timing/use-latest";

/** Where rows of one height lie in a scroller's content. */
export interface RowGeometry {
  rowCount: number;
  rowHeight: number;
  gap: number;
  /** Space before the first row and after the last. */
  padding: number;
  /** Distance from the top of the scrolled content to the rows' box: what lies above it. */
  scrollMargin: number;
  /** Rows kept beyond each edge of the view. */
  overscan: number;
}

/** The part of the content the scroller shows. */
export interface ScrollView {
  top: number;
  height: number;
}

/** The rows near the view: from `first` up to, not including, `end`. */
export interface RowRange {
  first: number;
  end: number;
}

/** Top of a row within the rows' box. */
export function rowTop(index: number, { rowHeight, gap, padding }: RowGeometry): number {
  return padding + index * (rowHeight + gap);
}

/** Height of the rows' box: every row, the gaps between them and the padding around them. */
export function rowsHeight(geometry: RowGeometry): number {
  const { rowCount, rowHeight, gap, padding } = geometry;
  return rowCount > 0 ? 2 * padding + rowCount * rowHeight + (rowCount - 1) * gap : 2 * padding;
}

/** The rows that reach into the view, with `overscan` more on each side; none without height. */
export function rowRange(view: ScrollView, geometry: RowGeometry): RowRange {
  const { rowCount, rowHeight, gap, padding, scrollMargin, overscan } = geometry;
  if (rowCount <= 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const pitch = rowHeight + gap;
  const above = view.top - scrollMargin - padding;
  // A row is in view when its bottom is below the view's top and its top above the view's bottom.
  const firstInView = Math.floor((above - rowHeight) / pitch) + 1;
  const lastInView = Math.ceil((above + view.height) / pitch) - 1;
  const first = Math.min(rowCount - 1, Math.max(0, firstInView - overscan));
  const end = Math.max(first + 1, Math.min(rowCount, lastInView + 1 + overscan));
  return { first, end };
}

function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.end === b.end;
}

/**
 * The rows of one height near the view of `scroller`. Rows of one height need no measuring: the
 * window follows from the scroll position alone, read when the scroller is handed over and then
 * as it scrolls or resizes, and the owner re-renders only when the window moves by a row. Until
 * `scroller` is given, `initialView` stands in for it, so that a first commit can draw the first
 * screenful before anything is laid out.
 */
export function useRowWindow(
  scroller: HTMLElement | null,
  geometry: RowGeometry,
  initialView: ScrollView,
): RowRange {
  const [view, setView] = useState(initialView);
  const latest = useLatest(geometry);

  useLayoutEffect(() => {
    if (!scroller) return;
    const read = () => {
      const next = { top: scroller.scrollTop, height: scroller.clientHeight };
      setView((previous) =>
        previous.height === next.height &&
        sameRange(rowRange(previous, latest.current), rowRange(next, latest.current))
          ? previous
          : next,
      );
    };
    read();
    scroller.addEventListener("scroll", read, { passive: true });
    if (typeof ResizeObserver === "undefined") {
      return () => scroller.removeEventListener("scroll", read);
    }
    const observer = new ResizeObserver(read);
    observer.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", read);
      observer.disconnect();
    };
  }, [scroller]);

  return rowRange(view, geometry);
}
