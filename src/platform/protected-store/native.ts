import type { SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";
import type { ProtectedStore } from "./protected-store";

/** The part of the secure-storage plugin this store needs. */
export type SecureTextStorage = Pick<SecureStoragePlugin, "getItem" | "setItem" | "removeItem">;

/**
 * The protected store on the secure-storage plugin that `load` gives. `load` answers an object
 * holding the plugin rather than the plugin itself: a Capacitor plugin proxy answers every
 * property, `then` included, so a promise resolved with it would never settle.
 */
export function secureStorageProtectedStore(
  load: () => Promise<{ plugin: SecureTextStorage }>,
): ProtectedStore {
  return {
    read: async (key) => (await load()).plugin.getItem(key),
    write: async (key, value) => (await load()).plugin.setItem(key, value),
    delete: async (key) => (await load()).plugin.removeItem(key),
  };
}

/** The phone's keychain or keystore. */
export function nativeProtectedStore(): ProtectedStore {
  return secureStorageProtectedStore(async () => ({
    plugin: (await import("@aparajita/capacitor-secure-storage")).SecureStorage,
  }));
}
