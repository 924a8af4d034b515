import { environment } from "@/infas/environment";
import { browserAppState } from "@/platform/app-state/browser";
import { nativeAppState } from "@/platform/app-state/native";
import type { ImageSaver } from "@/platform/image-saver/image-saver";
import type { LocationService } from "@/platform/location/location-service";
import { lazyMessagingService } from "@/platform/messaging/lazy";
import { localMessagingService } from "@/platform/messaging/local";
import type { MessagingService } from "@/platform/messaging/messaging-service";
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
import { lazyRemoteConfigService } from "@/platform/remote-config/lazy";
import { localRemoteConfigService } from "@/platform/remote-config/local";
import type { RemoteConfigService } from "@/platform/remote-config/remote-config-service";
import type { UrlLauncher } from "@/platform/url-launcher/url-launcher";
import { isNativePlatform } from "./is-native";
import { loadedOnFirstCall } from "./loaded-on-first-call";
import type { Platform } from "./platform";

/** The services of the device the app runs on. */
export function devicePlatform(): Platform {
  if (isNativePlatform()) {
    const preferences = nativePreferencesStore();
    return {
      preferences,
      protectedStore: nativeProtectedStore(),
      ...servicesLoadedOnFirstCall(true),
      orientation: nativeOrientationService(),
      packageInfo: nativePackageInfoSource(),
      remoteConfig: remoteConfigService(),
      messaging: messagingService(preferences),
      // The web view follows the system's connection itself.
      network: browserNetworkStatus(window),
      appState: nativeAppState(),
    };
  }
  const preferences = browserPreferencesStore();
  return {
    preferences,
    protectedStore: browserProtectedStore(),
    ...servicesLoadedOnFirstCall(false),
    orientation: browserOrientationService(),
    packageInfo: browserPackageInfoSource(),
    remoteConfig: remoteConfigService(),
    messaging: messagingService(preferences),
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
  return lazyRemoteConfigService(async () =>
    isNativePlatform()
      ? (await import("@/platform/remote-config/native")).nativeFirebaseRemoteConfig()
      : (await import("@/platform/remote-config/browser")).webFirebaseRemoteConfig(firebase),
  );
}

/**
 * Firebase Cloud Messaging when the build has Firebase options, its module loaded at the first
 * use; the local stand-in otherwise, which the start sets up at once (its background handler)
 * and which keeps its device token in the preferences.
 */
function messagingService(preferences: PreferencesStore): MessagingService {
  const settings = environment();
  const firebase = settings.firebase;
  if (!firebase) return localMessagingService(settings, preferences);
  return lazyMessagingService(async () =>
    isNativePlatform()
      ? (await import("@/platform/messaging/native")).nativeFirebaseMessaging()
      : (await import("@/platform/messaging/browser")).webFirebaseMessaging(firebase),
  );
}

type LoadedOnFirstCall = Pick<Platform, "location" | "launcher" | "imageSaver">;

/**
 * The services the first screen never uses, each loaded at its first call (`loadedOnFirstCall`),
 * the phone's or the browser's form.
 */
function servicesLoadedOnFirstCall(native: boolean): LoadedOnFirstCall {
  const location = loadedOnFirstCall<LocationService>(
    async () =>
      native
        ? (await import("@/platform/location/native")).nativeLocationService()
        : (await import("@/platform/location/browser")).browserLocationService(navigator),
    [
      "isLocationServiceEnabled",
      "checkPermission",
      "requestPermission",
      "openLocationSettings",
      "getCurrentPosition",
    ],
  );
  const launcher = loadedOnFirstCall<UrlLauncher>(
    async () =>
      native
        ? (await import("@/platform/url-launcher/native")).nativeUrlLauncher()
        : (await import("@/platform/url-launcher/browser")).browserUrlLauncher(document),
    ["canLaunch", "launch"],
  );
  const saver = loadedOnFirstCall<ImageSaver>(
    async () =>
      native
        ? (await import("@/platform/image-saver/native")).nativeImageSaver()
        : (await import("@/platform/image-saver/browser")).browserImageSaver(document),
    ["saveImage"],
  );
  // Saving answers false on failure, never rejects; a code load that fails is such a failure.
  const imageSaver: ImageSaver = {
    saveImage: (url, fileName) => saver.saveImage(url, fileName).catch(() => false),
  };
  return { location, launcher, imageSaver };
}
