export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link outside the app. */
  launch(url: string): Promise<boolean>;
}

/** Records every launched link; `openable` decides what counts as openable. */
export function memoryUrlLauncher(
  openable: (url: string) => boolean = () => true,
): UrlLauncher & { launched: string[] } {
  const launched: string[] = [];
  return {
    launched,
    async canLaunch(url) {
      return openable(url);
    },
    async launch(url) {
      if (!openable(url)) return false;
      launched.push(url);
      return true;
    },
  };
}

/** The implementation for this device: a Capacitor plugin on a phone, web APIs in a browser. */
export function deviceUrlLauncher(): UrlLauncher {
  // Placeholder until the device implementation lands.
  return memoryUrlLauncher();
}
