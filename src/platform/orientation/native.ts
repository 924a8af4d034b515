import type { OrientationService } from "./orientation-service";

/** Portrait up only through the Screen Orientation plugin. */
export function nativeOrientationService(): OrientationService {
  return {
    async lockPortrait() {
      const { ScreenOrientation } = await import("@capacitor/screen-orientation");
      await ScreenOrientation.lock({ orientation: "portrait-primary" });
    },
  };
}
