import { type ReactNode, useEffect, useState } from "react";
import { useBottomBarRef } from "@/navigation";
import { FloatingClearanceContext } from "@/widgets/floating-clearance";
import { ConnectionNotice } from "./connection-notice";
import styles from "./screen-frame.module.css";

export interface ScreenFrameProps {
  /** The screen's `TitleBar`. */
  titleBar: ReactNode;
  /** The body: it fills the height the bar and the bottom panel leave. */
  children: ReactNode;
  /**
   * A panel under the body that does not scroll with it (the product's add button); snack bars
   * are drawn above it.
   */
  bottomPanel?: ReactNode;
  /**
   * A floating button over the lower right corner of the body (the employee's shop button); the
   * body's scrolling lists keep room below their last row for it while it is drawn.
   */
  floating?: ReactNode;
}

/**
 * The layout of every screen: the title bar, the connection notice while there is a problem,
 * the body under them and what floats over the body.
 */
export function ScreenFrame({ titleBar, children, bottomPanel, floating }: ScreenFrameProps) {
  const bottomBarRef = useBottomBarRef();
  const [floatingBox, setFloatingBox] = useState<HTMLElement | null>(null);
  const clearance = useFloatingClearance(floatingBox);
  return (
    <div className={styles.frame}>
      {titleBar}
      <ConnectionNotice />
      <div className={styles.body}>
        <FloatingClearanceContext value={clearance}>{children}</FloatingClearanceContext>
        {floating && (
          <div ref={setFloatingBox} className={styles.floating}>
            {floating}
          </div>
        )}
      </div>
      {bottomPanel && (
        <div ref={bottomBarRef} className={styles.bottomPanel}>
          {bottomPanel}
        </div>
      )}
    </div>
  );
}

/** Space between the floating button and the body's edges, where `.floating` places it. */
const floatingMargin = 16;

/**
 * The room the floating button takes from the bottom of the body, with a margin above it as
 * well; 0 while nothing is drawn in it (the shop button is shown to employees only).
 */
function useFloatingClearance(box: HTMLElement | null): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!box) {
      setHeight(0);
      return;
    }
    // Read by the observer alone, which reports the first size after the screen's first layout:
    // a read here would lay out the whole screen just opened before its first paint.
    const observer = new ResizeObserver(() => setHeight(box.offsetHeight));
    observer.observe(box);
    return () => observer.disconnect();
  }, [box]);
  return height > 0 ? height + 2 * floatingMargin : 0;
}
