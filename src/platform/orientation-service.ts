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

/** The implementation for this device: a Capacitor plugin on a phone, web APIs in a browser. */
export function deviceOrientationService(): OrientationService {
  // Placeholder until the device implementation lands.
  return memoryOrientationService();
}
