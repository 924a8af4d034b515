import "./fonts";
import { createRoot } from "react-dom/client";
import { AppTheme } from "@/helpers/theme/app-theme";
import { EnvironmentError, environment } from "@/infas/environment";
import { devicePlatform } from "@/platform/device-platform";
import { initializeFirebaseApp } from "@/platform/firebase/web-firebase-app";
import { setPlatform } from "@/platform/platform";
import { prefetchFirstBrandPage } from "@/screens/home/first-brand-page";
import { MyApp } from "./my-app";
import { initialRootRoute } from "./root-routes";
import { startUp } from "./start-up";
import { StartupErrorPage } from "./startup-error-page";

/** The entry point: checks the settings, chooses the device services and starts the app. */
function main(): void {
  const element = document.getElementById("root");
  if (!element) return;
  const root = createRoot(element);
  try {
    environment();
  } catch (error) {
    if (!(error instanceof EnvironmentError)) throw error;
    root.render(<StartupErrorPage problems={error.problems} />);
    return;
  }
  setPlatform(devicePlatform());
  // Every start lands on a home screen: its first brands are asked for before anything else.
  prefetchFirstBrandPage();
  const initialRoute = initialRootRoute(window.location.hash);
  void startUp({
    initTextStyle: () => AppTheme.initTextStyle(),
    initializeFirebase: initializeFirebaseApp,
    render: () => root.render(<MyApp initialRoute={initialRoute} />),
  });
}

main();
