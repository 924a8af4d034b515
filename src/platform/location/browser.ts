import {
  errorCode,
  type LocationPermission,
  type LocationService,
  POSITION_TIMEOUT_MS,
} from "./location-service";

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

function positionError(error: unknown): Error {
  if (error instanceof Error) return error;
  const code = errorCode(error);
  const message =
    typeof error === "object" && error !== null && "message" in error ? String(error.message) : "";
  return new Error(`position unavailable: code ${String(code)} ${message}`.trim());
}
