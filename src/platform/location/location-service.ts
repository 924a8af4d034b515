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

/** A cold GPS fix can take a while; past this the read counts as failed instead of hanging. */
export const POSITION_TIMEOUT_MS = 30_000;

/** The `code` of a failure that carries one (position errors, plugin errors). */
export function errorCode(error: unknown): unknown {
  return typeof error === "object" && error !== null && "code" in error ? error.code : undefined;
}
