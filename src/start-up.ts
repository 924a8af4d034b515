import { DefaultFirebaseOptions, type FirebaseOptions } from "@/infas/environment";
import { debugLog, describeError } from "@/infas/log";
import { firebaseMessagingBackgroundHandler } from "@/infas/services/firebase-messaging-background-handler";
import { QuelvoFirebaseRemoteConfig } from "@/infas/services/quelvo-firebase-remote-config";
import { QuelvoPackageInfo } from "@/infas/services/quelvo-package-info";
import { serviceLocator, setUpServiceLocator } from "@/infas/services/service-locator";
import { getPlatform } from "@/platform/platform";

/** What the start-up sequence needs from outside the services: the UI side and Firebase. */
export interface StartUpSteps {
  initTextStyle(): void;
  initializeFirebase(options: FirebaseOptions): Promise<void>;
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

/**
 * The start of the app, one step after the other. No step may keep the app from opening: a
 * device without network on its first start still gets the root view, with the defaults.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  steps.initTextStyle();
  await step("portrait lock", () => getPlatform().orientation.lockPortrait());
  setUpServiceLocator();
  const firebaseOptions = DefaultFirebaseOptions.currentPlatform;
  if (firebaseOptions) {
    await step("Firebase", () => steps.initializeFirebase(firebaseOptions));
  }
  await step("remote config", () => QuelvoFirebaseRemoteConfig.initialize());
  await step("package info", () => serviceLocator.get(QuelvoPackageInfo).initialize());
  getPlatform().messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  steps.render();
}
