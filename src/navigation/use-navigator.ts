import { useContext } from "react";
import { NearestNavigatorContext, RootNavigatorContext } from "./navigation-context";
import type { NavigatorHandle } from "./navigator-handle";

/**
 * The nearest navigator, or with `{ root: true }` the app's root one. Inside a dialog the
 * nearest navigator is the root navigator, since dialogs lie there.
 */
export function useNavigator(options: { root?: boolean } = {}): NavigatorHandle {
  const nearest = useContext(NearestNavigatorContext);
  const root = useContext(RootNavigatorContext);
  const found = options.root ? root : nearest;
  if (!found) throw new Error("useNavigator: this component is not inside a navigator");
  return found;
}
