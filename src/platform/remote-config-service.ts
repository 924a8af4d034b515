import { environment } from "@/infas/environment";
import { isNativePlatform } from "./is-native";
import { localRemoteConfigService } from "./local-remote-config";

export interface RemoteConfigSettings {
  fetchTimeoutSeconds: number;
  minimumFetchIntervalSeconds: number;
}

/** The remote configuration of the app (Firebase Remote Config, or the local stand-in). */
export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  activate(): Promise<boolean>;
  /** The active value of the key, or its default, or "". */
  getString(key: string): string;
  /** Calls the listener whenever the remote side announces new values; returns the unsubscriber. */
  onConfigUpdated(listener: () => void): () => void;
}

/** Remote values set by a test with `publish`, which announces them like a remote update. */
export function memoryRemoteConfigService(): RemoteConfigService & {
  publish(values: Record<string, string>): void;
} {
  const defaults = new Map<string, string>();
  const active = new Map<string, string>();
  let fetched = new Map<string, string>();
  const listeners = new Set<() => void>();
  return {
    async setConfigSettings() {},
    async setDefaults(values) {
      for (const [key, value] of Object.entries(values)) defaults.set(key, value);
    },
    async fetchAndActivate() {
      for (const [key, value] of fetched) active.set(key, value);
      return fetched.size > 0;
    },
    async activate() {
      for (const [key, value] of fetched) active.set(key, value);
      return true;
    },
    getString(key) {
      return active.get(key) ?? defaults.get(key) ?? "";
    },
    onConfigUpdated(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    publish(values) {
      fetched = new Map([...fetched, ...Object.entries(values)]);
      for (const listener of listeners) listener();
    },
  };
}

/**
 * Remote config whose implementation is loaded on first use. Until it is there, reads answer the
 * defaults; update listeners are handed over once it has loaded.
 */
export function lazyRemoteConfigService(
  load: () => Promise<RemoteConfigService>,
): RemoteConfigService {
  const defaults = new Map<string, string>();
  let loaded: RemoteConfigService | null = null;
  let loading: Promise<RemoteConfigService> | null = null;
  const service = (): Promise<RemoteConfigService> => {
    loading ??= load().then((implementation) => {
      loaded = implementation;
      return implementation;
    });
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };
  return {
    async setConfigSettings(settings) {
      await (await service()).setConfigSettings(settings);
    },
    async setDefaults(values) {
      for (const [key, value] of Object.entries(values)) defaults.set(key, value);
      await (await service()).setDefaults(values);
    },
    async fetchAndActivate() {
      return (await service()).fetchAndActivate();
    },
    async activate() {
      return (await service()).activate();
    },
    getString(key) {
      return loaded ? loaded.getString(key) : (defaults.get(key) ?? "");
    },
    onConfigUpdated(listener) {
      let unsubscribe: (() => void) | null = null;
      let cancelled = false;
      service().then(
        (implementation) => {
          if (!cancelled) unsubscribe = implementation.onConfigUpdated(listener);
        },
        () => {},
      );
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },
  };
}

/**
 * The implementation for this device: Firebase Remote Config (the Capacitor plugin on a phone,
 * the web SDK in a browser) when the build has Firebase options, the development backend's
 * local stand-in otherwise.
 */
export function deviceRemoteConfigService(): RemoteConfigService {
  const settings = environment();
  const firebase = settings.firebase;
  if (!firebase) return localRemoteConfigService(settings);
  return lazyRemoteConfigService(() =>
    import("./firebase-remote-config").then((module) =>
      isNativePlatform()
        ? module.nativeFirebaseRemoteConfig()
        : module.webFirebaseRemoteConfig(firebase),
    ),
  );
}
