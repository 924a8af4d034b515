export interface PushNotification {
  title: string | null;
  body: string | null;
}

export interface PushMessage {
  messageId: string | null;
  data: Record<string, string>;
  notification: PushNotification | null;
}

export interface NotificationPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

/** Push messages (Firebase Cloud Messaging, or the local stand-in). */
export interface MessagingService {
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Returns a description of the granted settings, for the debug log. */
  requestPermission(request: NotificationPermissionRequest): Promise<string>;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  onMessage(handler: (message: PushMessage) => void): () => void;
  onTokenRefresh(handler: (token: string) => void): () => void;
  getToken(): Promise<string | null>;
  /** Registers the handler of messages received while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** The text fields of a message's data; anything else a sender put there is left out. */
export function textFields(data: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (typeof data === "object" && data !== null && !Array.isArray(data)) {
    for (const [key, value] of Object.entries(data)) {
      if (typeof value === "string") fields[key] = value;
    }
  }
  return fields;
}
