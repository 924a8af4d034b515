import type { PreferencesStore } from "./preferences-store";

/**
 * Preferences kept in memory; `entries` is exposed so tests can seed or inspect raw values, and
 * `writeFailure`, once set, makes every write reject with it and change nothing, as a full or
 * broken device store does.
 */
export function memoryPreferencesStore(
  entries: Map<string, string | string[]> = new Map(),
): PreferencesStore & { entries: Map<string, string | string[]>; writeFailure: Error | null } {
  const store = {
    entries,
    writeFailure: null as Error | null,
    async getString(key: string) {
      const value = entries.get(key);
      return typeof value === "string" ? value : null;
    },
    async setString(key: string, value: string) {
      refuseWhenFailing();
      entries.set(key, value);
    },
    async getStringList(key: string) {
      const value = entries.get(key);
      return Array.isArray(value) ? [...value] : null;
    },
    async setStringList(key: string, values: string[]) {
      refuseWhenFailing();
      entries.set(key, [...values]);
    },
    async remove(key: string) {
      refuseWhenFailing();
      entries.delete(key);
    },
  };
  function refuseWhenFailing() {
    if (store.writeFailure) throw store.writeFailure;
  }
  return store;
}
