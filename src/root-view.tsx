import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { MyTextStyle } from "@/helpers/theme/my-text-style";
import { MyApp } from "./my-app";
import { initialRootRoute } from "./root-routes";

/**
 * The user interface of the app: React and the screens, in a chunk of their own that
 * the page fetches beside the entry, so that the entry's first requests need not wait for them.
 */

/**
 * Draws the root view in `element`: the onboarding page, or the page a start link names. The
 * first page is in the document when this returns: drawn in the task that brought this chunk in,
 * rather than in one React would schedule after it, behind whatever else the start queued (a
 * frame of the splash among them). When what the onboarding waits for has settled by then (the
 * stored user, read while the chunk loaded), the page it goes on to is drawn in that task too.
 */
export function showRootView(element: HTMLElement): void {
  MyTextStyle.initialize();
  const initialRoute = initialRootRoute(window.location.hash);
  const root = createRoot(element);
  flushSync(() => root.render(<MyApp initialRoute={initialRoute} />));
}

/**
 * Draws, in place of the app, the page that names the invalid settings. Its code comes only then:
 * a build with valid settings never shows it.
 */
export async function showStartupErrorPage(
  element: HTMLElement,
  problems: readonly string[],
): Promise<void> {
  const { StartupErrorPage } = await import("./startup-error-page");
  createRoot(element).render(<StartupErrorPage problems={problems} />);
}
