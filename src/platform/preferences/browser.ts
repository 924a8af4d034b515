import type { PreferencesStore } from "./preferences-store";
import { type TextPreferences, textPreferencesStore } from "./text-preferences";

/**
 * Where `@capacitor/preferences` keeps a key in a browser: the page's local storage, under its
 * group's prefix. Earlier builds stored through the plugin's web implementation, so the keys stay.
 */
const keyPrefix = "CapacitorStorage.";

/**
 * The page's local storage, read as the plugin's web implementation reads it. Written here rather
 * than taken from the plugin, whose web class brings the Capacitor runtime into the entry chunk:
 * the start reads the preferences before its first screen, and the runtime is needed only on a
 * phone.
 */
function localStoragePreferences(storage: Storage): TextPreferences {
  return {
    async get({ key }) {
      return { value: storage.getItem(keyPrefix + key) };
    },
    async set({ key, value }) {
      storage.setItem(keyPrefix + key, value);
    },
    async remove({ key }) {
      storage.removeItem(keyPrefix + key);
    },
  };
}

export function browserPreferencesStore(): PreferencesStore {
  return textPreferencesStore(localStoragePreferences(window.localStorage));
}
