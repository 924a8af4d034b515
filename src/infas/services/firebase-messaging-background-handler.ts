import { DefaultFirebaseOptions } from "@/infas/environment";
import { debugLog } from "@/infas/log";
import { initializeFirebaseApp } from "@/platform/firebase/web-firebase-app";
import type { PushMessage } from "@/platform/messaging/messaging-service";

/**
 * Handles a message that arrives while the app is not in the foreground. It runs in a context of
 * its own (the service worker in a browser), so it starts Firebase itself; it only logs.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    const options = DefaultFirebaseOptions.currentPlatform;
    if (options) await initializeFirebaseApp(options);
  } catch {
    debugLog("background message: Firebase could not be started");
  }
  debugLog(`Handling a background message: ${message.messageId}`);
}
