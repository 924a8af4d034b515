/*
 * Forwards the App plugin's state changes to a listener when they report the app active, loading
 * the plugin on subscription.
 */
import type { AppState } from "./app-state";

/** The app's activity resumed, through the App plugin. */
export function nativeAppState(): AppState {
  return {
    onForeground(listener) {
      let removed = false;
      let remove: (() => void) | null = null;
      void import("@capacitor/app").then(async ({ App }) => {
        const handle = await App.addListener("appStateChange", ({ isActive }) => {
          if (isActive) listener();
        });
        // Unsubscribing may come before the handle exists; `removed` records that, and the handle
        // is then released here.
        if (removed) void handle.remove();
        else remove = () => void handle.remove();
      });
      return () => {
        removed = true;
        remove?.();
      };
    },
  };
}
