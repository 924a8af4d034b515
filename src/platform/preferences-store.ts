/** A persistent key-value store of texts and lists of texts (the device's preferences). */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, values: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Preferences kept in memory; `entries` is exposed so tests can seed or inspect raw values. */
export function memoryPreferencesStore(
  entries: Map<string, string | string[]> = new Map(),
): PreferencesStore & { entries: Map<string, string | string[]> } {
  return {
    entries,
    async getString(key) {
      const value = entries.get(key);
      return typeof value === "string" ? value : null;
    },
    async setString(key, value) {
      entries.set(key, value);
    },
    async getStringList(key) {
      const value = entries.get(key);
      return Array.isArray(value) ? [...value] : null;
    },
    async setStringList(key, values) {
      entries.set(key, [...values]);
    },
    async remove(key) {
      entries.delete(key);
    },
  };
}

/** The implementation for this device: a Capacitor plugin on a phone, web APIs in a browser. */
export function devicePreferencesStore(): PreferencesStore {
  // Placeholder until the device implementation lands.
  return memoryPreferencesStore();
}
