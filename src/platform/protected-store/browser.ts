import { listedProtectedStore, type NamedProtectedStore } from "./listed-protected-store";
import { localStorageNameList } from "./name-list";
import type { ProtectedStore } from "./protected-store";

/**
 * Where the browser form keeps its key and its sealed entries: any store of structured-clone
 * values (IndexedDB in a browser, a map in tests).
 */
export interface SealedEntryStore {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  /** Stores `value` unless the name already holds one; resolves with the value kept. */
  putIfAbsent(name: string, value: unknown): Promise<unknown>;
  delete(name: string): Promise<void>;
  /** Every name that holds a value. */
  names(): Promise<string[]>;
}

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const keyName = "key";
const entryPrefix = "entry:";

function isSealedEntry(value: unknown): value is SealedEntry {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as SealedEntry).iv instanceof Uint8Array &&
    (value as SealedEntry).data instanceof ArrayBuffer
  );
}

/**
 * Entries sealed with AES-GCM under one key that is created non-extractable, so the page's
 * scripts can use it but never read it out. The entry's name is bound to its text as additional
 * data, so a sealed value moved under another name does not open.
 */
export function sealedProtectedStore(
  entries: SealedEntryStore,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): NamedProtectedStore {
  let key: Promise<CryptoKey> | null = null;
  const encoder = new TextEncoder();

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await entries.get(keyName);
    if (stored instanceof CryptoKey) return stored;
    const created = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    const kept = await entries.putIfAbsent(keyName, created);
    if (!(kept instanceof CryptoKey)) throw new Error("protected store key is unusable");
    return kept;
  }

  function currentKey(): Promise<CryptoKey> {
    key ??= loadOrCreateKey().catch((error: unknown) => {
      key = null;
      throw error;
    });
    return key;
  }

  return {
    async read(name) {
      const sealed = await entries.get(entryPrefix + name);
      if (sealed === undefined || sealed === null) return null;
      if (!isSealedEntry(sealed)) throw new Error(`protected entry ${name} is damaged`);
      const plain = await subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv, additionalData: encoder.encode(name) },
        await currentKey(),
        sealed.data,
      );
      return new TextDecoder("utf-8", { fatal: true }).decode(plain);
    },
    async write(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: encoder.encode(name) },
        await currentKey(),
        encoder.encode(value),
      );
      await entries.put(entryPrefix + name, { iv, data } satisfies SealedEntry);
    },
    async delete(name) {
      await entries.delete(entryPrefix + name);
    },
    async names() {
      return (await entries.names())
        .filter((name) => name.startsWith(entryPrefix))
        .map((name) => name.slice(entryPrefix.length));
    },
  };
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** A `SealedEntryStore` in one IndexedDB object store. */
function indexedDbEntryStore(
  databaseName = "protected_store",
  factory: IDBFactory = globalThis.indexedDB,
): SealedEntryStore {
  const storeName = "entries";
  let database: Promise<IDBDatabase> | null = null;

  function open(): Promise<IDBDatabase> {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      database = null;
      throw error;
    });
    return database;
  }
  async function run<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    const transaction = (await open()).transaction(storeName, mode);
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
    const [result] = await Promise.all([work(transaction.objectStore(storeName)), done]);
    return result;
  }

  return {
    get: (name) => run("readonly", (store) => requestResult(store.get(name))),
    put: (name, value) =>
      run("readwrite", async (store) => {
        await requestResult(store.put(value, name));
      }),
    putIfAbsent: (name, value) =>
      run("readwrite", async (store) => {
        const existing: unknown = await requestResult(store.get(name));
        if (existing !== undefined) return existing;
        await requestResult(store.add(value, name));
        return value;
      }),
    delete: (name) =>
      run("readwrite", async (store) => {
        await requestResult(store.delete(name));
      }),
    async names() {
      // A first start has no database yet: asking for the list of databases does not create one
      // and costs less than opening it.
      if (database === null && typeof factory.databases === "function") {
        const known = await factory.databases();
        if (!known.some((info) => info.name === databaseName)) return [];
      }
      return run("readonly", async (store) =>
        (await requestResult(store.getAllKeys())).filter(
          (name): name is string => typeof name === "string",
        ),
      );
    },
  };
}

/**
 * The browser's protected store: entries sealed in IndexedDB under a key the page cannot read out,
 * and the list of their names in the page's local storage. Opening the database takes hundreds of
 * milliseconds on a slow phone, and the start reads the stored user before it can route; with
 * the list, a guest's start answers at once and the database is opened only when there is an entry.
 */
export function browserProtectedStore(): ProtectedStore {
  return listedProtectedStore(sealedProtectedStore(indexedDbEntryStore()), localStorageNameList());
}
