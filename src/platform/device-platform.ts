import { environment } from "@/infas/environment";
import { browserAppState } from "@/platform/app-state/browser";
import { nativeAppState } from "@/platform/app-state/native";
import { browserImageSaver } from "@/platform/image-saver/browser";
import { nativeImageSaver } from "@/platform/image-saver/native";
import { browserLocationService } from "@/platform/location/browser";
import { nativeLocationService } from "@/platform/location/native";
import { webFirebaseMessaging } from "@/platform/messaging/browser";
import { lazyMessagingService } from "@/platform/messaging/lazy";
import { localMessagingService } from "@/platform/messaging/local";
import type { MessagingService } from "@/platform/messaging/messaging-service";
import { nativeFirebaseMessaging } from "@/platform/messaging/native";
import { browserNetworkStatus } from "@/platform/network/browser";
import { browserOrientationService } from "@/platform/orientation/browser";
import { nativeOrientationService } from "@/platform/orientation/native";
import { browserPackageInfoSource } from "@/platform/package-info/browser";
import { nativePackageInfoSource } from "@/platform/package-info/native";
import { browserPreferencesStore } from "@/platform/preferences/browser";
import { nativePreferencesStore } from "@/platform/preferences/native";
import type { PreferencesStore } from "@/platform/preferences/preferences-store";
import { browserProtectedStore } from "@/platform/protected-store/browser";
import { nativeProtectedStore } from "@/platform/protected-store/native";
import { webFirebaseRemoteConfig } from "@/platform/remote-config/browser";
import { lazyRemoteConfigService } from "@/platform/remote-config/lazy";
import { localRemoteConfigService } from "@/platform/remote-config/local";
import { nativeFirebaseRemoteConfig } from "@/platform/remote-config/native";
import type { RemoteConfigService } from "@/platform/remote-config/remote-config-service";
import { browserUrlLauncher } from "@/platform/url-launcher/browser";
import { nativeUrlLauncher } from "@/platform/url-launcher/native";
import { isNativePlatform } from "./is-native";
import type { Platform } from "./platform";

/** The services of the device the app runs on. */
export function devicePlatform(): Platform {
  if (isNativePlatform()) {
    const preferences = nativePreferencesStore();
    return {
      preferences,
      protectedStore: nativeProtectedStore(),
      location: nativeLocationService(),
      launcher: nativeUrlLauncher(),
      packageInfo: nativePackageInfoSource(),
      remoteConfig: remoteConfigService(),
      messaging: messagingService(preferences),
      orientation: nativeOrientationService(),
      imageSaver: nativeImageSaver(),
      // The web view follows the system's connection itself.
      network: browserNetworkStatus(window),
      appState: nativeAppState(),
    };
  }
  const preferences = browserPreferencesStore();
  return {
    preferences,
    protectedStore: browserProtectedStore(),
    location: browserLocationService(navigator),
    launcher: browserUrlLauncher(document),
    packageInfo: browserPackageInfoSource(),
    remoteConfig: remoteConfigService(),
    messaging: messagingService(preferences),
    orientation: browserOrientationService(),
    imageSaver: browserImageSaver(document),
    network: browserNetworkStatus(window),
    appState: browserAppState(document),
  };
}

/**
 * Firebase Remote Config (the plugin on a phone, the web SDK in a browser) when the build has
 * Firebase options, the development backend's local stand-in otherwise. The Firebase forms
 * start asynchronously, so reads answer the defaults until they are there.
 */
function remoteConfigService(): RemoteConfigService {
  const settings = environment();
  const firebase = settings.firebase;
  if (!firebase) return localRemoteConfigService(settings);
  return lazyRemoteConfigService(() =>
    isNativePlatform() ? nativeFirebaseRemoteConfig() : webFirebaseRemoteConfig(firebase),
  );
}

/**
 * Firebase Cloud Messaging when the build has Firebase options, the local stand-in otherwise
 * (which keeps its device token in the preferences).
 */
function messagingService(preferences: PreferencesStore): MessagingService {
  const settings = environment();
  const firebase = settings.firebase;
  if (!firebase) return localMessagingService(settings, preferences);
  return lazyMessagingService(() =>
    isNativePlatform() ? nativeFirebaseMessaging() : webFirebaseMessaging(firebase),
  );
}
