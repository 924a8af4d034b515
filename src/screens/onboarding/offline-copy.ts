import { debugLog, describeError } from "@/infas/log";

/**
 * Registers the service worker, which keeps the app's files and pictures for starts without
 * network and shows background pushes. Its first install downloads every file of the app, so
 * it is asked for only once the start is over: during the start it took the network and the
 * browser's storage from the first screen.
 */
export function registerOfflineCopy(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker
    .register(`${base}service-worker.js`, { scope: base })
    .catch((error: unknown) => debugLog(`service worker not registered: ${describeError(error)}`));
}
