import Box from "@mui/material/Box";
import { type Ref, useCallback, useEffect, useRef } from "react";
import { connectSystemBack, type SystemBackConnection } from "@/platform/system-back";
import { NavigationChangeContext } from "./navigation-context";
import { Navigator } from "./navigator";
import type { NavigatorHandle } from "./navigator-handle";
import type { RouteTable } from "./route-table";
import { SnackBarMessenger } from "./snack-bar-messenger";

export interface NavigationRootProps {
  routes: RouteTable;
  /** Default "/". */
  initialRoute?: string;
  initialArgument?: unknown;
  /** The root navigator's handle. */
  ref?: Ref<NavigatorHandle>;
}

/**
 * The root of the app's pages: the root navigator (which also holds the dialogs), the snack-bar
 * messenger, and the system back (Android back button, browser back) wired to the root
 * navigator's `maybePop`. It fills its parent, which must give it a height.
 */
export function NavigationRoot({
  routes,
  initialRoute = "/",
  initialArgument,
  ref,
}: NavigationRootProps) {
  const root = useRef<NavigatorHandle | null>(null);
  const systemBack = useRef<SystemBackConnection | null>(null);
  useEffect(() => {
    const connection = connectSystemBack(() => root.current?.maybePop() ?? false);
    systemBack.current = connection;
    return () => {
      connection.close();
      systemBack.current = null;
    };
  }, []);
  const onChange = useCallback(() => systemBack.current?.refresh(), []);
  const rootRef = useCallback(
    (handle: NavigatorHandle | null) => {
      root.current = handle;
      if (typeof ref === "function") ref(handle);
      else if (ref) ref.current = handle;
    },
    [ref],
  );
  return (
    <NavigationChangeContext.Provider value={onChange}>
      <Box sx={rootSx}>
        <SnackBarMessenger>
          <Navigator
            ref={rootRef}
            routes={routes}
            initialRoute={initialRoute}
            initialArgument={initialArgument}
          />
        </SnackBarMessenger>
      </Box>
    </NavigationChangeContext.Provider>
  );
}

const rootSx = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  height: "100%",
  width: "100%",
  overflow: "hidden",
} as const;
