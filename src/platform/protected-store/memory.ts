import type { ProtectedStore } from "./protected-store";

/** Protected entries in memory; `entries` is exposed so tests can seed or inspect them. */
export function memoryProtectedStore(
  entries: Map<string, string> = new Map(),
): ProtectedStore & { entries: Map<string, string> } {
  return {
    entries,
    async read(key) {
      return entries.get(key) ?? null;
    },
    async write(key, value) {
      entries.set(key, value);
    },
    async delete(key) {
      entries.delete(key);
    },
  };
}
