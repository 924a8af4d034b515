/*
 * Runs startUp on an in-memory platform and reads the order of its steps from a list of recorded
 * calls. One test holds the remote config answer back to show what the root view does not wait
 * for; others make steps fail or change the network. Each test gives its platform to both
 * setPlatform and setServiceDevices before starting. Environment overrides are undone after each
 * test, while the tests that change the shared connection state clear it themselves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { environment, overrideEnvironment } from "@/infas/environment";
import { ConnectionProbe } from "@/infas/services/connection-probe";
import { QuelvoFirebaseRemoteConfig } from "@/infas/services/quelvo-firebase-remote-config";
import { QuelvoPackageInfo } from "@/infas/services/quelvo-package-info";
import { setServiceDevices } from "@/infas/services/service-devices";
import { serviceLocator } from "@/infas/services/service-locator";
import { connectionProblem, requestUnanswered } from "@/infas/state/connection";
import { setPlatform } from "@/platform/platform";
import { memoryPlatform } from "@/platform/testing/memory-platform";
import { startUp } from "./start-up";

const firebaseOptions = {
  apiKey: "test-api-key",
  appId: "1:000:web:000",
  messagingSenderId: "000",
  projectId: "quelvo-test",
  storageBucket: "quelvo-test.appspot.com",
  vapidKey: "",
};

/**
 * Changes the memory platform in place and returns it, so a test can replace a method once more.
 * Each entry is pushed before the work is done, so it marks the start of a step and not its
 * success.
 */
function recordingPlatform(calls: string[]) {
  const platform = memoryPlatform();
  const { remoteConfig, packageInfo, orientation, messaging } = platform;
  platform.orientation = Object.assign(orientation, {
    async lockPortrait() {
      calls.push("lock portrait");
      orientation.locked = true;
    },
  });
  // Taken out before the property is replaced, since calling it through remoteConfig inside the
  // wrapper would call the wrapper again. It then runs without its object, so it must not rely on
  // `this`; the same goes for the version and handler wrappers below.
  const fetchAndActivate = remoteConfig.fetchAndActivate;
  remoteConfig.fetchAndActivate = async () => {
    calls.push("fetch remote config");
    return fetchAndActivate();
  };
  const version = packageInfo.version;
  packageInfo.version = async () => {
    calls.push("read package version");
    return version();
  };
  const setHandler = messaging.setBackgroundMessageHandler;
  messaging.setBackgroundMessageHandler = (handler) => {
    calls.push("background handler");
    setHandler(handler);
  };
  return platform;
}

function steps(calls: string[]) {
  return {
    initializeFirebase: async () => {
      // The text is built when Firebase is started, so it records whether both services were
      // registered at that moment. If either is absent it reads "false", and the check for
      // "locator ready: true" fails.
      calls.push(
        `firebase (locator ready: ${serviceLocator.isRegistered(QuelvoPackageInfo) && serviceLocator.isRegistered(QuelvoFirebaseRemoteConfig)})`,
      );
    },
    render: () => calls.push("render"),
  };
}

