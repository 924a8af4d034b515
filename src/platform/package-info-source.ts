import { environment } from "@/infas/environment";
import { isNativePlatform } from "./is-native";

export interface PackageInfoSource {
  /** The installed app's version text. */
  version(): Promise<string>;
}

export function memoryPackageInfoSource(version = "1.0.0"): PackageInfoSource {
  return {
    async version() {
      return version;
    },
  };
}

/** The installed app's version on a phone; the build's version in a browser. */
export function devicePackageInfoSource(): PackageInfoSource {
  if (!isNativePlatform()) return memoryPackageInfoSource(environment().buildVersion);
  return {
    async version() {
      const { App } = await import("@capacitor/app");
      return (await App.getInfo()).version;
    },
  };
}
