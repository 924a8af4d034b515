import { type RefObject, useLayoutEffect, useRef } from "react";

/**
 * A ref that holds `value` as of the last commit, for callbacks registered once (listeners,
 * observers, answers awaited) that must see the latest render's value, not the first one's.
 * Updated in a layout effect, so it is current before any other effect or event runs.
 */
export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
