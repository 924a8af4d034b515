/*
 * Puts the Firebase web SDK behind RemoteConfigService. The SDK is imported only when the function
 * is called, and the methods share one remote config object that holds the settings and defaults.
 */
import type { FirebaseOptions } from "@/infas/environment";
import { debugLog, describeError } from "@/infas/log";
import { webFirebaseApp } from "@/platform/firebase/web-firebase-app";
import type { RemoteConfigService } from "./remote-config-service";

/** Firebase Remote Config through the web SDK. */
export async function webFirebaseRemoteConfig(
  options: FirebaseOptions,
): Promise<RemoteConfigService> {
  const sdk = await import("firebase/remote-config");
  const remoteConfig = sdk.getRemoteConfig(await webFirebaseApp(options));
  return {
    async setConfigSettings(settings) {
      // The SDK counts in milliseconds: a timeout of 10 seconds becomes 10000.
      remoteConfig.settings = {
        fetchTimeoutMillis: settings.fetchTimeoutSeconds * 1000,
        minimumFetchIntervalMillis: settings.minimumFetchIntervalSeconds * 1000,
      };
    },
    async setDefaults(values) {
      // Assigning replaces the whole object, so earlier defaults are spread in first; a repeated
      // key takes its newer value.
      remoteConfig.defaultConfig = { ...remoteConfig.defaultConfig, ...values };
    },
    fetchAndActivate: () => sdk.fetchAndActivate(remoteConfig),
    activate: () => sdk.activate(remoteConfig),
    getString: (key) => sdk.getString(remoteConfig, key),
    onConfigUpdated(listener) {
      return sdk.onConfigUpdate(remoteConfig, {
        next: () => listener(),
        // An update error is only logged; the listener is not called.
        error: (error) => debugLog(`remote config updates: ${describeError(error)}`),
        complete: () => {},
      });
    },
  };
}
