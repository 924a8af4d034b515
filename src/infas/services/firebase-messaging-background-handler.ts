import { DefaultFirebaseOptions, type FirebaseOptions } from "@/infas/environment";
import { debugLog } from "@/infas/log";

/**
 * The handler of a message that arrives while the app is not in the foreground. It runs in a
 * context of its own (the service worker in a browser), so it starts Firebase itself, through
 * `initializeFirebase` of the caller's platform; it only logs.
 */
export function firebaseMessagingBackgroundHandler(
  initializeFirebase: (options: FirebaseOptions) => Promise<void>,
): (message: { messageId: string | null }) => Promise<void> {
  return async (message) => {
    try {
      const options = DefaultFirebaseOptions.currentPlatform;
      if (options) await initializeFirebase(options);
    } catch {
      debugLog("background message: Firebase could not be started");
    }
    debugLog(`Handling a background message: ${message.messageId}`);
  };
}
