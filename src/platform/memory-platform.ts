import { memoryImageSaver } from "./image-saver";
import { memoryLocationService } from "./location-service";
import { memoryMessagingService } from "./messaging-service";
import { memoryOrientationService } from "./orientation-service";
import { memoryPackageInfoSource } from "./package-info-source";
import { memoryPreferencesStore } from "./preferences-store";
import { memoryProtectedStore } from "./protected-store";
import { memoryRemoteConfigService } from "./remote-config-service";
import { memoryUrlLauncher } from "./url-launcher";

/**
 * Every device service in memory, for tests: `setPlatform(memoryPlatform())`. The returned
 * services keep their concrete types so a test can seed and inspect them.
 */
export function memoryPlatform() {
  return {
    preferences: memoryPreferencesStore(),
    protectedStore: memoryProtectedStore(),
    location: memoryLocationService(),
    launcher: memoryUrlLauncher(),
    packageInfo: memoryPackageInfoSource(),
    remoteConfig: memoryRemoteConfigService(),
    messaging: memoryMessagingService(),
    orientation: memoryOrientationService(),
    imageSaver: memoryImageSaver(),
  };
}

export type MemoryPlatform = ReturnType<typeof memoryPlatform>;
