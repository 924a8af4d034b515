import type { PackageInfoSource } from "./package-info-source";

/** The installed app's version, as the phone reports it. */
export function nativePackageInfoSource(): PackageInfoSource {
  return {
    async version() {
      const { App } = await import("@capacitor/app");
      return (await App.getInfo()).version;
    },
  };
}
