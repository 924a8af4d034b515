import type { SystemBackConnection } from "./system-back-connection";

/** The Android back button through the App plugin. */
export function connectBackButton(onBack: () => boolean): SystemBackConnection {
  let closed = false;
  let remove: (() => void) | null = null;
  void import("@capacitor/app").then(async ({ App }) => {
    // Registering a listener turns off the web view's own back handling, so the app decides.
    const handle = await App.addListener("backButton", () => {
      if (!onBack()) void App.exitApp();
    });
    if (closed) void handle.remove();
    else remove = () => void handle.remove();
  });
  return {
    setDepth() {},
    close() {
      closed = true;
      remove?.();
    },
  };
}
