import {
  type ReactNode,
  type RefObject,
  Suspense,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { firstScreenShown } from "@/helpers/timing/first-screen-shown";
import { whenIdle } from "@/helpers/timing/when-idle";
import { type BaseState, useBaseState } from "@/helpers/utils/base-state";
import { lazyPlainPage } from "@/helpers/utils/lazy-page";
import { debugLog } from "@/infas/log";
import {
  type NamedOpening,
  Navigator,
  type NavigatorHandle,
  type NavigatorName,
  type RouteArguments,
  type RoutesOf,
  type RouteTable,
  useBackLayer,
  useNavigator,
  usePopHandler,
} from "@/navigation";
import {
  type ShellDrawer,
  ShellDrawerContext,
  type ShellDrawerEntry,
  type ShellDrawerHead,
} from "@/screens/kit/shell-drawer";
import { useAfterFirstFrame } from "@/screens/kit/use-after-first-frame";
import styles from "./shell-frame.module.css";

// The drawer is drawn with the component library, which the shell's first frame goes without; it
// draws itself in the app's theme.
const sideDrawer = lazyPlainPage(() =>
  import("./shell-side-drawer").then((module) => module.ShellSideDrawer),
);

/**
 * A shell's nested navigator. The system back closes its top page while it holds more than its
 * first one; from the first page the back action is the root navigator's.
 */
export function ShellNavigator({
  navigatorKey,
  routes,
  popLine,
}: {
  navigatorKey: RefObject<NavigatorHandle | null>;
  routes: RouteTable;
  /** The debug line of a back action, from whether the nested navigator could pop. */
  popLine: (canPop: boolean) => string;
}) {
  usePopHandler(() => {
    const nested = navigatorKey.current;
    if (!nested) return false;
    debugLog(popLine(nested.canPop()));
    // The first page may still take the back action itself (its own pop handlers).
    return nested.maybePop();
  });
  return <Navigator ref={navigatorKey} routes={routes} initialRoute="/" />;
}

export interface ShellFrameState<Routes extends RouteArguments = RouteArguments> {
  base: BaseState;
  root: NavigatorHandle<RoutesOf<"root">>;
  navigatorKey: RefObject<NavigatorHandle<Routes> | null>;
  /** Opens `name` on the shell's nested navigator, with the argument its route takes. */
  openNested(...opening: NamedOpening<Routes>): void;
  drawerOpen: boolean;
  setDrawerOpen(open: boolean): void;
  /** Closes the drawer, builds the shell again (its entries are decided anew) and runs the entry. */
  tap(entry: ShellDrawerEntry): void;
  drawer: ShellDrawer;
}

/**
 * The state both shells share: the drawer (closed by the back action while open), the key of the
 * nested navigator, and push messages set up once the shell is first drawn.
 */
export function useShellFrame<Shell extends NavigatorName>(): ShellFrameState<RoutesOf<Shell>> {
  const base = useBaseState();
  const root = useNavigator({ root: true });
  const navigatorKey = useRef<NavigatorHandle<RoutesOf<Shell>> | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  useAfterFirstFrame(() => void firstScreenShown().then(base.fireBaseConfig));

  useBackLayer(drawerOpen, () => setDrawerOpen(false));

  const drawer = useMemo<ShellDrawer>(() => ({ openDrawer: () => setDrawerOpen(true) }), []);

  return {
    base,
    root,
    navigatorKey,
    openNested: (...opening) => void navigatorKey.current?.pushNamed(...opening),
    drawerOpen,
    setDrawerOpen,
    tap: (entry) => {
      rebuild();
      setDrawerOpen(false);
      void entry.action();
    },
    drawer,
  };
}

/**
 * The layout of a shell: the nested navigator as its body and the side drawer over it. The
 * drawer's code is loaded once the shell is on screen and the drawer is drawn from its first
 * opening on; a menu tap before the code is in opens it as soon as it is.
 */
export function ShellFrame({
  shell,
  head,
  entries,
  children,
}: {
  shell: ShellFrameState;
  head: ShellDrawerHead;
  entries: ShellDrawerEntry[];
  /** The nested navigator. */
  children: ReactNode;
}) {
  // Its code is the component library's: asked for once the first screen is painted and idle.
  useAfterFirstFrame(() => whenIdle(() => void sideDrawer.preload()));
  const [opened, setOpened] = useState(false);
  if (shell.drawerOpen && !opened) setOpened(true);

  return (
    <ShellDrawerContext.Provider value={shell.drawer}>
      <div className={styles.body}>{children}</div>
      {opened && (
        // Its own boundary: while the code loads, the shell stays as it is.
        <Suspense fallback={null}>
          <sideDrawer.Page
            open={shell.drawerOpen}
            onClose={() => shell.setDrawerOpen(false)}
            head={head}
            entries={entries}
            onTap={shell.tap}
          />
        </Suspense>
      )}
    </ShellDrawerContext.Provider>
  );
}
