import { createRoot } from "react-dom/client";
import { MyTextStyle } from "@/helpers/theme/my-text-style";
import { MyApp } from "./my-app";
import { initialRootRoute } from "./root-routes";
import { StartupErrorPage } from "./startup-error-page";

/**
 * The user interface of the app: React and the screens, in a chunk of their own that
 * the page fetches beside the entry, so that the entry's first requests need not wait for them.
 */

/** Draws the root view in `element`: the onboarding page, or the page a start link names. */
export function showRootView(element: HTMLElement): void {
  MyTextStyle.initialize();
  const initialRoute = initialRootRoute(window.location.hash);
  createRoot(element).render(<MyApp initialRoute={initialRoute} />);
}

/** Draws, in place of the app, the page that names the invalid settings. */
export function showStartupErrorPage(element: HTMLElement, problems: readonly string[]): void {
  createRoot(element).render(<StartupErrorPage problems={problems} />);
}
