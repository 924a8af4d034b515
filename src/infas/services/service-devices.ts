/**
 * The device stores and sources the services use, as the services need them. The entry gives
 * them the device platform's adapters at start-up (`setServiceDevices` in `main.tsx`), tests the
 * memory ones; the services never reach for the platform themselves, which sits above them.
 */
export interface ServiceDevices {
  /** The plain key-value store: the push token, the cart lines. */
  preferences: {
    getString(key: string): Promise<string | null>;
    setString(key: string, value: string): Promise<void>;
    getStringList(key: string): Promise<string[] | null>;
    setStringList(key: string, values: string[]): Promise<void>;
    remove(key: string): Promise<void>;
  };
  /** The encrypted key-value store: the signed-in user with its token. */
  protectedStore: {
    read(key: string): Promise<string | null>;
    write(key: string, value: string): Promise<void>;
    delete(key: string): Promise<void>;
  };
  /** The installed app's version. */
  packageInfo: { version(): Promise<string> };
  remoteConfig: RemoteConfigValues;
}

/** The remote configuration as the services use it. */
export interface RemoteConfigValues {
  setConfigSettings(settings: {
    fetchTimeoutSeconds: number;
    minimumFetchIntervalSeconds: number;
  }): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  activate(): Promise<boolean>;
  getString(key: string): string;
  onConfigUpdated(listener: () => void): () => void;
}

let current: ServiceDevices | null = null;

export function setServiceDevices(devices: ServiceDevices): void {
  current = devices;
}

export function serviceDevices(): ServiceDevices {
  if (!current) throw new Error("service devices not set: call setServiceDevices at start-up");
  return current;
}
