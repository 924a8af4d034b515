export interface PackageInfoSource {
  /** The installed app's version text. */
  version(): Promise<string>;
}
