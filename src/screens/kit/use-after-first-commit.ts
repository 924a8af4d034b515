import { useEffectEvent, useLayoutEffect, useRef } from "react";

/**
 * Runs `work` once, as soon as the screen's first render is in the document, before the browser
 * paints it: for a screen whose own first frame shows nothing worth a paint, as the onboarding
 * page, whose progress circle the page's splash already shows. Work that finishes within the
 * turn (its awaits already settled) can replace the screen before that paint, so the next page
 * is the first one drawn. StrictMode's trial unmount and remount keep the ref, so the work runs
 * once there as well.
 */
export function useAfterFirstCommit(work: () => void): void {
  const run = useEffectEvent(work);
  const done = useRef(false);
  useLayoutEffect(() => {
    if (done.current) return;
    done.current = true;
    run();
  }, []);
}
