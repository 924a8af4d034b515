/*
 * Exercises the lazy wrapper around a load the test controls: one that finishes on command, and
 * one that fails. The in-memory implementation stands behind the first, so a delivered message
 * shows which handlers really got attached.
 */
import { describe, expect, it } from "vitest";
import { lazyMessagingService } from "./lazy";
import { memoryMessagingService } from "./memory";
import type { MessagingService, PushMessage } from "./messaging-service";

describe("lazyMessagingService", () => {
  it("hands early subscriptions over and honours an unsubscription made before loading", async () => {
    const implementation = memoryMessagingService("token-1");
    // Replaced by the promise's real `resolve` when the first subscription below calls the loader,
    // as a promise runs its executor at once.
    let finishLoading: (loaded: MessagingService) => void = () => {};
    const service = lazyMessagingService(
      () =>
        new Promise((resolve) => {
          finishLoading = resolve;
        }),
    );
    const kept: PushMessage[] = [];
    const dropped: PushMessage[] = [];
    service.onMessage((message) => kept.push(message));
    const stop = service.onMessage((message) => dropped.push(message));
    // Nothing is loaded yet, so this tests the cancelled flag and not the implementation's own
    // unsubscription.
    stop();
    const token = service.getToken();
    finishLoading(implementation);
    // Awaiting the token is enough to know the subscriptions are attached: their callbacks were
    // queued on the same load earlier.
    expect(await token).toBe("token-1");
    implementation.deliver({ messageId: "m1", data: {}, notification: null });
    expect(kept.map((message) => message.messageId)).toEqual(["m1"]);
    expect(dropped).toEqual([]);
  });

  it("answers no token and a permission description when the implementation cannot load", async () => {
    // An async function that throws gives a rejected promise, like a failed dynamic import.
    const service = lazyMessagingService(async () => {
      throw new Error("chunk not loaded");
    });
    expect(await service.getToken()).toBeNull();
    expect(
      await service.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      }),
    ).toBe("authorizationStatus: notDetermined");
  });
});
