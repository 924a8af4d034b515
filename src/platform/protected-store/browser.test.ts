/*
 * Exercises two layers over an in-memory entry storage: `sealedProtectedStore`, which encrypts
 * values under a stored key, and `listedProtectedStore`, which keeps the stored names in local
 * storage so that an unlisted name needs no look at the entries. Several store instances are built
 * over the same storage objects, as successive starts or two tabs would do. Other doubles record
 * calls, fail on demand or answer late, so the cases can check the order of steps and what a
 * failure leaves behind.
 */
import { describe, expect, it } from "vitest";
import { type SealedEntryStore, sealedProtectedStore } from "./browser";
import { listedProtectedStore } from "./listed-protected-store";
import { localStorageNameList, type ProtectedNameList } from "./name-list";

const listKey = "protected_store_names";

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
      // Check and set run with no await between them, so of two overlapping calls the first wins
      // and both get its value back. The case with overlapping first writes rests on this.
      if (!values.has(name)) values.set(name, structuredClone(value));
      return structuredClone(values.get(name));
    },
    async delete(name) {
      values.delete(name);
    },
    async names() {
      return [...values.keys()];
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

    // The cases know the storage layout: the key lies under "key", and a value under "entry:"
    // followed by its name.
    const key = entries.values.get("key") as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
    const sealed = entries.values.get("entry:user") as { data: ArrayBuffer };
    // latin1 turns each byte into one character, so the token would be found if its bytes were
    // stored as they are.
    expect(Buffer.from(sealed.data).toString("latin1")).not.toContain("secret-bearer");

    await store.delete("user");
    expect(await store.read("user")).toBeNull();
  });

  it("opens entries written by an earlier instance with the stored key", async () => {
    const entries = cloningEntryStore();
    await sealedProtectedStore(entries).write("user", record);
    // The two instances share only the entries, so the second has to use the key the first one
    // stored.
    expect(await sealedProtectedStore(entries).read("user")).toBe(record);
  });

  it("creates one key when the first writes overlap", async () => {
    const entries = cloningEntryStore();
    const store = sealedProtectedStore(entries);
    // Neither write finds a key at first. If each kept a key of its own, the fresh instance, which
    // knows only the stored one, could not open both entries.
    await Promise.all([store.write("a", "1"), store.write("b", "2")]);
    const fresh = sealedProtectedStore(entries);
    expect([await fresh.read("a"), await fresh.read("b")]).toEqual(["1", "2"]);
  });

  it("refuses an entry moved under another name or altered, without deleting it", async () => {
    const entries = cloningEntryStore();
    const store = sealedProtectedStore(entries);
    await store.write("user", record);
    // The sealed data is the same and only the name differs, so the rejection shows that an entry
    // is bound to its name.
    entries.values.set("entry:other", entries.values.get("entry:user"));
    await expect(store.read("other")).rejects.toThrow();

    const sealed = entries.values.get("entry:user") as { data: ArrayBuffer };
    const bytes = new Uint8Array(sealed.data);
    // Flips the lowest bit of the first byte, for example 0x40 to 0x41. The view writes into the
    // stored buffer itself, since `values` is read here without cloning.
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

/** Records every call made to `entries`, and fails them all once `failing` is set. */
function watchedEntryStore(entries: SealedEntryStore) {
  const watched = {
    calls: [] as string[],
    failing: false,
    get: (name: string) => watch("get", () => entries.get(name)),
    put: (name: string, value: unknown) => watch("put", () => entries.put(name, value)),
    putIfAbsent: (name: string, value: unknown) =>
      watch("putIfAbsent", () => entries.putIfAbsent(name, value)),
    delete: (name: string) => watch("delete", () => entries.delete(name)),
    names: () => watch("names", () => entries.names()),
  };
  async function watch<T>(method: string, call: () => Promise<T>): Promise<T> {
    // Recorded before the failure check, so a call that fails is counted too.
    watched.calls.push(method);
    if (watched.failing) throw new Error("storage unavailable");
    return call();
  }
  // `satisfies` checks the shape but keeps `calls` and `failing` visible to the cases.
  return watched satisfies SealedEntryStore;
}

/**
 * Local storage in memory: the list's one stored text beside `otherKeys` keys of the app's (a
 * start after earlier ones holds some), and switches that make it fail.
 */
function memoryLocalStorage(text: string | null = null, otherKeys = 1) {
  const storage = {
    text,
    get length() {
      if (storage.refused) throw new DOMException("denied", "SecurityError");
      // With no list and 0 other keys the length is 0, which stands for a first start; with the
      // default 1 it is 1, which stands for a list that went missing.
      return otherKeys + (storage.text === null ? 0 : 1);
    },
    writeFails: false,
    refused: false,
    getItem(key: string) {
      if (storage.refused) throw new DOMException("denied", "SecurityError");
      return key === listKey ? storage.text : null;
    },
    setItem(key: string, value: string) {
      if (storage.refused) throw new DOMException("denied", "SecurityError");
      // Only writing fails under this switch, so an outdated list can still be removed.
      if (storage.writeFails) throw new DOMException("full", "QuotaExceededError");
      if (key === listKey) storage.text = value;
    },
    removeItem(key: string) {
      if (storage.refused) throw new DOMException("denied", "SecurityError");
      if (key === listKey) storage.text = null;
    },
  };
  const list = localStorageNameList(() => storage);
  // Adds `list` to `storage` itself. A spread copy would fix `length` at its current value and cut
  // the switches off from the list, which reads `storage`.
  return Object.assign(storage, { list });
}

describe("listedProtectedStore", () => {
  const record = '{"id":"C1","token":"secret-bearer"}';

  function listedStore(entries: SealedEntryStore, storage: { list: ProtectedNameList }) {
    return listedProtectedStore(sealedProtectedStore(entries), storage.list);
  }

  it("answers a name the list does not hold without touching the entries", async () => {
    const entries = watchedEntryStore(cloningEntryStore());
    await sealedProtectedStore(entries).write("user", record);
    // Forgets the calls made while seeding, so that only those of the read are checked.
    entries.calls.length = 0;
    // An empty list is a valid answer and is not rebuilt, although the entry exists here.
    const store = listedStore(entries, memoryLocalStorage("[]"));
    expect(await store.read("user")).toBeNull();
    expect(entries.calls).toEqual([]);
  });

  it("reads and unseals a listed name", async () => {
    const entries = cloningEntryStore();
    await sealedProtectedStore(entries).write("user", record);
    expect(await listedStore(entries, memoryLocalStorage('["user"]')).read("user")).toBe(record);
  });

  it.each([
    ["missing", null],
    ["not JSON", "[user"],
    ["not an array", '{"user":true}'],
    ["not all texts", '["user",1]'],
  ])("rebuilds a list that is %s from the entries", async (_, text) => {
    const entries = cloningEntryStore();
    await sealedProtectedStore(entries).write("user", record);
    // One other key is present by default, so the missing list is not taken for a first start and
    // the names come from the entries.
    const storage = memoryLocalStorage(text);
    expect(await listedStore(entries, storage).read("user")).toBe(record);
    expect(storage.list.read()).toEqual(["user"]);
  });

  it("lists no names on a first start, where local storage holds nothing, without touching the entries", async () => {
    const entries = watchedEntryStore(cloningEntryStore());
    const storage = memoryLocalStorage(null, 0);
    const store = listedStore(entries, storage);
    expect(await store.read("user")).toBeNull();
    expect(entries.calls).toEqual([]);
    expect(storage.list.read()).toEqual([]);
    await store.write("user", record);
    expect(await listedStore(entries, storage).read("user")).toBe(record);
  });

  it("shares what one instance writes and deletes with another over the same storage", async () => {
    const entries = cloningEntryStore();
    const storage = memoryLocalStorage();
    await listedStore(entries, storage).write("user", record);
    expect(storage.list.read()).toEqual(["user"]);
    const other = listedStore(entries, storage);
    expect(await other.read("user")).toBe(record);

    await listedStore(entries, storage).write("cart", "[]");
    // `other` read the list before "cart" was added, so it has to take its name out of the current
    // list and not out of the one it saw earlier.
    await other.delete("user");
    expect(await listedStore(entries, storage).read("user")).toBeNull();
    expect(storage.list.read()).toEqual(["cart"]);
    expect(entries.values.has("entry:user")).toBe(false);
  });

  it("drops a list it cannot write, so the next read still finds the entry", async () => {
    const entries = watchedEntryStore(cloningEntryStore());
    const storage = memoryLocalStorage("[]");
    // The old list "[]" stays readable but no longer fits once "user" is stored. Left in place, it
    // would make the next read answer null for an existing entry.
    storage.writeFails = true;
    await listedStore(entries, storage).write("user", record);
    expect(storage.text).toBeNull();
    entries.calls.length = 0;
    expect(await listedStore(entries, storage).read("user")).toBe(record);
    // Asking for the names shows that the list was rebuilt.
    expect(entries.calls).toContain("names");
  });

  it("keeps a list written by another tab while it was rebuilding its own", async () => {
    const storage = memoryLocalStorage();
    const base = cloningEntryStore();
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slowEntries: SealedEntryStore = {
      ...base,
      async names() {
        // Taken before the gate and handed over after it, so names written in between are missing
        // from the snapshot.
        const snapshot = await base.names();
        await gate;
        return snapshot;
      },
    };
    // Not awaited yet: the gate is still closed, and waiting here would never end.
    const reading = listedStore(slowEntries, storage).read("user");
    await listedStore(base, storage).write("user", record);
    // Opened only when the other store has finished writing. The late snapshot must then give way
    // to the newer list, which holds "user".
    release();
    expect(await reading).toBe(record);
    expect(storage.list.read()).toEqual(["user"]);
  });

  it("keeps working from the entries when local storage is refused", async () => {
    const entries = cloningEntryStore();
    const storage = memoryLocalStorage();
    // From here on `length` and the three storage methods throw, so no name can be listed or
    // looked up.
    storage.refused = true;
    const store = listedStore(entries, storage);
    await store.write("user", record);
    expect(await listedStore(entries, storage).read("user")).toBe(record);
    await store.delete("user");
    expect(await store.read("user")).toBeNull();
  });

  it("lists a name before storing its entry and unlists it only after deleting the entry", async () => {
    const storage = memoryLocalStorage();
    const listedAt: Record<string, unknown> = {};
    const base = cloningEntryStore();
    const entries: SealedEntryStore = {
      ...base,
      async put(name, value) {
        // The list is read at the moment the entry is stored and must already hold the name. An
        // interruption between the two steps then leaves a listed name without an entry, which
        // reads as null, and not an entry that the list denies. Deleting runs the other way round
        // for the same reason.
        listedAt.put = storage.list.read();
        await base.put(name, value);
      },
      async delete(name) {
        listedAt.delete = storage.list.read();
        await base.delete(name);
      },
    };
    const store = listedStore(entries, storage);
    await store.write("user", record);
    await store.delete("user");
    expect(listedAt).toEqual({ put: ["user"], delete: ["user"] });
    expect(storage.list.read()).toEqual([]);
  });

  it("keeps the name listed when deleting the entry fails", async () => {
    const entries = watchedEntryStore(cloningEntryStore());
    const storage = memoryLocalStorage();
    const store = listedStore(entries, storage);
    await store.write("user", record);
    // Switched on after the write, so that the delete is what fails. The entry is still stored,
    // and its name has to stay listed to keep it readable.
    entries.failing = true;
    await expect(store.delete("user")).rejects.toThrow("storage unavailable");
    expect(storage.list.read()).toEqual(["user"]);
  });

  it("rejects when the entries of a listed name cannot be read", async () => {
    const entries = watchedEntryStore(cloningEntryStore());
    entries.failing = true;
    // Null would look the same as a name that was never stored, so the failure has to reach the
    // caller.
    await expect(listedStore(entries, memoryLocalStorage('["user"]')).read("user")).rejects.toThrow(
      "storage unavailable",
    );
  });

  it("keeps a write and a delete of one name in the order they were asked for", async () => {
    const entries = cloningEntryStore();
    const storage = memoryLocalStorage();
    const store = listedStore(entries, storage);
    await store.write("user", record);
    // Both calls start without waiting for each other. Delete then write must leave the entry
    // readable; the swapped pair below must leave neither the entry nor its name.
    await Promise.all([store.delete("user"), store.write("user", record)]);
    expect(await listedStore(entries, storage).read("user")).toBe(record);
    await Promise.all([store.write("user", record), store.delete("user")]);
    expect(storage.list.read()).toEqual([]);
    expect(entries.values.has("entry:user")).toBe(false);
  });
});
