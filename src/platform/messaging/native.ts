/*
 * Adapts the Firebase Messaging plugin to `MessagingService`. The plugin is loaded when the
 * factory is called, and the returned methods share it. Incoming notifications are reshaped by
 * `toMessage` before a handler sees them.
 */
import { debugLog } from "@/infas/log";
import { type MessagingService, type PushMessage, textFields } from "./messaging-service";

/** Firebase Cloud Messaging through the Capacitor plugin. */
export async function nativeFirebaseMessaging(): Promise<MessagingService> {
  const { FirebaseMessaging } = await import("@capacitor-firebase/messaging");
  // With neither title nor body the notification part is null; with only the title "Hi" it is
  // title "Hi" and body null.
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
  // The plugin answers its handle in a promise, while callers need an unsubscriber at once.
  // Removal is chained on that promise, so unsubscribing early still removes the listener once the
  // handle arrives.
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
        // A failed request is answered as null, not as a rejection.
        debugLog("messaging: no registration token");
        return null;
      }
    },
    setBackgroundMessageHandler() {},
  };
}
