/*
 * Defers to a service that is loaded once and shared: the asynchronous methods and listener
 * registration wait for the same promise, while getString answers synchronously from whatever is
 * there.
 */
import type { RemoteConfigService } from "./remote-config-service";

/**
 * Remote config whose implementation is loaded on first use. Until it is there, reads answer the
 * defaults; update listeners are handed over once it has loaded.
 */
export function lazyRemoteConfigService(
  load: () => Promise<RemoteConfigService>,
): RemoteConfigService {
  const defaults = new Map<string, string>();
  let loaded: RemoteConfigService | null = null;
  let loading: Promise<RemoteConfigService> | null = null;
  const service = (): Promise<RemoteConfigService> => {
    loading ??= load().then((implementation) => {
      loaded = implementation;
      return implementation;
    });
    // A failed load is forgotten so the next call starts another; callers already waiting still
    // get the rejection, as they hold the original promise.
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };
  return {
    async setConfigSettings(settings) {
      await (await service()).setConfigSettings(settings);
    },
    async setDefaults(values) {
      // Copied before the await, so getString can answer these values while loading is still under
      // way.
      for (const [key, value] of Object.entries(values)) defaults.set(key, value);
      await (await service()).setDefaults(values);
    },
    async fetchAndActivate() {
      return (await service()).fetchAndActivate();
    },
    async activate() {
      return (await service()).activate();
    },
    getString(key) {
      return loaded ? loaded.getString(key) : (defaults.get(key) ?? "");
    },
    onConfigUpdated(listener) {
      let unsubscribe: (() => void) | null = null;
      // Covers unsubscribing before the load ends: there is no unsubscriber to call yet, so the
      // flag stops the later registration.
      let cancelled = false;
      service().then(
        (implementation) => {
          if (!cancelled) unsubscribe = implementation.onConfigUpdated(listener);
        },
        () => {},
      );
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },
  };
}
