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

/** The implementation for this device: a Capacitor plugin on a phone, web APIs in a browser. */
export function devicePackageInfoSource(): PackageInfoSource {
  // Placeholder until the device implementation lands.
  return memoryPackageInfoSource();
}
