import { type RefObject, useEffect, useEffectEvent } from "react";

export interface ScrollMetrics {
  /** Pixels scrolled past at the top. */
  offset: number;
  /** Pixels of content left below the visible part. */
  extentAfter: number;
}

/** Where browsers lack the `scrollend` event, a scroll counts as at rest after this quiet time. */
export const scrollRestDelay = 150;

function scrollMetrics(element: HTMLElement): ScrollMetrics {
  const offset = Math.max(0, element.scrollTop);
  const extentAfter = Math.max(0, element.scrollHeight - element.clientHeight - offset);
  return { offset, extentAfter };
}

/** Older Safari has no `scrollend` event, although the types say every element has one. */
function hasScrollEndEvent(element: HTMLElement): boolean {
  return "onscrollend" in element;
}

/**
 * Calls `onScrollEnd` each time a scroll of the element has come to rest: on `scrollend` where
 * the browser has it, otherwise once the `scroll` events have paused for `scrollRestDelay`.
 */
export function useScrollEnd(
  ref: RefObject<HTMLElement | null>,
  onScrollEnd: (metrics: ScrollMetrics) => void,
): void {
  const report = useEffectEvent((element: HTMLElement) => onScrollEnd(scrollMetrics(element)));

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (hasScrollEndEvent(element)) {
      const handleEnd = () => report(element);
      element.addEventListener("scrollend", handleEnd);
      return () => element.removeEventListener("scrollend", handleEnd);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const handleScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(() => report(element), scrollRestDelay);
    };
    element.addEventListener("scroll", handleScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener("scroll", handleScroll);
    };
  }, [ref]);
}
