import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import { type Theme, ThemeProvider } from "@mui/material/styles";
import { useEffect, useRef } from "react";
import { AppTheme } from "@/helpers/theme/app-theme";
import { ForegroundMessageSink } from "@/helpers/utils/foreground-messages";
import { type ScreenOpeners, ScreenOpenersContext } from "@/helpers/utils/screen-openers";
import { SessionExpiryReaction } from "@/helpers/utils/session-expiry";
import { NavigationRoot, type NavigatorHandle } from "@/navigation";
import { openSelectShop } from "@/screens/kit/open-select-shop";
import { ViewSizeFrame } from "@/widgets/view-size";
import { rootRoutes } from "./root-routes";

const screenOpeners: ScreenOpeners = { selectShop: openSelectShop };

const columnId = "quelvo-app-column";

// Drawers, menus and pickers open inside the app's column rather than across a wide window.
const inColumn = (outer: Theme): Theme => ({
  ...outer,
  components: {
    ...outer.components,
    MuiModal: {
      ...outer.components?.MuiModal,
      defaultProps: {
        ...outer.components?.MuiModal?.defaultProps,
        container: () => document.getElementById(columnId),
      },
    },
  },
});

export interface MyAppProps {
  /** The first root route; "/" (the onboarding) unless a start link names another. */
  initialRoute?: string;
}

/**
 * The root view: the theme, the screens the screen bases open, and the root navigator with the
 * root route table, the push-message sink and the reaction to an expired sign-in, drawn in a
 * phone-wide column in the middle of wide windows.
 */
export function MyApp({ initialRoute = "/" }: MyAppProps) {
  const rootNavigator = useRef<NavigatorHandle | null>(null);
  useEffect(() => {
    document.title = "Quelvo App";
  }, []);
  return (
    <ThemeProvider theme={AppTheme.quelvoTheme}>
      <ThemeProvider theme={inColumn}>
        <CssBaseline />
        <Box sx={pageSx}>
          <ViewSizeFrame id={columnId} sx={columnSx}>
            <ScreenOpenersContext value={screenOpeners}>
              <NavigationRoot ref={rootNavigator} routes={rootRoutes} initialRoute={initialRoute}>
                <ForegroundMessageSink />
                <SessionExpiryReaction rootNavigator={rootNavigator} />
              </NavigationRoot>
            </ScreenOpenersContext>
          </ViewSizeFrame>
        </Box>
      </ThemeProvider>
    </ThemeProvider>
  );
}

const phoneWidth = 430;

const pageSx = {
  height: "100dvh",
  display: "flex",
  justifyContent: "center",
  bgcolor: "#E9ECEF",
} as const;

const columnSx = {
  position: "relative",
  // Makes the column the frame of fixed-position layers (modals, drawers), not the window.
  transform: "translateZ(0)",
  width: "100%",
  maxWidth: phoneWidth,
  height: "100%",
  overflow: "hidden",
  bgcolor: "background.default",
  [`@media (min-width: ${phoneWidth + 1}px)`]: { boxShadow: "0 0 24px rgba(0, 0, 0, 0.12)" },
} as const;
