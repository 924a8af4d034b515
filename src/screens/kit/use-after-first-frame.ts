import { useEffect, useEffectEvent, useLayoutEffect, useRef } from "react";
import { afterNextPaint } from "@/helpers/timing/after-next-paint";

/**
 * Runs `work` once, after the screen's first frame has been committed and drawn: the place for
 * a screen's first load and its start-up lines. StrictMode's trial unmount and remount keep the
 * ref, so the work runs once there as well; `work` sees the render it runs after.
 *
 * A screen drawn by a tap (or by any synchronous update) has its effects run by React in the same
 * turn as its commit, before the browser paints: there the work waits for the frame to be drawn,
 * so a request or a state change it makes does not hold the screen's first frame back.
 */
export function useAfterFirstFrame(work: () => void): void {
  const run = useEffectEvent(work);
  const done = useRef(false);
  // True from the commit until the end of its turn: effects that see it run before the paint.
  const inCommitTurn = useRef(false);
  useLayoutEffect(() => {
    if (done.current) return;
    inCommitTurn.current = true;
    queueMicrotask(() => {
      inCommitTurn.current = false;
    });
  }, []);
  useEffect(() => {
    if (done.current) return;
    // A hidden page draws no frames, and there is no paint to wait for.
    if (!inCommitTurn.current || document.visibilityState === "hidden") {
      done.current = true;
      run();
      return;
    }
    return afterNextPaint(() => {
      done.current = true;
      run();
    });
  }, []);
}
