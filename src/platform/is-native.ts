/** What the Android and iOS apps' bridge puts on the page before any of its scripts run. */
interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/**
 * True inside the Android or iOS app; false in a browser. Read from the bridge itself rather than
 * through `@capacitor/core`, which a browser then never loads before the first screen: the core
 * reads the same bridge, and once loaded in a browser adds one that answers false.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
