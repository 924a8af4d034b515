import { createContext, useContext } from "react";

// What a shell's drawer is: its rows and its head, which the side drawer draws, and the handle
// through which the pages shown in the shell open it.

/** Which shell's head tops the drawer: the customer's logo bar or the employee's logo panel. */
export type ShellDrawerHead = "customer" | "employee";

/** One row of a shell's drawer. */
export interface ShellDrawerEntry {
  label: string;
  glyph: number;
  action: () => void | Promise<void>;
  /** A divider line follows the entry. */
  dividerAfter?: boolean;
}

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
