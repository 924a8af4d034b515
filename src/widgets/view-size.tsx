import { type ComponentProps, createContext, useContext, useLayoutEffect, useState } from "react";

/** The laid-out size of the app's column, in CSS pixels. */
export interface ViewSize {
  width: number;
  height: number;
}

const ViewSizeContext = createContext<ViewSize | null>(null);

/**
 * The size of the column the app is drawn in, as last laid out; null outside such a column or
 * before its first layout. A windowed list takes it for its first rows, so that they are drawn in
 * its first commit without reading the layout, which would force the browser to lay out the
 * whole new page at once.
 */
export function useViewSize(): ViewSize | null {
  return useContext(ViewSizeContext);
}

/**
 * A box whose size the windowed lists inside it read with `useViewSize`. After its first reading,
 * the size comes from a resize observer, which reports it after each layout: reading it never
 * forces one.
 */
export function ViewSizeFrame({ children, ...divProps }: ComponentProps<"div">) {
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const [size, setSize] = useState<ViewSize | null>(null);
  useLayoutEffect(() => {
    if (!frame) return;
    const read = () => {
      const next = { width: frame.clientWidth, height: frame.clientHeight };
      setSize((previous) =>
        previous?.width === next.width && previous.height === next.height ? previous : next,
      );
    };
    // The first reading is taken at once: the frame's first commit holds only the onboarding
    // page's progress circle, cheap to lay out, and the home that replaces it in the same turn
    // (before any layout the observer could report) then draws its first screenful at once. A
    // frame not laid out yet (no width) waits for the observer.
    if (frame.clientWidth > 0) read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(frame);
    return () => observer.disconnect();
  }, [frame]);
  return (
    <div ref={setFrame} {...divProps}>
      <ViewSizeContext value={size}>{children}</ViewSizeContext>
    </div>
  );
}
