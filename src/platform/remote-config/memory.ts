/*
 * Published values stay apart from the active ones, so a test sees them through the getter only
 * after an activation; settings are ignored.
 */
import type { RemoteConfigService } from "./remote-config-service";

/** Remote values set by a test with `publish`, which announces them like a remote update. */
export function memoryRemoteConfigService(): RemoteConfigService & {
  publish(values: Record<string, string>): void;
} {
  const defaults = new Map<string, string>();
  const active = new Map<string, string>();
  let fetched = new Map<string, string>();
  const listeners = new Set<() => void>();
  return {
    async setConfigSettings() {},
    async setDefaults(values) {
      for (const [key, value] of Object.entries(values)) defaults.set(key, value);
    },
    async fetchAndActivate() {
      for (const [key, value] of fetched) active.set(key, value);
      return fetched.size > 0;
    },
    async activate() {
      for (const [key, value] of fetched) active.set(key, value);
      return true;
    },
    getString(key) {
      return active.get(key) ?? defaults.get(key) ?? "";
    },
    onConfigUpdated(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    publish(values) {
      // Merges over earlier values: publishing a = 1, then a = 2 with b = 3, leaves a = 2 and b =
      // 3. This comes before the listeners run, so one that activates gets the new values.
      fetched = new Map([...fetched, ...Object.entries(values)]);
      for (const listener of listeners) listener();
    },
  };
}
