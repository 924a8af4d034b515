/** The platform's encrypted key-value storage for credentials. */
export interface ProtectedStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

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

/** The implementation for this device: a Capacitor plugin on a phone, web APIs in a browser. */
export function deviceProtectedStore(): ProtectedStore {
  // Placeholder until the device implementation lands.
  return memoryProtectedStore();
}
