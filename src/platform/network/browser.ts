import type { NetworkStatus } from "./network-status";

/**
 * The connection as the browser reports it (`navigator.onLine` and its events). A phone's web
 * view reports the system's connection the same way, so the app needs no plugin for it.
 */
export function browserNetworkStatus(target: Window): NetworkStatus {
  return {
    isOnline: () => target.navigator.onLine,
    onChange(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      target.addEventListener("online", online);
      target.addEventListener("offline", offline);
      return () => {
        target.removeEventListener("online", online);
        target.removeEventListener("offline", offline);
      };
    },
  };
}
