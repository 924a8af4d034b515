/*
 * Holds one online flag, true at first, and tells the listeners when `setOnline` changes it.
 */
import type { NetworkStatus } from "./network-status";

/** A connection a test turns off and on with `setOnline`. */
export function memoryNetworkStatus(): NetworkStatus & { setOnline(online: boolean): void } {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => online,
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setOnline(next) {
      // Setting the same state again notifies nobody.
      if (next === online) return;
      online = next;
      // Walks a copy, so a listener added during the round is not called in it.
      for (const listener of [...listeners]) listener(next);
    },
  };
}
