import { debugLog, describeError } from "@/infas/log";
import { getPlatform } from "@/platform/platform";
import type { RemoteConfigService } from "@/platform/remote-config/remote-config-service";

const requiredMinimumVersionKey = "requiredMinimumVersion";
const recommendedMinimumVersionKey = "recommendedMinimumVersion";

/** The remote configuration of the app: the two minimum versions of the version gate. */
export class QuelvoFirebaseRemoteConfig {
  constructor(readonly remoteConfig: RemoteConfigService) {}

  /**
   * Configures the remote config of the default app, fetches and activates its values and
   * activates every announced update at once. A failed fetch (no network on a first start) is
   * logged and leaves the defaults; updates are still followed.
   */
  static async initialize(): Promise<void> {
    const remoteConfig = getPlatform().remoteConfig;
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

  getRequiredMinimumVersion(): string {
    return this.remoteConfig.getString(requiredMinimumVersionKey);
  }

  getRecommendedMinimumVersion(): string {
    return this.remoteConfig.getString(recommendedMinimumVersionKey);
  }
}
