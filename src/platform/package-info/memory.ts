/*
 * Answers the version text given at creation, "1.0.0" by default.
 */
import type { PackageInfoSource } from "./package-info-source";

export function memoryPackageInfoSource(version = "1.0.0"): PackageInfoSource {
  return {
    async version() {
      return version;
    },
  };
}
