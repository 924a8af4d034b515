/*
 * Checks `textPreferencesStore` over a plugin made of a map, whose `entries` show the raw text
 * that was stored. The cases cover the encoding and order of lists, absent and removed keys, and
 * stored values that are not lists of texts.
 */
import { describe, expect, it } from "vitest";
import { type TextPreferences, textPreferencesStore } from "./text-preferences";

function textPlugin(entries = new Map<string, string>()): TextPreferences & {
  entries: Map<string, string>;
} {
  return {
    entries,
    async get({ key }) {
      // A missing key has to answer null, not undefined: `getStringList` compares with null before
      // it parses.
      return { value: entries.get(key) ?? null };
    },
    async set({ key, value }) {
      entries.set(key, value);
    },
    async remove({ key }) {
      entries.delete(key);
    },
  };
}

describe("textPreferencesStore", () => {
  it("keeps a list of texts as a JSON array text and reads it back in order", async () => {
    const plugin = textPlugin();
    const store = textPreferencesStore(plugin);
    // An empty text, quotes and commas are entries that joining with a plain separator would not
    // bring back.
    const lines = ['{"id":"1","name":"Sữa"}', "", 'a "quoted", text'];
    await store.setStringList("shopping_cart", lines);
    expect(plugin.entries.get("shopping_cart")).toBe(JSON.stringify(lines));
    expect(await store.getStringList("shopping_cart")).toEqual(lines);
  });

  it("round-trips texts and forgets removed keys", async () => {
    const store = textPreferencesStore(textPlugin());
    expect(await store.getString("fcm_token")).toBeNull();
    await store.setString("fcm_token", "abc");
    expect(await store.getString("fcm_token")).toBe("abc");
    await store.remove("fcm_token");
    expect(await store.getString("fcm_token")).toBeNull();
    expect(await store.getStringList("shopping_cart")).toBeNull();
  });

  // The first value fails in `JSON.parse`; the others parse but fail the list check.
  it.each([["not json"], ['{"a":1}'], ["[1,2]"], ['["a",null]']])(
    "rejects a stored list value %s and leaves it in place",
    async (raw) => {
      const plugin = textPlugin(new Map([["shopping_cart", raw]]));
      await expect(textPreferencesStore(plugin).getStringList("shopping_cart")).rejects.toThrow();
      expect(plugin.entries.get("shopping_cart")).toBe(raw);
    },
  );
});
