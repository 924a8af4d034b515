import { isNativePlatform } from "./is-native";

/**
 * The device's back action (the Android back button, the browser's back button or gesture),
 * delivered to the app. `onBack` answers whether the app took it; when it did not, the app is
 * left: closed on Android, handed back to the browser's own history in a browser.
 */
export interface SystemBackConnection {
  /** Tells the connection that the pages changed, so the next back action reaches the app again. */
  refresh(): void;
  close(): void;
}

export function connectSystemBack(onBack: () => boolean): SystemBackConnection {
  return isNativePlatform() ? connectBackButton(onBack) : connectBrowserHistory(window, onBack);
}

function connectBackButton(onBack: () => boolean): SystemBackConnection {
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
    refresh() {},
    close() {
      closed = true;
      remove?.();
    },
  };
}

const GUARD_KEY = "quelvoBackGuard";

function isGuard(state: unknown): boolean {
  return (
    typeof state === "object" &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

/**
 * The app keeps one history entry of its own (the guard) above the entry it was opened with.
 * A back press leaves the guard, which the app sees as `popstate`; when it took the back action
 * it lays a new guard down, so the browser never leaves the app while a page can still close.
 * When nothing could close, the guard stays away and the next back press leaves the app.
 * Programmatic pushes and pops never touch the browser history, so it cannot drift from the pages.
 */
export function connectBrowserHistory(target: Window, onBack: () => boolean): SystemBackConnection {
  const history = target.history;
  let armed = isGuard(history.state);
  const arm = () => {
    if (armed) return;
    history.pushState({ [GUARD_KEY]: true }, "");
    armed = true;
  };
  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) {
      armed = true;
      return;
    }
    armed = false;
    if (onBack()) arm();
  };
  target.addEventListener("popstate", onPopState);
  arm();
  return {
    refresh: arm,
    close() {
      target.removeEventListener("popstate", onPopState);
    },
  };
}
