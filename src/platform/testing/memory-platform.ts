/*
 * Collects the in-memory device services into one object for tests. Each call runs the factories
 * again and keeps nothing here, so two platforms do not share, for example, the launcher's
 * `launched` list. A test that wants to inspect a service must hold on to the object it installed.
 */
import { memoryAppState } from "@/platform/app-state/memory";
import { memoryImageSaver } from "@/platform/image-saver/memory";
import { memoryLocationService } from "@/platform/location/memory";
import { memoryMessagingService } from "@/platform/messaging/memory";
import { memoryNetworkStatus } from "@/platform/network/memory";
import { memoryOrientationService } from "@/platform/orientation/memory";
import { memoryPackageInfoSource } from "@/platform/package-info/memory";
import { memoryPreferencesStore } from "@/platform/preferences/memory";
import { memoryProtectedStore } from "@/platform/protected-store/memory";
import { memoryRemoteConfigService } from "@/platform/remote-config/memory";
import { memoryUrlLauncher } from "@/platform/url-launcher/memory";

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
    network: memoryNetworkStatus(),
    appState: memoryAppState(),
  };
}

/**
 * Taken from the inferred return type, so it follows the object above without a second edit.
 * Annotating the function with plain service interfaces would hide test members such as
 * `launcher.launched`.
 */
export type MemoryPlatform = ReturnType<typeof memoryPlatform>;
