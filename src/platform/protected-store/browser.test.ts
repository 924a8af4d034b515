import { describe, expect, it } from "vitest";
import { type SealedEntryStore, sealedProtectedStore } from "./browser";

/** Keeps values as IndexedDB would: structured clones, never the caller's objects. */
function cloningEntryStore(): SealedEntryStore & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    async get(name) {
      return values.has(name) ? structuredClone(values.get(name)) : undefined;
    },
    async put(name, value) {
      values.set(name, structuredClone(value));
    },
    async putIfAbsent(name, value) {
      if (!values.has(name)) values.set(name, structuredClone(value));
      return structuredClone(values.get(name));
    },
    async delete(name) {
      values.delete(name);
    },
  };
}

describe("sealedProtectedStore", () => {
  const record = '{"id":"C1","name":"Tạp hóa Hòa","token":"secret-bearer"}';

  it("round-trips a text and keeps neither the text nor the key readable", async () => {
    const entries = cloningEntryStore();
    const store = sealedProtectedStore(entries);
    expect(await store.read("user")).toBeNull();
    await store.write("user", record);
    expect(await store.read("user")).toBe(record);

    const key = entries.values.get("key") as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
    const sealed = entries.values.get("entry:user") as { data: ArrayBuffer };
    expect(Buffer.from(sealed.data).toString("latin1")).not.toContain("secret-bearer");

    await store.delete("user");
    expect(await store.read("user")).toBeNull();
  });

  it("opens entries written by an earlier instance with the stored key", async () => {
    const entries = cloningEntryStore();
    await sealedProtectedStore(entries).write("user", record);
    expect(await sealedProtectedStore(entries).read("user")).toBe(record);
  });

  it("creates one key when the first writes overlap", async () => {
    const entries = cloningEntryStore();
    const store = sealedProtectedStore(entries);
    await Promise.all([store.write("a", "1"), store.write("b", "2")]);
    const fresh = sealedProtectedStore(entries);
    expect([await fresh.read("a"), await fresh.read("b")]).toEqual(["1", "2"]);
  });

  it("refuses an entry moved under another name or altered, without deleting it", async () => {
    const entries = cloningEntryStore();
    const store = sealedProtectedStore(entries);
    await store.write("user", record);
    entries.values.set("entry:other", entries.values.get("entry:user"));
    await expect(store.read("other")).rejects.toThrow();

    const sealed = entries.values.get("entry:user") as { data: ArrayBuffer };
    const bytes = new Uint8Array(sealed.data);
    bytes[0] = (bytes[0] ?? 0) ^ 1;
    await expect(store.read("user")).rejects.toThrow();
    expect(entries.values.has("entry:user")).toBe(true);
  });

  it("reports an entry of the wrong shape as damaged", async () => {
    const entries = cloningEntryStore();
    entries.values.set("entry:user", "plain text");
    await expect(sealedProtectedStore(entries).read("user")).rejects.toThrow(/damaged/);
  });
});
