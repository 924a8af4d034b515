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

/** The implementation for this device: a Capacitor plugin on a phone, web APIs in a browser. */
export function deviceRemoteConfigService(): RemoteConfigService {
  // Placeholder until the device implementation lands.
  return memoryRemoteConfigService();
}
