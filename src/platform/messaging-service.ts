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

/** Messaging in memory: `deliver` and `refreshToken` play the remote side. */
export function memoryMessagingService(
  token: string | null = "memory-device-token",
): MessagingService & {
  deliver(message: PushMessage): void;
  refreshToken(next: string): void;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null;
} {
  const messageHandlers = new Set<(message: PushMessage) => void>();
  const tokenHandlers = new Set<(token: string) => void>();
  let currentToken = token;
  const service = {
    backgroundHandler: null as ((message: PushMessage) => Promise<void>) | null,
    async setAutoInitEnabled() {},
    async requestPermission() {
      return "authorizationStatus: authorized";
    },
    async setForegroundPresentationOptions() {},
    onMessage(handler: (message: PushMessage) => void) {
      messageHandlers.add(handler);
      return () => messageHandlers.delete(handler);
    },
    onTokenRefresh(handler: (token: string) => void) {
      tokenHandlers.add(handler);
      return () => tokenHandlers.delete(handler);
    },
    async getToken() {
      return currentToken;
    },
    setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
      service.backgroundHandler = handler;
    },
    deliver(message: PushMessage) {
      for (const handler of messageHandlers) handler(message);
    },
    refreshToken(next: string) {
      currentToken = next;
      for (const handler of tokenHandlers) handler(next);
    },
  };
  return service;
}

/** The implementation for this device: a Capacitor plugin on a phone, web APIs in a browser. */
export function deviceMessagingService(): MessagingService {
  // Placeholder until the device implementation lands.
  return memoryMessagingService();
}
