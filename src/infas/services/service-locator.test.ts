/*
 * Checks the registry of singletons on its own, then the registrations made at start-up. The first
 * tests each use a fresh locator, while the last works on the process-wide one, which
 * setUpServiceLocator empties before filling.
 */
import { describe, expect, it } from "vitest";
import { memoryPlatform } from "@/platform/testing/memory-platform";
import { QuelvoFirebaseRemoteConfig } from "./quelvo-firebase-remote-config";
import { QuelvoPackageInfo } from "./quelvo-package-info";
import { setServiceDevices } from "./service-devices";
import { ServiceLocator, serviceLocator, setUpServiceLocator } from "./service-locator";

class Counter {
  constructor(readonly serial: number) {}
}

describe("ServiceLocator", () => {
  it("makes a lazy singleton once, on its first request", () => {
    const locator = new ServiceLocator();
    let made = 0;
    // The serial is the number of factory calls so far, so a second call would show both in made
    // and in a different object.
    locator.registerLazySingleton(Counter, () => new Counter(++made));
    expect(made).toBe(0);
    const first = locator.get(Counter);
    expect(locator.get(Counter)).toBe(first);
    expect(made).toBe(1);
    expect(first.serial).toBe(1);
  });

  it("hands out a registered instance as it is", () => {
    const locator = new ServiceLocator();
    const instance = new Counter(7);
    locator.registerSingleton(Counter, instance);
    expect(locator.get(Counter)).toBe(instance);
  });

  it("refuses a type that was never registered", () => {
    // The message takes its name from the class itself, hence Counter in the pattern.
    expect(() => new ServiceLocator().get(Counter)).toThrow(/Counter is not registered/);
  });
});

describe("setUpServiceLocator", () => {
  it("registers the remote config wrapper lazily and the package info as an unread instance", () => {
    const platform = memoryPlatform();
    setServiceDevices(platform);
    setUpServiceLocator();
    const packageInfo = serviceLocator.get(QuelvoPackageInfo);
    expect(packageInfo).toBeInstanceOf(QuelvoPackageInfo);
    // Registration does not read the version; the getter throws until initialize has completed.
    expect(() => packageInfo.version).toThrow();

    // The devices are swapped after the registration but before the first request. The factory
    // asks for them only then, so the wrapper holds the second platform's remote config, and later
    // requests return that same wrapper.
    const other = memoryPlatform();
    setServiceDevices(other);
    const config = serviceLocator.get(QuelvoFirebaseRemoteConfig);
    expect(config.remoteConfig).toBe(other.remoteConfig);
    expect(serviceLocator.get(QuelvoFirebaseRemoteConfig)).toBe(config);
  });
});
