/*
 * Checks how the plugin's pair of precise and approximate permission states collapses into the
 * app's single permission value.
 */
import type { PermissionState as CapacitorPermissionState } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import type { LocationPermission } from "./location-service";
import { nativePermission } from "./native";

describe("nativePermission", () => {
  // The second row matters most: a refused precise location with a granted approximate one still
  // counts as "whileInUse", so the grant must be tested before the refusal.
  it.each<[CapacitorPermissionState, CapacitorPermissionState, LocationPermission]>([
    ["granted", "granted", "whileInUse"],
    ["denied", "granted", "whileInUse"],
    ["prompt", "prompt", "denied"],
    ["prompt-with-rationale", "prompt-with-rationale", "denied"],
    ["denied", "denied", "deniedForever"],
  ])("maps location %s and coarse %s to %s", (location, coarseLocation, expected) => {
    expect(nativePermission({ location, coarseLocation })).toBe(expected);
  });
});
