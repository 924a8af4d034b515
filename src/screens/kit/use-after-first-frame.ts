import { useEffect, useEffectEvent, useRef } from "react";

/**
 * Runs `work` once, after the screen's first frame has been committed and drawn: the place for
 * a screen's first load and its start-up lines. StrictMode's trial unmount and remount keep the
 * ref, so the work runs once there as well; `work` sees the render it runs after.
 */
export function useAfterFirstFrame(work: () => void): void {
  const run = useEffectEvent(work);
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    run();
  }, []);
}
