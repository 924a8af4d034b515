import { useEffect } from "react";
import { debugLog, describeError } from "@/infas/log";
import { AuthServices } from "@/infas/services/auth-services";
import { type ShowSnackBar, useSnackBar } from "@/navigation";
import type {
  MessagingService,
  PushMessage,
  PushNotification,
} from "@/platform/messaging/messaging-service";
import { getPlatform } from "@/platform/platform";

// The messengers of the app roots that are drawn, latest last (one in the app; a test may draw
// a root after another). The subscription outlives them, so it tells the root that is drawn now.
const snackBarSinks: ShowSnackBar[] = [];

/**
 * Drawn once inside the app's messenger (beside the root navigator): foreground messages are
 * told as snack bars through it, whichever screen is shown.
 */
export function ForegroundMessageSink(): null {
  const show = useSnackBar();
  useEffect(() => {
    snackBarSinks.push(show);
    return () => {
      const index = snackBarSinks.lastIndexOf(show);
      if (index >= 0) snackBarSinks.splice(index, 1);
    };
  }, [show]);
  return null;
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
    debugLog("foreground message: no app root is drawn to tell it on");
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
  debugLog(`fireBaseConfig ${step} failed: ${describeError(error)}`);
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
