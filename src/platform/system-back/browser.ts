import type { SystemBackConnection } from "./system-back-connection";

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
