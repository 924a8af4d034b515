import { useCallback, useRef, useState } from "react";

export interface BusyAction {
  /** True while the action started by `run` is under way. */
  busy: boolean;
  /**
   * Starts `action` unless one is under way, in which case the call does nothing: a second tap on
   * a button that sends a request must not send it twice.
   */
  run(action: () => Promise<unknown>): void;
}

/** One action at a time, for a button that sends a request (`BusyButton`, `BusyBottomButton`). */
export function useBusyAction(): BusyAction {
  // The ref decides, so that two taps before the next render still start one action.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void action().finally(() => {
      running.current = false;
      setBusy(false);
    });
  }, []);
  return { busy, run };
}
