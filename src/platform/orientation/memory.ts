/*
 * Records a portrait lock as a flag on the returned object, without touching a screen.
 */
import type { OrientationService } from "./orientation-service";

export function memoryOrientationService(): OrientationService & { locked: boolean } {
  const service = {
    locked: false,
    async lockPortrait() {
      service.locked = true;
    },
  };
  return service;
}
