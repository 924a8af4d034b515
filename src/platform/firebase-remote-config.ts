/*
 * Puts the web SDK and the Capacitor plugin for Firebase Remote Config behind one service
 * interface with a synchronous string getter. The web form passes calls on to the SDK, which holds
 * the values itself. The native form keeps two maps, the defaults and a copy of the active values,
 * and refreshes the copy after each activation. An update notice only calls the listener; new
 * values are read after a later activation.
 */
import type { FirebaseOptions } from "@/infas/environment";
import { debugLog } from "@/infas/log";
import { webFirebaseApp } from "./firebase-app";
import type { RemoteConfigService } from "./remote-config-service";

/** Firebase Remote Config through the web SDK. */
export async function webFirebaseRemoteConfig(
  options: FirebaseOptions,
): Promise<RemoteConfigService> {
  const sdk = await import("firebase/remote-config");
  const remoteConfig = sdk.getRemoteConfig(await webFirebaseApp(options));
  return {
    async setConfigSettings(settings) {
      // The interface counts in seconds and the web SDK in milliseconds, so 10 becomes 10000. The
      // plugin below takes seconds unchanged.
      remoteConfig.settings = {
        fetchTimeoutMillis: settings.fetchTimeoutSeconds * 1000,
        minimumFetchIntervalMillis: settings.minimumFetchIntervalSeconds * 1000,
      };
    },
    async setDefaults(values) {
      // Merged over the earlier defaults, so a second call adds or replaces keys without dropping
      // the others.
      remoteConfig.defaultConfig = { ...remoteConfig.defaultConfig, ...values };
    },
    fetchAndActivate: () => sdk.fetchAndActivate(remoteConfig),
    activate: () => sdk.activate(remoteConfig),
    getString: (key) => sdk.getString(remoteConfig, key),
    onConfigUpdated(listener) {
      return sdk.onConfigUpdate(remoteConfig, {
        next: () => listener(),
        error: (error) => debugLog(`remote config updates: ${error.code}`),
        complete: () => {},
      });
    },
  };
}

/**
 * Firebase Remote Config through the Capacitor plugin. The plugin reads values asynchronously,
 * so the active values are copied after each activation for the synchronous getter.
 */
export async function nativeFirebaseRemoteConfig(): Promise<RemoteConfigService> {
  const { FirebaseRemoteConfig } = await import("@capacitor-firebase/remote-config");
  const defaults = new Map<string, string>();
  const active = new Map<string, string>();
  const readActive = async (): Promise<void> => {
    const { values } = await FirebaseRemoteConfig.getAll();
    // Cleared only after the plugin has answered, so a failed read keeps the previous values.
    // Nothing is awaited between clearing and refilling, so the getter cannot see a half-filled
    // map.
    active.clear();
    for (const [key, value] of Object.entries(values)) active.set(key, value.value);
  };
  return {
    async setConfigSettings(settings) {
      await FirebaseRemoteConfig.setSettings({
        fetchTimeoutInSeconds: settings.fetchTimeoutSeconds,
        minimumFetchIntervalInSeconds: settings.minimumFetchIntervalSeconds,
      });
    },
    async setDefaults(values) {
      for (const [key, value] of Object.entries(values)) defaults.set(key, value);
      // Sends the whole accumulated map, not just the values of this call.
      await FirebaseRemoteConfig.setDefaults({ defaults: Object.fromEntries(defaults) });
    },
    async fetchAndActivate() {
      await FirebaseRemoteConfig.fetchAndActivate();
      await readActive();
      return true;
    },
    async activate() {
      await FirebaseRemoteConfig.activate();
      await readActive();
      return true;
    },
    getString(key) {
      // Before the first activation the active map is empty and the defaults answer; a key in
      // neither map gives an empty string.
      return active.get(key) ?? defaults.get(key) ?? "";
    },
    onConfigUpdated(listener) {
      const id = FirebaseRemoteConfig.addConfigUpdateListener((_event, error) => {
        if (error) debugLog("remote config updates: the listener reported an error");
        else listener();
      });
      return () => {
        // The callback id arrives asynchronously, so removal waits for it, even when unsubscribing
        // happens straight away.
        void id.then((callbackId) =>
          FirebaseRemoteConfig.removeConfigUpdateListener({ id: callbackId }),
        );
      };
    },
  };
}
