import { isNativePlatform } from "./is-native";

export interface OrientationService {
  /** Restricts the screen to portrait up only. */
  lockPortrait(): Promise<void>;
}

export function memoryOrientationService(): OrientationService & { locked: boolean } {
  const service = {
    locked: false,
    async lockPortrait() {
      service.locked = true;
    },
  };
  return service;
}

/**
 * Portrait up only: the Capacitor plugin on a phone. A browser allows a lock only in some states
 * (an installed app, full screen), so there it is tried and a refusal is accepted; the web
 * manifest asks for portrait as well.
 */
export function deviceOrientationService(): OrientationService {
  return {
    async lockPortrait() {
      if (isNativePlatform()) {
        const { ScreenOrientation } = await import("@capacitor/screen-orientation");
        await ScreenOrientation.lock({ orientation: "portrait-primary" });
        return;
      }
      const orientation = globalThis.screen?.orientation as
        | (ScreenOrientation & { lock?: (orientation: string) => Promise<void> })
        | undefined;
      await orientation?.lock?.("portrait-primary").catch(() => {});
    },
  };
}
