import { useContext, useEffect } from "react";
import { NavigationObserverContext } from "./navigation-context";
import { usePopHandler } from "./page-hooks";

/**
 * Something drawn over the page while `open` (a side drawer) that the system back closes before
 * anything else: it takes the back action, and it counts as one more step of the app's depth,
 * so that a browser's back button closes it instead of leaving the app.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const observer = useContext(NavigationObserverContext);
  usePopHandler(() => {
    if (!open) return false;
    close();
    return true;
  });
  useEffect(() => {
    if (!open || !observer) return;
    return observer.register({ depth: () => 1 });
  }, [open, observer]);
}
