/*
 * Takes one entry through write, read, delete and a second read of secureStorageProtectedStore,
 * with a map-backed plugin in place of the device's storage.
 */
import { describe, expect, it } from "vitest";
import { type SecureTextStorage, secureStorageProtectedStore } from "./native";

describe("secureStorageProtectedStore", () => {
  it("passes texts through the plugin's item calls", async () => {
    const items = new Map<string, string>();
    const plugin: SecureTextStorage = {
      async getItem(key) {
        return items.get(key) ?? null;
      },
      async setItem(key, value) {
        items.set(key, value);
      },
      async removeItem(key) {
        items.delete(key);
      },
    };
    const store = secureStorageProtectedStore(async () => ({ plugin }));
    await store.write("user", "x");
    expect(items.get("user")).toBe("x");
    expect(await store.read("user")).toBe("x");
    await store.delete("user");
    // The null is the plugin's own answer for a missing key, which the store hands on unchanged.
    expect(await store.read("user")).toBeNull();
  });
});
