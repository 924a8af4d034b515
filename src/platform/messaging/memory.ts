/*
 * Keeps two sets of handlers and one token in a closure, so the remote side of messaging can be
 * played without a network. A message given to `deliver` goes to the handlers added by
 * `onMessage`, and a token given to `refreshToken` goes to those added by `onTokenRefresh`. The
 * background handler is only stored on the returned object; a caller has to run it itself.
 */
import type { MessagingService, PushMessage } from "./messaging-service";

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
      // Replaced before the handlers run, so a handler that calls `getToken` already gets the new
      // token.
      currentToken = next;
      for (const handler of tokenHandlers) handler(next);
    },
  };
  return service;
}
