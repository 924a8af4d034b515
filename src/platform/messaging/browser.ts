/*
 * Adapts the Firebase web SDK to the app's messaging contract. The SDK is imported and its support
 * checked before the service is returned, so the methods share one `messaging` handle that is null
 * in an unsupported browser. In that case subscriptions do nothing and the token is null, while
 * the notification permission can still be requested.
 */
import type { FirebaseOptions } from "@/infas/environment";
import { debugLog, describeError } from "@/infas/log";
import { webFirebaseApp } from "@/platform/firebase/web-firebase-app";
import { type MessagingService, textFields } from "./messaging-service";

/**
 * Firebase Cloud Messaging through the web SDK. Pushes reach the app's service worker, which
 * handles the background messages itself; this side takes the foreground ones.
 */
export async function webFirebaseMessaging(options: FirebaseOptions): Promise<MessagingService> {
  const sdk = await import("firebase/messaging");
  // A support check that fails counts as unsupported, so creating the service does not fail on it.
  const supported = await sdk.isSupported().catch(() => false);
  const messaging = supported ? sdk.getMessaging(await webFirebaseApp(options)) : null;
  return {
    async setAutoInitEnabled() {},
    async requestPermission() {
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
    // The handler is not kept and is never called; the returned function only satisfies the
    // contract.
    onTokenRefresh() {
      return () => {};
    },
    async getToken() {
      if (!messaging || !("serviceWorker" in navigator)) return null;
      try {
        // `ready` waits until a service worker is active, and the token is tied to that
        // registration. Passing it keeps the SDK from registering its default worker.
        return await sdk.getToken(messaging, {
          vapidKey: options.vapidKey || undefined,
          serviceWorkerRegistration: await navigator.serviceWorker.ready,
        });
      } catch (error) {
        debugLog(`messaging: no registration token (${describeError(error)})`);
        return null;
      }
    },
    setBackgroundMessageHandler() {},
  };
}
