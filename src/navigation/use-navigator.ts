import { useContext } from "react";
import { NearestNavigatorContext, RootNavigatorContext } from "./navigation-context";
import type { NavigatorHandle } from "./navigator-handle";
import type { NavigatorName, RoutesOf } from "./route-table";

/**
 * The nearest navigator, or with `{ root: true }` the app's root one. Inside a dialog the
 * nearest navigator is the root navigator, since dialogs lie there. `Name` says which registered
 * navigators the nearest one may be, for the routes a page opens by name: `"customer"` for a
 * page of the customer shell, `"customer" | "employee"` for one both shells hold; any of the
 * app's navigators unless given.
 */
export function useNavigator(options: { root: true }): NavigatorHandle<RoutesOf<"root">>;
export function useNavigator<Name extends NavigatorName = NavigatorName>(): NavigatorHandle<
  RoutesOf<Name>
>;
export function useNavigator(options: { root?: boolean } = {}): NavigatorHandle {
  const nearest = useContext(NearestNavigatorContext);
  const root = useContext(RootNavigatorContext);
  const found = options.root ? root : nearest;
  if (!found) throw new Error("useNavigator: this component is not inside a navigator");
  return found;
}
