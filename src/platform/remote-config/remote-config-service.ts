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
