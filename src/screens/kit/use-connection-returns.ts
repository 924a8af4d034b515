import { useEffect, useEffectEvent } from "react";
import { connectionReturns } from "@/infas/state/connection";

/**
 * Runs `work` each time the connection to the backend comes back, or the user asks to try
 * again: the moment to load what could not be loaded.
 */
export function useConnectionReturns(work: () => void): void {
  const run = useEffectEvent(work);
  useEffect(() => {
    let seen = connectionReturns.get();
    return connectionReturns.subscribe(() => {
      const now = connectionReturns.get();
      if (now === seen) return;
      seen = now;
      run();
    });
  }, []);
}
