import { environment } from "@/infas/environment";
import type { PackageInfoSource } from "./package-info-source";

/** A browser installs nothing: the version is the build's. */
export function browserPackageInfoSource(): PackageInfoSource {
  return {
    async version() {
      return environment().buildVersion;
    },
  };
}
