import type { AppState } from "./app-state";

/** An app a test brings to the foreground with `comeToForeground`. */
export function memoryAppState(): AppState & { comeToForeground(): void } {
  const listeners = new Set<() => void>();
  return {
    onForeground(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    comeToForeground() {
      for (const listener of [...listeners]) listener();
    },
  };
}
