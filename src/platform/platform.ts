import type { ImageSaver } from "./image-saver";
import type { LocationService } from "./location-service";
import type { MessagingService } from "./messaging-service";
import type { OrientationService } from "./orientation-service";
import type { PackageInfoSource } from "./package-info-source";
import type { PreferencesStore } from "./preferences-store";
import type { ProtectedStore } from "./protected-store";
import type { RemoteConfigService } from "./remote-config-service";
import type { UrlLauncher } from "./url-launcher";

/**
 * The device services the app uses, chosen once at start-up: Capacitor plugins on a phone,
 * web APIs in a browser, memory in tests (`setPlatform(memoryPlatform())`).
 */
export interface Platform {
  preferences: PreferencesStore;
  protectedStore: ProtectedStore;
  location: LocationService;
  launcher: UrlLauncher;
  packageInfo: PackageInfoSource;
  remoteConfig: RemoteConfigService;
  messaging: MessagingService;
  orientation: OrientationService;
  imageSaver: ImageSaver;
}

let current: Platform | null = null;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function getPlatform(): Platform {
  if (!current) throw new Error("platform not set: call setPlatform at start-up");
  return current;
}
