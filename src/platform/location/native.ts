import type { PermissionStatus } from "@capacitor/geolocation";
import {
  errorCode,
  type LocationPermission,
  type LocationService,
  POSITION_TIMEOUT_MS,
} from "./location-service";

/** The plugin's code for "location services are not enabled". */
const SERVICES_DISABLED = "OS-PLUG-GLOC-0007";

/**
 * Location through the Capacitor Geolocation plugin. The plugin reports a switched-off location
 * service by failing its permission calls, and it has no mock-provider flag.
 */
export function nativeLocationService(): LocationService {
  async function checkPermission(): Promise<LocationPermission> {
    try {
      const { Geolocation } = await import("@capacitor/geolocation");
      return nativePermission(await Geolocation.checkPermissions());
    } catch {
      return "unableToDetermine";
    }
  }

  return {
    async isLocationServiceEnabled() {
      const { Geolocation } = await import("@capacitor/geolocation");
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch (error) {
        return errorCode(error) !== SERVICES_DISABLED;
      }
    },
    checkPermission,
    async requestPermission() {
      const { Geolocation } = await import("@capacitor/geolocation");
      try {
        return nativePermission(
          await Geolocation.requestPermissions({ permissions: ["location"] }),
        );
      } catch {
        // A request can fail rather than answer (a refusal, a restriction); what the system
        // records afterwards is the answer.
        return checkPermission();
      }
    },
    async openLocationSettings() {
      try {
        const { AndroidSettings, IOSSettings, NativeSettings } = await import(
          "capacitor-native-settings"
        );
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
      const { Geolocation } = await import("@capacitor/geolocation");
      const position = await Geolocation.getCurrentPosition({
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
