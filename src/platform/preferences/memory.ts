import type { PreferencesStore } from "./preferences-store";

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
