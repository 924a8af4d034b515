/*
 * Defines the push messaging contract and picks the implementation for the device. With Firebase
 * options, the chosen service is a wrapper that loads the native or web implementation on first
 * use and forwards calls to it; without them, the local service is returned directly. The
 * in-memory version keeps its handlers and token in closures so a test can play the sender.
 */
import { environment } from "@/infas/environment";
import { debugLog } from "@/infas/log";
import { isNativePlatform } from "./is-native";
import { localMessagingService } from "./local-messaging";

export interface PushNotification {
  title: string | null;
  body: string | null;
}

/**
 * Absent values are null rather than undefined, and `data` is always an object, so handlers can
 * read its keys without a check.
 */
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
  /**
   * Returns the function that ends the subscription.
   */
  onMessage(handler: (message: PushMessage) => void): () => void;
  onTokenRefresh(handler: (token: string) => void): () => void;
  /**
   * Null when the device has no registration token; callers must handle that as a normal answer.
   */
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
  // Sets hold a function once, so subscribing the same handler twice delivers each message once,
  // and one unsubscription removes it.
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
      // Written through `service` rather than `this`, so the method still works when detached from
      // its object. A later handler replaces the earlier one.
      service.backgroundHandler = handler;
    },
    deliver(message: PushMessage) {
      for (const handler of messageHandlers) handler(message);
    },
    refreshToken(next: string) {
      // Updated before the handlers run, so a handler that calls `getToken` already gets the new
      // token.
      currentToken = next;
      for (const handler of tokenHandlers) handler(next);
    },
  };
  return service;
}

/**
 * Messaging whose implementation is loaded on first use. Subscriptions made before it has
 * loaded are handed over when it is there.
 */
export function lazyMessagingService(load: () => Promise<MessagingService>): MessagingService {
  // Holds the load under way or completed, so concurrent first calls share one load.
  let loading: Promise<MessagingService> | null = null;
  const service = (): Promise<MessagingService> => {
    loading ??= load();
    // Forgets a failed load so the next call tries again. The rejected promise is still returned,
    // and each caller decides what the failure means.
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };
  // Returns an unsubscribe function at once, although the implementation's own one exists only
  // after loading.
  const subscribe = (attach: (implementation: MessagingService) => () => void): (() => void) => {
    let detach: (() => void) | null = null;
    let cancelled = false;
    service().then(
      (implementation) => {
        // An unsubscription made while loading has nothing to detach yet, so the flag keeps the
        // handler from being attached at all.
        if (!cancelled) detach = attach(implementation);
      },
      () => {},
    );
    // Before loading only the flag has an effect; afterwards `detach` ends the real subscription.
    return () => {
      cancelled = true;
      detach?.();
    };
  };
  return {
    async setAutoInitEnabled(enabled) {
      await (await service()).setAutoInitEnabled(enabled);
    },
    async requestPermission(request) {
      // Covers both a failed load and a failed request, so asking resolves with a description in
      // either case. The two setters have no such catch and pass failures to their caller.
      try {
        return await (await service()).requestPermission(request);
      } catch {
        debugLog("messaging: the permission could not be requested");
        return "authorizationStatus: notDetermined";
      }
    },
    async setForegroundPresentationOptions(options) {
      await (await service()).setForegroundPresentationOptions(options);
    },
    onMessage: (handler) => subscribe((implementation) => implementation.onMessage(handler)),
    onTokenRefresh: (handler) =>
      subscribe((implementation) => implementation.onTokenRefresh(handler)),
    async getToken() {
      try {
        return await (await service()).getToken();
      } catch {
        debugLog("messaging: no registration token");
        return null;
      }
    },
    setBackgroundMessageHandler(handler) {
      // The contract returns nothing here, so there is no promise to reject and a failed load is
      // swallowed.
      void service().then(
        (implementation) => implementation.setBackgroundMessageHandler(handler),
        () => {},
      );
    },
  };
}

/**
 * The implementation for this device: Firebase Cloud Messaging (the Capacitor plugin on a phone,
 * the web SDK in a browser) when the build has Firebase options, the development backend's
 * local stand-in otherwise.
 */
export function deviceMessagingService(): MessagingService {
  // Read when the service is created; later calls use the same Firebase options.
  const settings = environment();
  const firebase = settings.firebase;
  if (!firebase) return localMessagingService(settings);
  // The import waits for the first use, and the platform is checked once the module is there. Both
  // implementations live in that module.
  return lazyMessagingService(() =>
    import("./firebase-messaging").then((module) =>
      isNativePlatform() ? module.nativeFirebaseMessaging() : module.webFirebaseMessaging(firebase),
    ),
  );
}
