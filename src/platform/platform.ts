/**
 * The device services the app uses, chosen once at start-up (`device-platform.ts`): Capacitor
 * plugins on a phone, web APIs in a browser, memory in tests (`setPlatform(memoryPlatform())`).
 * Each service has a folder: its interface, and its browser, native and memory forms.
 *
 * Plugin imports, one rule: an adapter imports a Capacitor plugin, the Capacitor runtime or a
 * Firebase SDK with `import()` at its first use, never statically. Adapters of both kinds are
 * imported by the start-up code, so a static plugin import would put plugins that only a phone
 * runs (and the Firebase SDK that only a configured build runs) into the entry chunk every
 * browser downloads before its first paint. On a phone the chunk is read from the app package,
 * so the first call hardly waits. What the start needs at once is written without them: whether
 * the app runs on a phone is read from the native bridge (`is-native.ts`), the browser's
 * preferences from local storage as the plugin keeps them (`preferences/browser.ts`). The one
 * exception is the service worker's background message listener (`messaging/background.ts`),
 * which the browser only honours when it is added while the worker first runs. The layer rules
 * check this.
 *
 * A module answering a plugin is awaited as the module (`(await import(…)).Plugin`), never as
 * the plugin: a Capacitor plugin proxy answers every property, `then` included, so a promise
 * resolved with the plugin itself never settles.
 */
import type { AppState } from "@/platform/app-state/app-state";
import type { ImageSaver } from "@/platform/image-saver/image-saver";
import type { LocationService } from "@/platform/location/location-service";
import type { MessagingService } from "@/platform/messaging/messaging-service";
import type { NetworkStatus } from "@/platform/network/network-status";
import type { OrientationService } from "@/platform/orientation/orientation-service";
import type { PackageInfoSource } from "@/platform/package-info/package-info-source";
import type { PreferencesStore } from "@/platform/preferences/preferences-store";
import type { ProtectedStore } from "@/platform/protected-store/protected-store";
import type { RemoteConfigService } from "@/platform/remote-config/remote-config-service";
import type { UrlLauncher } from "@/platform/url-launcher/url-launcher";

export interface Platform {
  preferences: PreferencesStore;
  protectedStore: ProtectedStore;
  location: LocationService;
  launcher: UrlLauncher;
  packageInfo: PackageInfoSource;
  remoteConfig: RemoteConfigService;
  messaging: MessagingService;
  orientation: OrientationService;
  imageSaver: ImageSaver;
  network: NetworkStatus;
  appState: AppState;
}

let current: Platform | null = null;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function getPlatform(): Platform {
  if (!current) throw new Error("platform not set: call setPlatform at start-up");
  return current;
}
