/*
 * Stands in for a messaging service until the real one is loaded, then forwards to it. All methods
 * go through one shared load promise; subscriptions return at once and attach when it resolves.
 * Token and permission requests turn failures into fixed answers, while the two setters reject.
 */
import { debugLog } from "@/infas/log";
import type { MessagingService } from "./messaging-service";

/**
 * Messaging whose implementation is loaded on first use. Subscriptions made before it has
 * loaded are handed over when it is there.
 */
export function lazyMessagingService(load: () => Promise<MessagingService>): MessagingService {
  let loading: Promise<MessagingService> | null = null;
  const service = (): Promise<MessagingService> => {
    // Assigned before anything is awaited, so simultaneous callers do not start a second load.
    loading ??= load();
    // Clearing the field lets a later call retry; a successful load stays for good.
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };
  const subscribe = (attach: (implementation: MessagingService) => () => void): (() => void) => {
    let detach: (() => void) | null = null;
    let cancelled = false;
    service().then(
      (implementation) => {
        // Skips attaching when the caller unsubscribed during the load, since `detach` was still
        // null then.
        if (!cancelled) detach = attach(implementation);
      },
      () => {},
    );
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
      // The await inside the `try` matters: returning the bare promise would let the
      // implementation's rejection slip past the catch.
      try {
        return await (await service()).getToken();
      } catch {
        debugLog("messaging: no registration token");
        return null;
      }
    },
    setBackgroundMessageHandler(handler) {
      void service().then(
        (implementation) => implementation.setBackgroundMessageHandler(handler),
        () => {},
      );
    },
  };
}
