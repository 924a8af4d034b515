import { type Theme, ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { appColumnId } from "./app-column";
import { AppTheme } from "./app-theme";

// Drawers, menus and pickers open inside the app's column rather than across a wide window.
const inColumn = (outer: Theme): Theme => ({
  ...outer,
  components: {
    ...outer.components,
    MuiModal: {
      ...outer.components?.MuiModal,
      defaultProps: {
        ...outer.components?.MuiModal?.defaultProps,
        container: () => document.getElementById(appColumnId),
      },
    },
  },
});

/**
 * The app's look for the components of the component library. The root draws none of them, so
 * that the first screen needs no library code: each part that does (a page, the drawer, a dialog)
 * comes in a chunk of its own and draws itself in this scope.
 */
export function ThemeScope({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={AppTheme.quelvoTheme}>
      <ThemeProvider theme={inColumn}>{children}</ThemeProvider>
    </ThemeProvider>
  );
}
