import type { OrientationService } from "./orientation-service";

/**
 * A browser allows a lock only in some states (an installed app, full screen), so it is tried and
 * a refusal is accepted; the web manifest asks for portrait as well.
 */
export function browserOrientationService(): OrientationService {
  return {
    async lockPortrait() {
      const orientation = globalThis.screen?.orientation as
        | (ScreenOrientation & { lock?: (orientation: string) => Promise<void> })
        | undefined;
      await orientation?.lock?.("portrait-primary").catch(() => {});
    },
  };
}
