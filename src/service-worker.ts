/*
 * Runs from top to bottom each time the worker starts. The settings are read first, because the
 * picture route and the push listener depend on them; then the worker takes over open pages and
 * registers its routes. Workbox tries routes in the order they were registered, so a precached
 * file is answered before the navigation, picture and font routes are asked. A request that
 * matches no route is left to the browser.
 */
import { CacheableResponsePlugin } from "workbox-cacheable-response";
import { clientsClaim } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { environment } from "@/infas/environment";
import { firebaseMessagingBackgroundHandler } from "@/infas/services/firebase-messaging-background-handler";
import { initializeFirebaseApp } from "@/platform/firebase/web-firebase-app";
import { listenForBackgroundMessages } from "@/platform/messaging/background";

// The app's service worker: the offline shell, the network image cache and, with Firebase, the
// background pushes. Backend answers (/api, /local) always go to the network.

declare const self: typeof globalThis & {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  skipWaiting(): Promise<void>;
};

const thirtyDays = 30 * 24 * 60 * 60;
/**
 * The closing slash is part of the match: /api/Products/v3 counts as a backend path, /apiary does
 * not.
 */
const backendPaths = /^\/(api|local)\//;

function settings() {
  try {
    return environment();
  } catch {
    return null;
  }
}

/**
 * Null when the environment cannot be read. The shell and the fonts still work then, pictures are
 * taken from the worker's own origin alone, and no push listener starts.
 */
const current = settings();
const backendOrigin = current ? new URL(current.apiBaseUrl).origin : self.location.origin;

void self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// Must come after precacheAndRoute: the handler is bound to the precached index.html, and creating
// it throws when the manifest has no such entry.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("index.html"), {
    denylist: [backendPaths, /^\/assets\//],
  }),
);

// Pictures of brands, products and order lines, named by the backend, and the app's own images.
registerRoute(
  ({ request, url }) =>
    request.destination === "image" &&
    (url.origin === backendOrigin || url.origin === self.location.origin) &&
    !backendPaths.test(url.pathname),
  new CacheFirst({
    cacheName: "quelvo-pictures",
    plugins: [
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: 500, maxAgeSeconds: thirtyDays, purgeOnQuotaError: true }),
    ],
  }),
);

registerRoute(
  ({ request, url }) => request.destination === "font" && url.origin === self.location.origin,
  new CacheFirst({
    cacheName: "quelvo-fonts",
    plugins: [new ExpirationPlugin({ maxEntries: 60, maxAgeSeconds: 365 * 24 * 60 * 60 })],
  }),
);

if (current?.firebase) {
  listenForBackgroundMessages(
    current.firebase,
    firebaseMessagingBackgroundHandler(initializeFirebaseApp),
  );
}
