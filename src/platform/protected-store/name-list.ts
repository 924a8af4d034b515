/**
 * The names that hold an entry in the protected store, kept apart from the entries so a start can
 * learn that a name holds nothing without opening the entries' storage. Names only, never values.
 */
export interface ProtectedNameList {
  /** The names, or null when there is no usable list. */
  read(): string[] | null;
  /** May throw, when the storage refuses the write. */
  write(names: readonly string[]): void;
  /** May throw, when the storage is unavailable. */
  forget(): void;
  /**
   * Whether the storage holds nothing at all, not even other keys of the app: a first start, or
   * site data just cleared. The browser keeps and clears the page's storages together, so then
   * the entries hold nothing either.
   */
  holdsNothing(): boolean;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

/**
 * The list as a JSON array in the page's local storage, read afresh on every call: another tab
 * may have changed it. `storage` is asked for at each use, as reaching local storage throws where
 * the browser refuses the page its storage.
 */
export function localStorageNameList(
  storage: () => Pick<Storage, "getItem" | "setItem" | "removeItem" | "length"> = () =>
    globalThis.localStorage,
  key = "protected_store_names",
): ProtectedNameList {
  return {
    read() {
      try {
        const text = storage().getItem(key);
        if (text === null) return null;
        const names: unknown = JSON.parse(text);
        return isTextList(names) ? names : null;
      } catch {
        // Storage turned off, or a list that is not ours: the caller falls back to the entries.
        return null;
      }
    },
    write(names) {
      storage().setItem(key, JSON.stringify(names));
    },
    forget() {
      storage().removeItem(key);
    },
    holdsNothing() {
      try {
        return storage().length === 0;
      } catch {
        return false;
      }
    },
  };
}
