/*
 * Values pass through two stages: a request stores the backend's answer as fetched, and activation
 * copies it into the active map, which the synchronous getter reads before the defaults. An
 * `update` event refills only the fetched stage and then calls the listeners, so new values show
 * once something activates them. A failed request changes neither stage.
 */
import { debugLog } from "@/infas/log";
import { followEventStream } from "@/platform/local-backend/event-stream";
import { type LocalBackend, localUrl, parseObject } from "@/platform/local-backend/local-backend";
import type { RemoteConfigService } from "./remote-config-service";

/**
 * Remote config served by the development backend: `GET /local/remote-config` answers the
 * values as texts, `GET /local/remote-config/events` announces changes with `update` events.
 * When the backend does not offer these calls the defaults stay in force.
 */
export function localRemoteConfigService(backend: LocalBackend): RemoteConfigService {
  const defaults = new Map<string, string>();
  const active = new Map<string, string>();
  let fetched: Map<string, string> | null = null;
  // Minus infinity makes the elapsed time infinite, so the first fetch passes whatever minimum
  // interval is set.
  let fetchedAt = Number.NEGATIVE_INFINITY;
  let timeoutMilliseconds = 60_000;
  let minimumIntervalMilliseconds = 0;
  const listeners = new Set<() => void>();
  let closeStream: (() => void) | null = null;

  const fetchValues = async (): Promise<Map<string, string> | null> => {
    let response: Response;
    try {
      response = await fetch(localUrl(backend, "/local/remote-config"), {
        cache: "no-store",
        signal: AbortSignal.timeout(timeoutMilliseconds),
      });
    } catch {
      debugLog("local remote config: backend not reachable, keeping the defaults");
      return null;
    }
    const body = response.ok ? parseObject(await response.text().catch(() => "")) : null;
    if (!body) {
      debugLog(
        `local remote config: not offered (status ${response.status}), keeping the defaults`,
      );
      return null;
    }
    const values = new Map<string, string>();
    for (const [key, value] of Object.entries(body)) {
      // Values of other types are dropped, so their keys fall back to the defaults.
      if (typeof value === "string") values.set(key, value);
    }
    // Set only on success, so a failed request does not start a new minimum interval.
    fetchedAt = Date.now();
    return values;
  };

  const activateFetched = (): boolean => {
    if (!fetched) return false;
    // Without clearing, a key the backend no longer sends would keep its old value instead of
    // returning to its default.
    active.clear();
    for (const [key, value] of fetched) active.set(key, value);
    return true;
  };

  const onUpdate = async (): Promise<void> => {
    const values = await fetchValues();
    if (!values) return;
    fetched = values;
    for (const listener of listeners) listener();
  };

  return {
    async setConfigSettings(settings) {
      timeoutMilliseconds = settings.fetchTimeoutSeconds * 1000;
      minimumIntervalMilliseconds = settings.minimumFetchIntervalSeconds * 1000;
    },
    async setDefaults(values) {
      for (const [key, value] of Object.entries(values)) defaults.set(key, value);
    },
    async fetchAndActivate() {
      // With a minimum of 3600 seconds, a call 600,000 ms after a success is below 3,600,000 ms,
      // so it sends nothing and activates the values already held.
      if (Date.now() - fetchedAt >= minimumIntervalMilliseconds) {
        const values = await fetchValues();
        if (values) fetched = values;
      }
      return activateFetched();
    },
    async activate() {
      return activateFetched();
    },
    getString(key) {
      return active.get(key) ?? defaults.get(key) ?? "";
    },
    onConfigUpdated(listener) {
      listeners.add(listener);
      // One event stream serves all the listeners; the last to unsubscribe closes it, and a later
      // subscriber opens it anew.
      closeStream ??= followEventStream(localUrl(backend, "/local/remote-config/events"), {
        label: "local remote config events",
        onEvent(event) {
          if (event.event === "update") void onUpdate();
        },
      });
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && closeStream) {
          closeStream();
          closeStream = null;
        }
      };
    },
  };
}
