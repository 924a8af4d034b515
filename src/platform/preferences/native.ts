/*
 * Hands each preference call to the plugin, which is imported inside the call and not when the
 * store is created; encoding lists is left to `textPreferencesStore`.
 */
import type { PreferencesStore } from "./preferences-store";
import { textPreferencesStore } from "./text-preferences";

/** The phone's native preferences through `@capacitor/preferences`. */
export function nativePreferencesStore(): PreferencesStore {
  return textPreferencesStore({
    get: async (options) => (await import("@capacitor/preferences")).Preferences.get(options),
    set: async (options) => (await import("@capacitor/preferences")).Preferences.set(options),
    remove: async (options) => (await import("@capacitor/preferences")).Preferences.remove(options),
  });
}
