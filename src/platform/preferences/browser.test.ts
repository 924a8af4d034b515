// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { browserPreferencesStore } from "./browser";

describe("browserPreferencesStore", () => {
  afterEach(() => {
    window.localStorage.clear();
  });

  it("reads and writes the keys the plugin's web implementation kept", async () => {
    // Seeded straight into local storage under the full prefixed key, so a changed prefix fails
    // here instead of silently losing values already stored on devices.
    window.localStorage.setItem("CapacitorStorage.fcm_token", "device-1");
    // A list is stored as JSON array text, which `getStringList` parses back.
    window.localStorage.setItem("CapacitorStorage.shopping_cart", '["a","b"]');
    const store = browserPreferencesStore();
    expect(await store.getString("fcm_token")).toBe("device-1");
    expect(await store.getStringList("shopping_cart")).toEqual(["a", "b"]);

    await store.setString("first_launch", "false");
    // Checked in raw storage, since a round trip through the store would pass with any prefix.
    expect(window.localStorage.getItem("CapacitorStorage.first_launch")).toBe("false");
    await store.remove("fcm_token");
    expect(window.localStorage.getItem("CapacitorStorage.fcm_token")).toBeNull();
    expect(await store.getString("fcm_token")).toBeNull();
  });
});
