import { debugLog, describeError } from "@/infas/log";
import { type RemoteConfigValues, serviceDevices } from "./service-devices";

const requiredMinimumVersionKey = "requiredMinimumVersion";
const recommendedMinimumVersionKey = "recommendedMinimumVersion";

/** The fetch-and-activate of the latest `initialize`, settled either way. */
let firstFetch: Promise<void> = Promise.resolve();

/** The remote configuration of the app: the two minimum versions of the version gate. */
export class QuelvoFirebaseRemoteConfig {
  constructor(readonly remoteConfig: RemoteConfigValues) {}

  /**
   * Configures the remote config of the default app, fetches and activates its values and
   * activates every announced update at once. A failed fetch (no network on a first start) is
   * logged and leaves the defaults; updates are still followed.
   */
  static initialize(): Promise<void> {
    const initializing = QuelvoFirebaseRemoteConfig.fetchAndFollow();
    firstFetch = initializing.catch(() => {});
    return initializing;
  }

  private static async fetchAndFollow(): Promise<void> {
    const remoteConfig = serviceDevices().remoteConfig;
    await remoteConfig.setConfigSettings({
      fetchTimeoutSeconds: 60,
      minimumFetchIntervalSeconds: 3600,
    });
    await remoteConfig.setDefaults({
      [requiredMinimumVersionKey]: "1.0.0",
      [recommendedMinimumVersionKey]: "1.0.0",
    });
    try {
      await remoteConfig.fetchAndActivate();
    } catch (error) {
      debugLog(`remote config: fetch failed (${describeError(error)}), using the defaults`);
    }
    remoteConfig.onConfigUpdated(() => {
      remoteConfig.activate().catch((error: unknown) => {
        debugLog(`remote config: activation failed (${describeError(error)})`);
      });
    });
  }

  /**
   * Settles once the values of the start's fetch are active, or the fetch has failed; at once
   * when nothing was fetched. The start does not wait for them, so the version gate reads them
   * again then.
   */
  fetchedAtStart(): Promise<void> {
    return firstFetch;
  }

  getRequiredMinimumVersion(): string {
    return this.remoteConfig.getString(requiredMinimumVersionKey);
  }

  getRecommendedMinimumVersion(): string {
    return this.remoteConfig.getString(recommendedMinimumVersionKey);
  }
}
