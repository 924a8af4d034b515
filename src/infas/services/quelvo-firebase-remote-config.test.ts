/*
 * Checks that the version wrapper answers defaults, fetched values and updates, first over an
 * in-memory remote config and then over the local one, which reads from an HTTP server started by
 * the test. The devices must be set before initialize, which takes its remote config from them.
 * The wrapper reads from the config given to its constructor, so both have to be the same object
 * for the defaults and fetched values to show.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { localRemoteConfigService } from "@/platform/remote-config/local";
import { memoryPlatform } from "@/platform/testing/memory-platform";
import { type StandInServer, startStandInServer } from "@/platform/testing/stand-in-server";
import { QuelvoFirebaseRemoteConfig } from "./quelvo-firebase-remote-config";
import { setServiceDevices } from "./service-devices";

const accessKey = "TestAccessKey12345";

/**
 * Resolves on the next update only, then unsubscribes. Call it before sending the update, or the
 * notification is missed. The listener uses stop, so it must not run while onConfigUpdated is
 * still returning.
 */
function nextUpdate(config: QuelvoFirebaseRemoteConfig): Promise<void> {
  return new Promise((resolve) => {
    const stop = config.remoteConfig.onConfigUpdated(() => {
      stop();
      resolve();
    });
  });
}

describe("QuelvoFirebaseRemoteConfig over the memory remote config", () => {
  it("answers the defaults with nothing fetched and an update right after its notification", async () => {
    const platform = memoryPlatform();
    setServiceDevices(platform);
    await QuelvoFirebaseRemoteConfig.initialize();
    const config = new QuelvoFirebaseRemoteConfig(platform.remoteConfig);
    // Nothing has been published yet, so this is the default that initialize set.
    expect(config.getRequiredMinimumVersion()).toBe("1.0.0");
    expect(config.getRecommendedMinimumVersion()).toBe("1.0.0");

    const seen: string[] = [];
    // Registered after the listener of initialize, which activates the update. The list is checked
    // straight after publish, without waiting, so the new value must be readable within the
    // notification itself.
    platform.remoteConfig.onConfigUpdated(() => seen.push(config.getRequiredMinimumVersion()));
    platform.remoteConfig.publish({ requiredMinimumVersion: "2.3.0" });
    expect(seen).toEqual(["2.3.0"]);
    expect(config.getRequiredMinimumVersion()).toBe("2.3.0");
    // A value left out of the update keeps its default.
    expect(config.getRecommendedMinimumVersion()).toBe("1.0.0");
  });
});

describe("QuelvoFirebaseRemoteConfig over the local stand-in", () => {
  // Both stay null in tests that do not set them, hence the optional calls in the clean-up, which
  // clears them so that a later test does not close them again.
  let server: StandInServer | null = null;
  let close: (() => void) | null = null;

  afterEach(async () => {
    close?.();
    close = null;
    await server?.close();
    server = null;
    vi.restoreAllMocks();
  });

  // Replaces only the remote config of a memory platform, and gives the same object to the devices
  // and to the wrapper.
  async function startWith(config: QuelvoFirebaseRemoteConfig["remoteConfig"]) {
    const devices = { ...memoryPlatform(), remoteConfig: config };
    setServiceDevices(devices);
    await QuelvoFirebaseRemoteConfig.initialize();
    return new QuelvoFirebaseRemoteConfig(config);
  }

  it("reads the served values and follows their updates", async () => {
    // The handler reads this variable at each request, so assigning it anew changes the next
    // answer.
    let values = { requiredMinimumVersion: "1.2.0", recommendedMinimumVersion: "1.3.0" };
    const started = await startStandInServer((_request, response, url) => {
      if (url.pathname === "/local/remote-config") {
        response.writeHead(200, { "Content-Type": "application/json" });
        response.end(JSON.stringify(values));
        return true;
      }
      if (url.pathname === "/local/remote-config/events") {
        // The handler may refer to started because it runs only on a request, after the server has
        // started and the constant is set.
        started.openStream(url.pathname, response);
        return true;
      }
      return false;
    });
    server = started;
    const remoteConfig = localRemoteConfigService({ apiBaseUrl: started.baseUrl, accessKey });
    const config = await startWith(remoteConfig);
    close = remoteConfig.onConfigUpdated(() => {});

    expect(config.getRequiredMinimumVersion()).toBe("1.2.0");
    expect(config.getRecommendedMinimumVersion()).toBe("1.3.0");
    expect(started.requests[0]?.query.get("accessKey")).toBe(accessKey);

    // The order matters: an event sent before the stream is open would reach nobody, and the new
    // values and the listener must be in place before it is sent.
    await started.streamOpened("/local/remote-config/events");
    values = { requiredMinimumVersion: "2.0.0", recommendedMinimumVersion: "2.1.0" };
    const updated = nextUpdate(config);
    // The event carries an empty object, so the new versions can only come from reading the served
    // values again.
    started.send("/local/remote-config/events", "update", "{}");
    await updated;
    expect(config.getRequiredMinimumVersion()).toBe("2.0.0");
    expect(config.getRecommendedMinimumVersion()).toBe("2.1.0");
  });

  // Covers a refused request, text that is not JSON, JSON of the wrong shape and a server error;
  // initialize completes in each case.
  it.each([
    ["not offered", 404, '{"message":"not found"}'],
    ["not JSON", 200, "<html>"],
    ["not an object", 200, '["2.0.0"]'],
    ["a server failure", 500, ""],
  ])(
    "keeps the defaults when the answer is %s, without logging the key",
    async (_name, status, body) => {
      const lines: string[] = [];
      // The spy is set before startWith, so that it catches what is logged during the fetch.
      vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
      const started = await startStandInServer((_request, response, url) => {
        if (url.pathname !== "/local/remote-config") return false;
        response.writeHead(status, { "Content-Type": "application/json" }).end(body);
        return true;
      });
      server = started;
      const config = await startWith(
        localRemoteConfigService({ apiBaseUrl: started.baseUrl, accessKey }),
      );
      expect(config.getRequiredMinimumVersion()).toBe("1.0.0");
      expect(config.getRecommendedMinimumVersion()).toBe("1.0.0");
      // Without this check, the next one would also pass when nothing was logged.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.join("\n")).not.toContain(accessKey);
    },
  );

  it("keeps the defaults when the backend cannot be reached", async () => {
    // Starting and closing a server yields an address where nothing listens any more. It is not
    // kept for the clean-up, being closed already.
    const started = await startStandInServer();
    const apiBaseUrl = started.baseUrl;
    await started.close();
    const config = await startWith(localRemoteConfigService({ apiBaseUrl, accessKey }));
    expect(config.getRequiredMinimumVersion()).toBe("1.0.0");
  });

  // Values are judged one by one: the number 2 is dropped and its default stays, while the text
  // 1.4.0 beside it is taken.
  it("ignores values that are not texts", async () => {
    const started = await startStandInServer((_request, response, url) => {
      if (url.pathname !== "/local/remote-config") return false;
      response.writeHead(200, { "Content-Type": "application/json" });
      response.end('{"requiredMinimumVersion": 2, "recommendedMinimumVersion": "1.4.0"}');
      return true;
    });
    server = started;
    const config = await startWith(
      localRemoteConfigService({ apiBaseUrl: started.baseUrl, accessKey }),
    );
    expect(config.getRequiredMinimumVersion()).toBe("1.0.0");
    expect(config.getRecommendedMinimumVersion()).toBe("1.4.0");
  });
});
