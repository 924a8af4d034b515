import { isNativePlatform } from "./is-native";

/**
 * The device's back action (the Android back button, the browser's back button or gesture),
 * delivered to the app. `onBack` answers whether the app took it. When nothing in the app can
 * close, the back action leaves the app: Android closes it, a browser goes to where it came from.
 */
export interface SystemBackConnection {
  /** How many back actions the app can take now: the pages and dialogs above the first pages. */
  setDepth(depth: number): void;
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
    setDepth() {},
    close() {
      closed = true;
      remove?.();
    },
  };
}

const DEPTH_KEY = "quelvoBackDepth";

/** The app's depth recorded in a history entry; 0 for the entry the app was opened on. */
function depthOf(state: unknown): number {
  if (typeof state !== "object" || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === "number" && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The browser history holds one entry per page or dialog the app can close, above the entry the
 * app was opened on, so the browser's back button walks down the app's pages and, once nothing
 * can close, leaves the app. Entries are laid down when the app opens something (mostly right
 * after a tap, which keeps the browser from skipping them) and taken back with `history.go` when
 * the app closes something by itself; that traversal is recognised and not taken for a back press.
 */
export function connectBrowserHistory(target: Window, onBack: () => boolean): SystemBackConnection {
  const history = target.history;
  /** Where the browser is, in app depth. */
  let at = depthOf(history.state);
  /** The depth the app asked for. */
  let wanted = 0;
  /** The depth a traversal started by the app is heading to. */
  let travellingTo: number | null = null;

  const sync = () => {
    if (travellingTo !== null) return;
    if (wanted > at) {
      for (let depth = at + 1; depth <= wanted; depth++) {
        history.pushState({ [DEPTH_KEY]: depth }, "");
      }
      at = wanted;
    } else if (wanted < at) {
      travellingTo = wanted;
      history.go(wanted - at);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = depthOf(event.state);
    if (travellingTo !== null && landed === travellingTo) {
      travellingTo = null;
      at = landed;
      sync();
      return;
    }
    const presses = at - landed;
    at = landed;
    for (let i = 0; i < presses; i++) onBack();
    // A press the app kept (a dialog that stays, say) or a step forward is put right here.
    sync();
  };

  target.addEventListener("popstate", onPopState);
  return {
    setDepth(depth) {
      wanted = Math.max(0, depth);
      sync();
    },
    close() {
      target.removeEventListener("popstate", onPopState);
    },
  };
}
