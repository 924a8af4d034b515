import { type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from "react";
import { connectSystemBack } from "@/platform/system-back/system-back";
import type { SystemBackConnection } from "@/platform/system-back/system-back-connection";
import { type NavigationObserver, NavigationObserverContext } from "./navigation-context";
import styles from "./navigation-root.module.css";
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
  /** Parts of the app's root that draw nothing but need the messenger (the push-message sink). */
  children?: ReactNode;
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
  children,
}: NavigationRootProps) {
  const root = useRef<NavigatorHandle | null>(null);
  const [observer] = useState(depthObserver);
  useEffect(() => {
    const connection = connectSystemBack(() => root.current?.maybePop() ?? false);
    return observer.connect(connection);
  }, [observer]);
  const rootRef = useCallback(
    (handle: NavigatorHandle | null) => {
      root.current = handle;
      if (typeof ref === "function") ref(handle);
      else if (ref) ref.current = handle;
    },
    [ref],
  );
  return (
    <NavigationObserverContext.Provider value={observer}>
      <div className={styles.root}>
        <SnackBarMessenger>
          <Navigator
            ref={rootRef}
            routes={routes}
            initialRoute={initialRoute}
            initialArgument={initialArgument}
          />
          {children}
        </SnackBarMessenger>
      </div>
    </NavigationObserverContext.Provider>
  );
}

/** Sums up the depth of every shown navigator for the system back. */
function depthObserver(): NavigationObserver & {
  connect(connection: SystemBackConnection): () => void;
} {
  const navigators = new Set<{ depth(): number }>();
  let systemBack: SystemBackConnection | null = null;
  const changed = () => {
    let depth = 0;
    for (const navigator of navigators) depth += navigator.depth();
    systemBack?.setDepth(depth);
  };
  return {
    register(navigator) {
      navigators.add(navigator);
      changed();
      return () => {
        navigators.delete(navigator);
        changed();
      };
    },
    changed,
    connect(connection) {
      systemBack = connection;
      changed();
      return () => {
        connection.close();
        if (systemBack === connection) systemBack = null;
      };
    },
  };
}
