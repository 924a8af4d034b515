import { getApps, initializeApp } from "firebase/app";
import { getMessaging, onBackgroundMessage } from "firebase/messaging/sw";
import type { FirebaseOptions } from "@/infas/environment";
import type { PushMessage } from "./messaging-service";

/**
 * Hands the pushes that reach the service worker while no page of the app is in front to
 * `handler`. Called while the worker script is first evaluated: the browser delivers push events
 * only to listeners added then, so the SDK is imported statically here.
 */
export function listenForBackgroundMessages(
  options: FirebaseOptions,
  handler: (message: PushMessage) => Promise<void>,
): void {
  const [existing] = getApps();
  const app =
    existing ??
    initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
    });
  onBackgroundMessage(getMessaging(app), (payload) => {
    const data: Record<string, string> = { ...payload.data };
    void handler({
      messageId: payload.messageId ?? null,
      data,
      notification: payload.notification
        ? { title: payload.notification.title ?? null, body: payload.notification.body ?? null }
        : null,
    });
  });
}
