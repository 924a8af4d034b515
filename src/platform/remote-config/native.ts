/*
 * Fetching and activation are left to the plugin, and a local copy of its values answers the
 * getter, with the defaults behind it. Each activation must finish its read before the getter
 * shows the new values. An announced update only calls the listener, which has to activate for the
 * change to show.
 */
import { debugLog } from "@/infas/log";
import type { RemoteConfigService } from "./remote-config-service";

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
    // Cleared only after the plugin has answered, so the getter keeps serving the old values
    // during the wait and a failed read leaves them whole.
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
      // Sends the defaults gathered over all calls, not just the latest ones.
      await FirebaseRemoteConfig.setDefaults({ defaults: Object.fromEntries(defaults) });
    },
    async fetchAndActivate() {
      await FirebaseRemoteConfig.fetchAndActivate();
      await readActive();
      // True says only that the plugin calls succeeded, not that any value changed; a failure
      // rejects instead.
      return true;
    },
    async activate() {
      await FirebaseRemoteConfig.activate();
      await readActive();
      return true;
    },
    getString(key) {
      return active.get(key) ?? defaults.get(key) ?? "";
    },
    onConfigUpdated(listener) {
      const id = FirebaseRemoteConfig.addConfigUpdateListener((_event, error) => {
        if (error) debugLog("remote config updates: the listener reported an error");
        else listener();
      });
      return () => {
        // Waits for the id, so unsubscribing works even before the registration has finished.
        void id.then((callbackId) =>
          FirebaseRemoteConfig.removeConfigUpdateListener({ id: callbackId }),
        );
      };
    },
  };
}
