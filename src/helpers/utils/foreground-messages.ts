import { debugLog } from "@/infas/log";
import { AuthServices } from "@/infas/services/auth-services";
import type { ShowSnackBar } from "@/navigation";
import type {
  MessagingService,
  PushMessage,
  PushNotification,
} from "@/platform/messaging/messaging-service";
import { getPlatform } from "@/platform/platform";

// The messengers of the screens that are shown, latest last: a foreground message is shown on
// whichever screen is current, not on the screen that happened to set messaging up.
const snackBarSinks: ShowSnackBar[] = [];

/** A shown screen offers its messenger for foreground messages until the returned call. */
export function offerMessageSnackBar(show: ShowSnackBar): () => void {
  snackBarSinks.push(show);
  return () => {
    const index = snackBarSinks.lastIndexOf(show);
    if (index >= 0) snackBarSinks.splice(index, 1);
  };
}

function describeData(data: Readonly<Record<string, string>>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(", ")}}`;
}

function describeNotification(notification: PushNotification): string {
  return `{title: ${notification.title}, body: ${notification.body}}`;
}

function onForegroundMessage(message: PushMessage): void {
  debugLog("Got a message whilst in the foreground!");
  debugLog(`Message data: ${describeData(message.data)}`);
  if (message.notification) {
    debugLog(
      `Message also contained a notification: ${describeNotification(message.notification)}`,
    );
  }
  const show = snackBarSinks.at(-1);
  if (!show) {
    debugLog("foreground message: no screen is shown to tell it on");
    return;
  }
  // An empty body would draw an empty bar; it tells as little as no body at all.
  show({ message: message.notification?.body || "Thông báo" });
}

function onTokenRefresh(token: string): void {
  debugLog("Token refresh: ");
  void AuthServices.saveFCMToken(token);
}

function logFailure(step: string, error: unknown): void {
  debugLog(`fireBaseConfig ${step} failed: ${error instanceof Error ? error.name : "error"}`);
}

// Each messaging service is subscribed to once, however often the set-up runs: a message then
// shows one snack bar, however many shells and login screens were passed through.
const subscribedServices = new WeakSet<MessagingService>();

/**
 * Push-message set-up: permission, foreground presentation, the process-wide subscriptions and
 * the current registration token saved for the next sign-in. Never rejects; the token never
 * reaches the log.
 */
export async function fireBaseConfig(): Promise<void> {
  try {
    const messaging = getPlatform().messaging;
    messaging.setAutoInitEnabled(true).catch((error) => logFailure("auto init", error));
    const settings = await messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    debugLog(`Permission: ${settings}`);
    messaging
      .setForegroundPresentationOptions({ alert: true, badge: true, sound: true })
      .catch((error) => logFailure("presentation options", error));
    if (!subscribedServices.has(messaging)) {
      subscribedServices.add(messaging);
      messaging.onMessage(onForegroundMessage);
      messaging.onTokenRefresh(onTokenRefresh);
    }
    const token = await messaging.getToken();
    if (token) await AuthServices.saveFCMToken(token);
  } catch (error) {
    logFailure("set-up", error);
  }
}
