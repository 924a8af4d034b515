/*
 * Checks the lazy wrappers for remote config and messaging, with in-memory implementations behind
 * loaders the tests control. Holding a load open shows what callers get before it ends and that
 * early listeners are handed over; failing it shows how each wrapper copes.
 */
import { describe, expect, it } from "vitest";
import {
  lazyMessagingService,
  memoryMessagingService,
  type PushMessage,
} from "./messaging-service";
import { lazyRemoteConfigService, memoryRemoteConfigService } from "./remote-config-service";

/**
 * Exposes a promise's `resolve` so a test decides when loading ends. The promise executor runs
 * synchronously, so the placeholder is already replaced on return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe("lazyRemoteConfigService", () => {
  it("answers the defaults until loaded, then the loaded values, and hands listeners over", async () => {
    const implementation = memoryRemoteConfigService();
    const loaded = deferred<typeof implementation>();
    let loads = 0;
    const service = lazyRemoteConfigService(() => {
      loads++;
      return loaded.promise;
    });
    const notified: string[] = [];
    service.onConfigUpdated(() => notified.push(service.getString("requiredMinimumVersion")));
    // Not awaited yet: the checks below must run while the loader's promise is still pending.
    const defaultsSet = service.setDefaults({ requiredMinimumVersion: "1.0.0" });
    expect(service.getString("requiredMinimumVersion")).toBe("1.0.0");
    expect(service.getString("unknown")).toBe("");

    loaded.resolve(implementation);
    await defaultsSet;
    service.onConfigUpdated(() => {
      void service.activate();
    });
    await service.fetchAndActivate();
    implementation.publish({ requiredMinimumVersion: "3.0.0" });
    await service.activate();
    expect(service.getString("requiredMinimumVersion")).toBe("3.0.0");
    // One publish reaches the early listener once, and all the calls above share a single load.
    expect(notified).toHaveLength(1);
    expect(loads).toBe(1);
  });

  it("tries again after a failed load", async () => {
    let attempts = 0;
    const service = lazyRemoteConfigService(async () => {
      attempts++;
      // Only the first load fails. A wrapper that kept the rejected promise would fail the second
      // call too and leave `attempts` at 1.
      if (attempts === 1) throw new Error("chunk not loaded");
      return memoryRemoteConfigService();
    });
    await expect(service.fetchAndActivate()).rejects.toThrow("chunk not loaded");
    await expect(service.fetchAndActivate()).resolves.toBe(false);
    expect(attempts).toBe(2);
  });
});

describe("lazyMessagingService", () => {
  it("hands early subscriptions over and honours an unsubscription made before loading", async () => {
    const implementation = memoryMessagingService("token-1");
    const loaded = deferred<typeof implementation>();
    const service = lazyMessagingService(() => loaded.promise);
    const kept: PushMessage[] = [];
    const dropped: PushMessage[] = [];
    service.onMessage((message) => kept.push(message));
    const stop = service.onMessage((message) => dropped.push(message));
    // Unsubscribes before the implementation exists, so this listener must not be handed over with
    // the other one.
    stop();
    const token = service.getToken();
    loaded.resolve(implementation);
    // Awaiting the token also makes sure the load is over before a message is delivered.
    expect(await token).toBe("token-1");
    implementation.deliver({ messageId: "m1", data: {}, notification: null });
    expect(kept.map((message) => message.messageId)).toEqual(["m1"]);
    expect(dropped).toEqual([]);
  });

  it("answers no token and a permission description when the implementation cannot load", async () => {
    // Unlike the remote config wrapper, which passes a load failure on by rejecting, this one must
    // still answer.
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
