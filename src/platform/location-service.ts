import { Geolocation as CapacitorGeolocation, type PermissionStatus } from "@capacitor/geolocation";
import { AndroidSettings, IOSSettings, NativeSettings } from "capacitor-native-settings";
import { isNativePlatform } from "./is-native";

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
  return isNativePlatform() ? nativeLocationService() : browserLocationService(navigator);
}

/** A cold GPS fix can take a while; past this the read counts as failed instead of hanging. */
const POSITION_TIMEOUT_MS = 30_000;

/** The parts of `navigator` the browser implementation reads; either may be missing. */
export interface BrowserLocationApis {
  geolocation?: Pick<Geolocation, "getCurrentPosition">;
  permissions?: Pick<Permissions, "query">;
}

/**
 * Location through the Geolocation and Permissions APIs. A browser has no switch for the
 * location service apart from offering the API at all, and it never reports a position as mocked.
 */
export function browserLocationService(apis: BrowserLocationApis): LocationService {
  const { geolocation, permissions } = apis;

  async function queryPermission(): Promise<LocationPermission> {
    if (!permissions) return "unableToDetermine";
    try {
      const status = await permissions.query({ name: "geolocation" });
      return browserPermission(status.state);
    } catch {
      // Some browsers know the Permissions API but not the "geolocation" name.
      return "unableToDetermine";
    }
  }

  function readPosition(options: PositionOptions): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) => {
      if (!geolocation) {
        reject(new Error("position unavailable: no Geolocation API"));
        return;
      }
      geolocation.getCurrentPosition(resolve, reject, options);
    });
  }

  return {
    async isLocationServiceEnabled() {
      return geolocation !== undefined;
    },
    checkPermission: queryPermission,
    async requestPermission() {
      if (!geolocation) return "unableToDetermine";
      // A browser prompts only when the page asks for a position, so asking once is the request.
      let failure: unknown = null;
      try {
        await readPosition({
          enableHighAccuracy: false,
          maximumAge: Infinity,
          timeout: POSITION_TIMEOUT_MS,
        });
      } catch (error) {
        failure = error;
      }
      // A dismissed prompt fails like a refusal but leaves the permission askable, so the
      // browser's own record is the better answer where there is one.
      const recorded = await queryPermission();
      if (recorded !== "unableToDetermine") return recorded;
      return isPermissionDenial(failure) ? "denied" : "whileInUse";
    },
    async openLocationSettings() {
      return false;
    },
    async getCurrentPosition() {
      try {
        const position = await readPosition({
          enableHighAccuracy: true,
          maximumAge: 0,
          timeout: POSITION_TIMEOUT_MS,
        });
        return {
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          isMocked: false,
        };
      } catch (error) {
        throw positionError(error);
      }
    },
  };
}

function browserPermission(state: PermissionState): LocationPermission {
  switch (state) {
    case "granted":
      return "whileInUse";
    case "prompt":
      return "denied";
    case "denied":
      return "deniedForever";
    default:
      return "unableToDetermine";
  }
}

/** `GeolocationPositionError.PERMISSION_DENIED`; the class itself is missing outside browsers. */
const PERMISSION_DENIED = 1;

function isPermissionDenial(error: unknown): boolean {
  return errorCode(error) === PERMISSION_DENIED;
}

function errorCode(error: unknown): unknown {
  return typeof error === "object" && error !== null && "code" in error ? error.code : undefined;
}

function positionError(error: unknown): Error {
  if (error instanceof Error) return error;
  const code = errorCode(error);
  const message =
    typeof error === "object" && error !== null && "message" in error ? String(error.message) : "";
  return new Error(`position unavailable: code ${String(code)} ${message}`.trim());
}

/** The plugin's code for "location services are not enabled". */
const SERVICES_DISABLED = "OS-PLUG-GLOC-0007";

/**
 * Location through the Capacitor Geolocation plugin. The plugin reports a switched-off location
 * service by failing its permission calls, and it has no mock-provider flag.
 */
function nativeLocationService(): LocationService {
  async function checkPermission(): Promise<LocationPermission> {
    try {
      return nativePermission(await CapacitorGeolocation.checkPermissions());
    } catch {
      return "unableToDetermine";
    }
  }

  return {
    async isLocationServiceEnabled() {
      try {
        await CapacitorGeolocation.checkPermissions();
        return true;
      } catch (error) {
        return errorCode(error) !== SERVICES_DISABLED;
      }
    },
    checkPermission,
    async requestPermission() {
      try {
        return nativePermission(
          await CapacitorGeolocation.requestPermissions({ permissions: ["location"] }),
        );
      } catch {
        // A request can fail rather than answer (a refusal, a restriction); what the system
        // records afterwards is the answer.
        return checkPermission();
      }
    },
    async openLocationSettings() {
      try {
        // The app's own settings page is the only one iOS lets an app open; it leads to the
        // location switches.
        const { status } = await NativeSettings.open({
          optionAndroid: AndroidSettings.Location,
          optionIOS: IOSSettings.App,
        });
        return status;
      } catch {
        return false;
      }
    },
    async getCurrentPosition() {
      const position = await CapacitorGeolocation.getCurrentPosition({
        enableHighAccuracy: true,
        maximumAge: 0,
        timeout: POSITION_TIMEOUT_MS,
      });
      return {
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
        isMocked: false,
      };
    },
  };
}

/**
 * Capacitor answers "denied" only once the system will no longer prompt (iOS after one refusal,
 * Android after "don't ask again"); "prompt" and "prompt-with-rationale" can still be asked.
 * Approximate location alone (Android 12+) still gives a position, so it counts as granted.
 */
export function nativePermission(status: PermissionStatus): LocationPermission {
  if (status.location === "granted" || status.coarseLocation === "granted") return "whileInUse";
  switch (status.location) {
    case "denied":
      return "deniedForever";
    case "prompt":
    case "prompt-with-rationale":
      return "denied";
    default:
      return "unableToDetermine";
  }
}
