import "./app-baseline.css";
import { EnvironmentError, environment } from "@/infas/environment";
import { setServiceDevices } from "@/infas/services/service-devices";
import { devicePlatform } from "@/platform/device-platform";
import { initializeFirebaseApp } from "@/platform/firebase/web-firebase-app";
import { setPlatform } from "@/platform/platform";
import { prefetchFirstBrandPage } from "@/screens/home/first-brand-page";
import { prefetchStoredUser } from "@/screens/onboarding/stored-user-at-start";
import { startUp } from "./start-up";

/**
 * The entry point: checks the settings, chooses the device services, asks for the home screen's
 * first brands and starts the app. It carries none of the user interface: the root view comes in
 * a chunk the page fetches beside this one, so that the requests of the start go out as soon as
 * the page is parsed, while that chunk still loads.
 */
function main(): void {
  const element = document.getElementById("root");
  if (!element) return;
  const rootView = import("./root-view");
  try {
    environment();
  } catch (error) {
    if (!(error instanceof EnvironmentError)) throw error;
    void rootView.then((view) => view.showStartupErrorPage(element, error.problems));
    return;
  }
  const platform = devicePlatform();
  setPlatform(platform);
  // The services take the device stores they need from here: they sit below the platform.
  setServiceDevices(platform);
  // Every start lands on a home screen: its first brands are asked for before anything else, and
  // the stored user, which decides whose home, is read while the code loads.
  prefetchFirstBrandPage();
  prefetchStoredUser();
  void startUp({
    initializeFirebase: initializeFirebaseApp,
    render: () => void rootView.then((view) => view.showRootView(element)),
  });
}

main();
