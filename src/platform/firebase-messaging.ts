/*
 * Adapts two Firebase messaging clients, the web SDK and the Capacitor plugin, to one service
 * interface. Each factory imports its client on demand and resolves to an object whose methods
 * translate calls, messages and permission answers into the app's shapes. Messages from both pass
 * through the same data filter, and missing texts become null. A failure to get a registration
 * token is logged and answered with null instead of being thrown.
 */
import type { FirebaseOptions } from "@/infas/environment";
import { debugLog } from "@/infas/log";
import { webFirebaseApp } from "./firebase-app";
import type { MessagingService, PushMessage } from "./messaging-service";

/**
 * Keeps string values only and drops the rest: { id: "7", count: 2 } gives { id: "7" }. Missing or
 * non-object data gives an empty record, so handlers need no null check.
 */
function textFields(data: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (typeof data === "object" && data !== null) {
    for (const [key, value] of Object.entries(data)) {
      if (typeof value === "string") fields[key] = value;
    }
  }
  return fields;
}

/**
 * Firebase Cloud Messaging through the web SDK. Pushes reach the app's service worker, which
 * handles the background messages itself; this side takes the foreground ones.
 */
export async function webFirebaseMessaging(options: FirebaseOptions): Promise<MessagingService> {
  const sdk = await import("firebase/messaging");
  // A failing support check counts as unsupported. The service is still built then, with no
  // messaging object, and its methods answer with null or do nothing.
  const supported = await sdk.isSupported().catch(() => false);
  const messaging = supported ? sdk.getMessaging(await webFirebaseApp(options)) : null;
  return {
    async setAutoInitEnabled() {},
    async requestPermission() {
      // Some browsers and web views have no Notification global, and touching it there would
      // throw.
      if (typeof Notification === "undefined") return "authorizationStatus: notDetermined";
      return `authorizationStatus: ${await Notification.requestPermission()}`;
    },
    async setForegroundPresentationOptions() {},
    onMessage(handler) {
      if (!messaging) return () => {};
      return sdk.onMessage(messaging, (payload) =>
        handler({
          messageId: payload.messageId ?? null,
          data: textFields(payload.data),
          notification: payload.notification
            ? { title: payload.notification.title ?? null, body: payload.notification.body ?? null }
            : null,
        }),
      );
    },
    // The web SDK offers no token refresh event, so there is nothing to subscribe to or undo.
    onTokenRefresh() {
      return () => {};
    },
    async getToken() {
      if (!messaging || !("serviceWorker" in navigator)) return null;
      try {
        // The ready promise waits for an active service worker, so this call stays pending until
        // the app has one. An empty key is passed as undefined, like a missing one.
        return await sdk.getToken(messaging, {
          vapidKey: options.vapidKey || undefined,
          serviceWorkerRegistration: await navigator.serviceWorker.ready,
        });
      } catch (error) {
        debugLog(
          `messaging: no registration token (${(error as { code?: string }).code ?? "error"})`,
        );
        return null;
      }
    },
    setBackgroundMessageHandler() {},
  };
}

/** Firebase Cloud Messaging through the Capacitor plugin. */
export async function nativeFirebaseMessaging(): Promise<MessagingService> {
  const { FirebaseMessaging } = await import("@capacitor-firebase/messaging");
  // A notification with neither title nor body becomes null, marking a data-only message; with
  // just one of them, the other is null.
  const toMessage = (notification: {
    id?: string;
    data?: unknown;
    title?: string;
    body?: string;
  }): PushMessage => ({
    messageId: notification.id ?? null,
    data: textFields(notification.data),
    notification:
      notification.title === undefined && notification.body === undefined
        ? null
        : { title: notification.title ?? null, body: notification.body ?? null },
  });
  // The plugin hands out its listener handle asynchronously, while callers expect a plain
  // unsubscribe function at once. Removal is chained on the promise, so unsubscribing before the
  // handle has arrived still removes the listener.
  const listen = (subscribe: () => Promise<{ remove(): Promise<void> }>): (() => void) => {
    const handle = subscribe();
    return () => void handle.then((h) => h.remove());
  };
  return {
    async setAutoInitEnabled() {},
    async requestPermission() {
      const { receive } = await FirebaseMessaging.requestPermissions();
      return `authorizationStatus: ${receive}`;
    },
    async setForegroundPresentationOptions() {},
    onMessage(handler) {
      return listen(() =>
        FirebaseMessaging.addListener("notificationReceived", ({ notification }) =>
          handler(toMessage(notification)),
        ),
      );
    },
    onTokenRefresh(handler) {
      return listen(() =>
        FirebaseMessaging.addListener("tokenReceived", ({ token }) => handler(token)),
      );
    },
    async getToken() {
      try {
        return (await FirebaseMessaging.getToken()).token;
      } catch {
        debugLog("messaging: no registration token");
        return null;
      }
    },
    setBackgroundMessageHandler() {},
  };
}
