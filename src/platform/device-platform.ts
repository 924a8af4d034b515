import { deviceImageSaver } from "./image-saver";
import { deviceLocationService } from "./location-service";
import { deviceMessagingService } from "./messaging-service";
import { deviceOrientationService } from "./orientation-service";
import { devicePackageInfoSource } from "./package-info-source";
import type { Platform } from "./platform";
import { devicePreferencesStore } from "./preferences-store";
import { deviceProtectedStore } from "./protected-store";
import { deviceRemoteConfigService } from "./remote-config-service";
import { deviceUrlLauncher } from "./url-launcher";

/** The services of the device the app runs on. */
export function devicePlatform(): Platform {
  return {
    preferences: devicePreferencesStore(),
    protectedStore: deviceProtectedStore(),
    location: deviceLocationService(),
    launcher: deviceUrlLauncher(),
    packageInfo: devicePackageInfoSource(),
    remoteConfig: deviceRemoteConfigService(),
    messaging: deviceMessagingService(),
    orientation: deviceOrientationService(),
    imageSaver: deviceImageSaver(),
  };
}
