import { createContext, useContext, useEffect, useState } from "react";

/**
 * Scrolling faster than this (in pixels per second, about two and a half screens) counts as a
 * fling: the cards that pass by then are not worth a picture each.
 */
const flingSpeed = 2000;
/** A fling is over once the scroller has not moved fast for this long. */
const restMs = 150;

const PictureHoldContext = createContext(false);

/** Provides whether the pictures inside wait: `NetworkImage` asks for none while it is true. */
export const PictureHold = PictureHoldContext;

/** Whether the pictures of the surrounding `PictureHold` wait for the scroll to slow down. */
export function usePictureHold(): boolean {
  return useContext(PictureHoldContext);
}

/**
 * True while `scroller` is flung: from a scroll event faster than `flingSpeed` until it has not
 * moved fast for `restMs`. Each picture asked for costs the page work as it arrives; a grid
 * flung through hundreds of cards asks only for those it comes to rest at.
 */
export function useFlinging(scroller: HTMLElement | null): boolean {
  const [flinging, setFlinging] = useState(false);
  useEffect(() => {
    if (!scroller) return;
    let lastTop = scroller.scrollTop;
    let lastTime = performance.now();
    let rest: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      const now = performance.now();
      const top = scroller.scrollTop;
      const speed = (Math.abs(top - lastTop) * 1000) / Math.max(1, now - lastTime);
      lastTop = top;
      lastTime = now;
      if (speed <= flingSpeed) return;
      setFlinging(true);
      clearTimeout(rest);
      rest = setTimeout(() => setFlinging(false), restMs);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      clearTimeout(rest);
      setFlinging(false);
    };
  }, [scroller]);
  return flinging;
}
