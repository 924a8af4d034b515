import type { AppState } from "./app-state";

/** The page coming back into view (its tab shown again, the browser brought to the front). */
export function browserAppState(target: Document): AppState {
  return {
    onForeground(listener) {
      const changed = () => {
        if (target.visibilityState === "visible") listener();
      };
      target.addEventListener("visibilitychange", changed);
      return () => target.removeEventListener("visibilitychange", changed);
    },
  };
}
