import type { ProtectedNameList } from "./name-list";
import type { ProtectedStore } from "./protected-store";

/** A protected store that can tell which names hold an entry. */
export interface NamedProtectedStore extends ProtectedStore {
  names(): Promise<string[]>;
}

/**
 * Answers a read of a name the list does not hold at once, without touching the entries, whose
 * storage can be slow to open. The list only ever holds more names than have entries, never
 * fewer: a write lists the name before storing the entry, a delete removes the entry before the
 * name, and a list that cannot be kept is dropped, so the next read rebuilds it from the entries.
 * A first start (storage that holds nothing at all) lists no names without asking the entries:
 * even learning that their storage is empty takes a phone a few hundred milliseconds at start.
 */
export function listedProtectedStore(
  store: NamedProtectedStore,
  list: ProtectedNameList,
): ProtectedStore {
  function keep(names: readonly string[]): void {
    try {
      list.write(names);
    } catch {
      try {
        list.forget();
      } catch {
        // Storage that refuses both also refuses the read, which then goes to the entries.
      }
    }
  }

  async function listedNames(): Promise<string[]> {
    const listed = list.read();
    if (listed !== null) return listed;
    if (list.holdsNothing()) {
      keep([]);
      return [];
    }
    const stored = await store.names();
    // A list written while the entries were listed came from a write that lists its name first,
    // so it is at least as complete as this one.
    const meanwhile = list.read();
    if (meanwhile !== null) return meanwhile;
    keep(stored);
    return stored;
  }

  // Changes go one after another, so a write and a delete of one name cannot interleave into an
  // entry that is stored but not listed.
  let changes: Promise<unknown> = Promise.resolve();
  function inTurn(change: () => Promise<void>): Promise<void> {
    const done = changes.then(change);
    changes = done.catch(() => {});
    return done;
  }

  return {
    async read(name) {
      if (!(await listedNames()).includes(name)) return null;
      return store.read(name);
    },
    write: (name, value) =>
      inTurn(async () => {
        const names = await listedNames();
        if (!names.includes(name)) keep([...names, name]);
        await store.write(name, value);
      }),
    delete: (name) =>
      inTurn(async () => {
        await store.delete(name);
        const names = list.read();
        if (names?.includes(name)) keep(names.filter((listed) => listed !== name));
      }),
  };
}
