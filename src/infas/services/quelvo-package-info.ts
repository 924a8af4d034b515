import { environment } from "@/infas/environment";
import { debugLog, describeError } from "@/infas/log";
import { serviceDevices } from "./service-devices";

/** The installed app's version, read once at start-up. */
export class QuelvoPackageInfo {
  private current: string | null = null;

  /** Throws when read before `initialize` completed. */
  get version(): string {
    if (this.current === null) throw new Error("QuelvoPackageInfo.version read before initialize");
    return this.current;
  }

  /**
   * Reads the version from the platform's package information. When that fails the build's
   * version stands in, so that start-up goes on.
   */
  async initialize(): Promise<void> {
    try {
      this.current = await serviceDevices().packageInfo.version();
    } catch (error) {
      debugLog(
        `package info: version not readable (${describeError(error)}), using the build's version`,
      );
      this.current = environment().buildVersion;
    }
  }
}