describe("startUp", () => {
  const original = environment();
  afterEach(() => {
    overrideEnvironment(original);
    vi.restoreAllMocks();
  });

  it("shows the root once the version is known, without waiting for the remote config", async () => {
    overrideEnvironment({ firebase: firebaseOptions });
    const calls: string[] = [];
    const platform = recordingPlatform(calls);
    // A placeholder until the fetch starts. The promise below swaps in its resolver as soon as it
    // is created, and startUp begins the fetch before it renders, so the resolver is in place once
    // the render has been seen.
    let answerFetch: () => void = () => {};
    const fetchAndActivate = platform.remoteConfig.fetchAndActivate;
    platform.remoteConfig.fetchAndActivate = async () => {
      calls.push("fetch remote config");
      await new Promise<void>((resolve) => {
        answerFetch = resolve;
      });
      calls.push("remote config answered");
      return fetchAndActivate();
    };
    // Published before the start but not in effect until the fetch is activated: the config
    // answers 1.0.0 while the fetch hangs and 1.2.0 after it.
    platform.remoteConfig.publish({ requiredMinimumVersion: "1.2.0" });
    setPlatform(platform);
    setServiceDevices(platform);
    let rendered: () => void = () => {};
    const render = new Promise<void>((resolve) => {
      rendered = resolve;
    });
    // Not awaited here: startUp resolves only when the remote config step has settled, and that
    // step waits for answerFetch, so awaiting it now would never end. The test waits for the
    // render instead.
    const started = startUp({
      ...steps(calls),
      // Must follow the spread, or the plain recording render would win and the awaited promise
      // would never resolve.
      render: () => {
        calls.push("render");
        rendered();
      },
    });
    await render;
    expect(calls).toContain("read package version");
    expect(calls.indexOf("read package version")).toBeLessThan(calls.indexOf("render"));
    expect(calls).not.toContain("remote config answered");
    expect(serviceLocator.get(QuelvoPackageInfo).version).toBe("1.0.0");
    const config = serviceLocator.get(QuelvoFirebaseRemoteConfig);
    expect(config.getRequiredMinimumVersion()).toBe("1.0.0");

    const fetched = config.fetchedAtStart();
    answerFetch();
    await fetched;
    expect(config.getRequiredMinimumVersion()).toBe("1.2.0");
    await started;
    // arrayContaining ignores order and extra entries, so the order of Firebase and the handler is
    // checked separately by index.
    expect(calls).toEqual(
      expect.arrayContaining([
        "lock portrait",
        "firebase (locator ready: true)",
        "background handler",
      ]),
    );
    // The background handler goes to Firebase Cloud Messaging once Firebase has started.
    expect(calls.indexOf("firebase (locator ready: true)")).toBeLessThan(
      calls.indexOf("background handler"),
    );
    expect(platform.messaging.backgroundHandler).not.toBeNull();
  });

  it("follows the device's network from the start", async () => {
    const platform = memoryPlatform();
    // Set before the start, so the first check covers the reading of the present state and the
    // later ones cover the change listener.
    platform.network.setOnline(false);
    setPlatform(platform);
    setServiceDevices(platform);
    await startUp(steps([]));
    expect(connectionProblem.get()).toBe("offline");
    platform.network.setOnline(true);
    expect(connectionProblem.get()).toBeNull();
    platform.network.setOnline(false);
    expect(connectionProblem.get()).toBe("offline");
    // Leaves the shared connection state without a problem for the next test.
    platform.network.setOnline(true);
  });

  it("asks the backend again at once when the app comes to the foreground while it is unreachable", async () => {
    const platform = memoryPlatform();
    setPlatform(platform);
    setServiceDevices(platform);
    // Must be in place before startUp, which hands over the function that ConnectionProbe.ask
    // holds at that moment; a later spy would not be the one called.
    const ask = vi.spyOn(ConnectionProbe, "ask").mockResolvedValue();
    await startUp(steps([]));
    // With no connection problem, coming to the foreground asks nothing. Only after
    // requestUnanswered does the same event lead to one question.
    platform.appState.comeToForeground();
    expect(ask).not.toHaveBeenCalled();
    requestUnanswered();
    platform.appState.comeToForeground();
    expect(ask).toHaveBeenCalledTimes(1);
    connectionProblem.set(null);
    ask.mockRestore();
  });

  it("skips Firebase when the build has no Firebase options", async () => {
    overrideEnvironment({ firebase: null });
    const calls: string[] = [];
    const platform = recordingPlatform(calls);
    setPlatform(platform);
    setServiceDevices(platform);
    await startUp(steps(calls));
    // The prefix matches the recorded entry whatever its locator part says. The handler is still
    // expected below, because startFirebase sets it outside the check for options.
    expect(calls.some((call) => call.startsWith("firebase"))).toBe(false);
    expect(calls).toContain("render");
    expect(calls).toContain("background handler");
  });

  it("logs failing steps and still shows the root with the defaults", async () => {
    // The build version serves as the fallback: the platform's version read fails below, and the
    // package info then answers 1.4.2.
    overrideEnvironment({ firebase: firebaseOptions, buildVersion: "1.4.2" });
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    const calls: string[] = [];
    const platform = recordingPlatform(calls);
    // These replacements throw without recording a call, so the failures show in the debug lines
    // and not in `calls`.
    platform.orientation.lockPortrait = async () => {
      throw new Error("orientation lock refused");
    };
    platform.remoteConfig.fetchAndActivate = async () => {
      throw new TypeError("Failed to fetch");
    };
    platform.packageInfo.version = async () => {
      throw new Error("package information unavailable");
    };
    setPlatform(platform);
    setServiceDevices(platform);
    await startUp({
      ...steps(calls),
      initializeFirebase: async () => {
        throw new Error("Firebase refused the options");
      },
    });

    expect(calls).toContain("render");
    expect(serviceLocator.get(QuelvoPackageInfo).version).toBe("1.4.2");
    const config = serviceLocator.get(QuelvoFirebaseRemoteConfig);
    expect(config.getRequiredMinimumVersion()).toBe("1.0.0");
    expect(config.getRecommendedMinimumVersion()).toBe("1.0.0");
    const log = lines.join("\n");
    // These are the names startUp passes to its steps; each failure is logged under its name, as
    // in "start-up: portrait lock failed".
    for (const failed of ["portrait lock", "Firebase", "remote config", "package info"]) {
      expect(log).toContain(failed);
    }
    // A failed first fetch does not cut the config off: a value published later still moves the
    // recommended minimum from 1.0.0 to 1.5.0.
    platform.remoteConfig.publish({ recommendedMinimumVersion: "1.5.0" });
    expect(config.getRecommendedMinimumVersion()).toBe("1.5.0");
  });
});
