import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web.js";
import type { PreferencesStore } from "./preferences-store";
import { textPreferencesStore } from "./text-preferences";

/**
 * The page's local storage through the plugin's web implementation, taken directly: through the
 * plugin proxy it is a chunk of its own, fetched only at the first read, which the start would
 * then wait for.
 */
export function browserPreferencesStore(): PreferencesStore {
  return textPreferencesStore(new PreferencesWeb());
}
