import { DefaultFirebaseOptions, type FirebaseOptions } from "@/infas/environment";
import { debugLog, describeError } from "@/infas/log";
import { ConnectionProbe } from "@/infas/services/connection-probe";
import { firebaseMessagingBackgroundHandler } from "@/infas/services/firebase-messaging-background-handler";
import { QuelvoFirebaseRemoteConfig } from "@/infas/services/quelvo-firebase-remote-config";
import { QuelvoPackageInfo } from "@/infas/services/quelvo-package-info";
import { serviceLocator, setUpServiceLocator } from "@/infas/services/service-locator";
import {
  askBackendNow,
  deviceNetworkChanged,
  recoverConnectionWith,
} from "@/infas/state/connection";
import { getPlatform } from "@/platform/platform";

/** What the start-up sequence needs from outside the services: the UI side and Firebase. */
export interface StartUpSteps {
  initializeFirebase(options: FirebaseOptions): Promise<void>;
  /** Draws the root view, text styles first. */
  render(): void;
}

/** Runs a waiting step; a failure is logged and the start goes on with the defaults. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`start-up: ${name} failed (${describeError(error)}), going on`);
  }
}

/** Firebase, then the background message handler, which Firebase Cloud Messaging holds. */
async function startFirebase(steps: StartUpSteps): Promise<void> {
  const firebaseOptions = DefaultFirebaseOptions.currentPlatform;
  if (firebaseOptions) {
    await step("Firebase", () => steps.initializeFirebase(firebaseOptions));
  }
  getPlatform().messaging.setBackgroundMessageHandler(
    firebaseMessagingBackgroundHandler(steps.initializeFirebase),
  );
}

/**
 * Keeps the app's connection state in step with the device's network, for the whole run, and
 * asks the backend again by itself while it cannot be reached: the device's report of a return
 * may never come (a browser started offline), so it only makes the next attempt come at once,
 * as the app's coming back to the foreground does.
 */
function followConnection(): void {
  const { network, appState } = getPlatform();
  deviceNetworkChanged(network.isOnline());
  network.onChange(deviceNetworkChanged);
  recoverConnectionWith(ConnectionProbe.ask);
  appState.onForeground(askBackendNow);
}

/**
 * The start of the app. The root view is drawn as soon as the installed version is known; the
 * remote config fetch, Firebase and the portrait lock go on beside it, so that the first page
 * waits for no network. The version gate reads the remote minimums when they are in (the
 * onboarding page follows their arrival). No step may keep the app from opening: a device
 * without network on its first start still gets the root view, with the defaults. Resolves once
 * every step has settled.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  setUpServiceLocator();
  // Started before the first page exists, so that the page finds the fetch under way. The remote
  // config adapters start the Firebase app they need themselves.
  const remoteConfig = step("remote config", () => QuelvoFirebaseRemoteConfig.initialize());
  await step("package info", () => serviceLocator.get(QuelvoPackageInfo).initialize());
  followConnection();
  steps.render();
  await Promise.all([
    step("portrait lock", () => getPlatform().orientation.lockPortrait()),
    startFirebase(steps),
    remoteConfig,
  ]);
}
