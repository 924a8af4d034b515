import type { PreferencesPlugin } from "@capacitor/preferences";
import type { PreferencesStore } from "./preferences-store";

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
