import { createContext, useContext } from "react";

export interface ShellDrawer {
  /** Opens the side drawer of the shell the page is shown in. */
  openDrawer(): void;
}

// Pages drawn outside a shell (a dialog on the root navigator, a component test) have no
// drawer to open; their menu button does nothing.
const noDrawer: ShellDrawer = { openDrawer() {} };

/** Provided by the customer and employee shells around their nested navigators. */
export const ShellDrawerContext = createContext<ShellDrawer>(noDrawer);

/** The drawer of the nearest shell. */
export function useShellDrawer(): ShellDrawer {
  return useContext(ShellDrawerContext);
}
