/*
 * Keeps a location service entirely in one mutable state object, which is returned along with the
 * methods. A test seeds it through `initial` or changes it later, and the methods read it afresh
 * on each call. Requests and opened settings are counted there.
 */
import type { DevicePosition, LocationPermission, LocationService } from "./location-service";

export interface MemoryLocationState {
  serviceEnabled: boolean;
  permission: LocationPermission;
  /** What a permission request answers. */
  requestAnswer: LocationPermission;
  position: DevicePosition | null;
  settingsOpened: number;
  requests: number;
}

export function memoryLocationService(
  initial: Partial<MemoryLocationState> = {},
): LocationService & { state: MemoryLocationState } {
  // `initial` is spread last, so an explicit `position: null` replaces the default and makes reads
  // fail.
  const state: MemoryLocationState = {
    serviceEnabled: true,
    permission: "whileInUse",
    requestAnswer: "whileInUse",
    position: { latitude: 10.7769, longitude: 106.7009, isMocked: false },
    settingsOpened: 0,
    requests: 0,
    ...initial,
  };
  return {
    state,
    async isLocationServiceEnabled() {
      return state.serviceEnabled;
    },
    async checkPermission() {
      return state.permission;
    },
    async requestPermission() {
      state.requests += 1;
      // The answer is also recorded, so a later `checkPermission` agrees with it.
      state.permission = state.requestAnswer;
      return state.requestAnswer;
    },
    async openLocationSettings() {
      state.settingsOpened += 1;
      return true;
    },
    async getCurrentPosition() {
      if (!state.position) throw new Error("position unavailable");
      return state.position;
    },
  };
}
