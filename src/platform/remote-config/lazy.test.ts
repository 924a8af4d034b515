/*
 * Checks the lazy wrapper over an in-memory service: its answers before and after loading, the
 * handover of listeners, and a new attempt after a failed load.
 */
import { describe, expect, it } from "vitest";
import { lazyRemoteConfigService } from "./lazy";
import { memoryRemoteConfigService } from "./memory";
import type { RemoteConfigService } from "./remote-config-service";

describe("lazyRemoteConfigService", () => {
  it("answers the defaults until loaded, then the loaded values, and hands listeners over", async () => {
    const implementation = memoryRemoteConfigService();
    // Holds the promise's resolve, so the test decides when loading ends.
    let finishLoading: (loaded: RemoteConfigService) => void = () => {};
    let loads = 0;
    const service = lazyRemoteConfigService(() => {
      loads++;
      return new Promise((resolve) => {
        finishLoading = resolve;
      });
    });
    const notified: string[] = [];
    service.onConfigUpdated(() => notified.push(service.getString("requiredMinimumVersion")));
    // Not awaited here: the defaults are stored at once, but the promise settles only after
    // finishLoading, so awaiting it now would hang.
    const defaultsSet = service.setDefaults({ requiredMinimumVersion: "1.0.0" });
    expect(service.getString("requiredMinimumVersion")).toBe("1.0.0");
    expect(service.getString("unknown")).toBe("");

    finishLoading(implementation);
    await defaultsSet;
    service.onConfigUpdated(() => {
      void service.activate();
    });
    await service.fetchAndActivate();
    implementation.publish({ requiredMinimumVersion: "3.0.0" });
    await service.activate();
    expect(service.getString("requiredMinimumVersion")).toBe("3.0.0");
    // One publish gives one entry, so the listener added before loading was handed over once.
    expect(notified).toHaveLength(1);
    expect(loads).toBe(1);
  });

  it("tries again after a failed load", async () => {
    let attempts = 0;
    const service = lazyRemoteConfigService(async () => {
      attempts++;
      if (attempts === 1) throw new Error("chunk not loaded");
      return memoryRemoteConfigService();
    });
    await expect(service.fetchAndActivate()).rejects.toThrow("chunk not loaded");
    // False because the second attempt's fresh memory service has had nothing published.
    await expect(service.fetchAndActivate()).resolves.toBe(false);
    expect(attempts).toBe(2);
  });
});
