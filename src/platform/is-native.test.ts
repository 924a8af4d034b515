/*
 * Checks the native-platform answer against different shapes of the global `Capacitor` object, set
 * afresh for each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { isNativePlatform } from "./is-native";

describe("isNativePlatform", () => {
  afterEach(() => {
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it.each([
    ["no bridge (a browser before the Capacitor runtime loads)", undefined, false],
    ["the runtime's own stand-in in a browser", { isNativePlatform: () => false }, false],
    ["the bridge of the Android or iOS app", { isNativePlatform: () => true }, true],
    ["a bridge without the question", {}, false],
  ])("answers for %s", (_, bridge, native) => {
    // The first row leaves the key present with the value undefined, which the optional chaining
    // treats like a missing bridge.
    (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    expect(isNativePlatform()).toBe(native);
  });
});
