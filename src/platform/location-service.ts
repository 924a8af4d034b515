/** Permission states, as the screens reason about them. */
export type LocationPermission =
  "denied" | "deniedForever" | "whileInUse" | "always" | "unableToDetermine";

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** True when the platform reports the position as coming from a mock provider. */
  isMocked: boolean;
}

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Opens the device's location settings; resolves when the request was handed over. */
  openLocationSettings(): Promise<boolean>;
  /** High accuracy, no distance filter; rejects when no position can be read. */
  getCurrentPosition(): Promise<DevicePosition>;
}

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

/** The implementation for this device: a Capacitor plugin on a phone, web APIs in a browser. */
export function deviceLocationService(): LocationService {
  // Placeholder until the device implementation lands.
  return memoryLocationService();
}
