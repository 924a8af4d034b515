/**
 * The device's preferences. Tests install the in-memory form with every other device service
 * in one call, `setPlatform(memoryPlatform())`, and read or seed raw values through
 * `getPlatform().preferences.entries` (or `memoryPreferencesStore()` alone).
 */
import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web.js";
import { isNativePlatform } from "./is-native";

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

/** The part of `@capacitor/preferences` this store needs: texts under keys. */
export type TextPreferences = Pick<PreferencesPlugin, "get" | "set" | "remove">;

/**
 * Preferences on a text-only key-value plugin. A list of texts is kept as the JSON array text
 * under its key; a stored value that is not such an array makes `getStringList` reject, so that
 * callers never take a damaged list for an empty one and overwrite it.
 */
export function textPreferencesStore(plugin: TextPreferences): PreferencesStore {
  return {
    async getString(key) {
      return (await plugin.get({ key })).value;
    },
    async setString(key, value) {
      await plugin.set({ key, value });
    },
    async getStringList(key) {
      const { value } = await plugin.get({ key });
      if (value === null) return null;
      const list: unknown = JSON.parse(value);
      if (!Array.isArray(list) || !list.every((item) => typeof item === "string")) {
        throw new Error(`preference ${key} does not hold a list of texts`);
      }
      return list;
    },
    async setStringList(key, values) {
      await plugin.set({ key, value: JSON.stringify(values) });
    },
    async remove(key) {
      await plugin.remove({ key });
    },
  };
}

/**
 * The device's preferences: the native store on a phone, the page's local storage in a browser.
 * In a browser the plugin's web implementation is used directly: through the plugin proxy it is
 * a chunk of its own, fetched only at the first read, which the start would then wait for.
 */
export function devicePreferencesStore(): PreferencesStore {
  return textPreferencesStore(isNativePlatform() ? Preferences : new PreferencesWeb());
}
