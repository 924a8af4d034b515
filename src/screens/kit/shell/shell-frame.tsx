import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import {
  Fragment,
  type ReactNode,
  type RefObject,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { type BaseState, useBaseState } from "@/helpers/utils/base-state";
import { SingleDrawerItem } from "@/helpers/widgets/single-drawer-item";
import { debugLog } from "@/infas/log";
import {
  Navigator,
  type NavigatorHandle,
  type RouteTable,
  useBackLayer,
  useNavigator,
  usePopHandler,
} from "@/navigation";
import { type ShellDrawer, ShellDrawerContext } from "@/screens/kit/shell-drawer";
import { useAfterFirstFrame } from "@/screens/kit/use-after-first-frame";

export const logoSrc = `${import.meta.env.BASE_URL}assets/images/logo.png`;

/** One row of a shell's drawer. */
export interface ShellDrawerEntry {
  label: string;
  glyph: number;
  action: () => void | Promise<void>;
  /** A divider line follows the entry. */
  dividerAfter?: boolean;
}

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

export interface ShellFrameState {
  base: BaseState;
  root: NavigatorHandle;
  navigatorKey: RefObject<NavigatorHandle | null>;
  /** Opens `name` on the shell's nested navigator. */
  openNested(name: string, argument?: unknown): void;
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
export function useShellFrame(): ShellFrameState {
  const base = useBaseState();
  const root = useNavigator({ root: true });
  const navigatorKey = useRef<NavigatorHandle | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  useAfterFirstFrame(() => void base.fireBaseConfig());

  useBackLayer(drawerOpen, () => setDrawerOpen(false));

  const drawer = useMemo<ShellDrawer>(() => ({ openDrawer: () => setDrawerOpen(true) }), []);

  return {
    base,
    root,
    navigatorKey,
    openNested: (name, argument) => void navigatorKey.current?.pushNamed(name, argument),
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

/** The layout of a shell: the nested navigator as its body and the side drawer over it. */
export function ShellFrame({
  shell,
  head,
  entries,
  listFlex,
  children,
}: {
  shell: ShellFrameState;
  /** The top of the drawer above its list of entries. */
  head: ReactNode;
  entries: ShellDrawerEntry[];
  /** The list's share of the drawer's height beside the head's. */
  listFlex: string;
  /** The nested navigator. */
  children: ReactNode;
}) {
  return (
    <ShellDrawerContext.Provider value={shell.drawer}>
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>{children}</Box>
      <Drawer
        open={shell.drawerOpen}
        onClose={() => shell.setDrawerOpen(false)}
        slotProps={{
          paper: {
            sx: {
              width: 304,
              maxWidth: "85%",
              bgcolor: AppColors.white,
              display: "flex",
              flexDirection: "column",
            },
          },
        }}
      >
        {head}
        <List sx={{ flex: listFlex, minHeight: 0, overflowY: "auto" }}>
          {entries.map((entry) => (
            <Fragment key={entry.label}>
              <SingleDrawerItem
                icon={entry.glyph}
                title={entry.label}
                onTap={() => shell.tap(entry)}
              />
              {entry.dividerAfter && <Divider sx={{ borderBottomWidth: 1 }} />}
            </Fragment>
          ))}
        </List>
      </Drawer>
    </ShellDrawerContext.Provider>
  );
}
