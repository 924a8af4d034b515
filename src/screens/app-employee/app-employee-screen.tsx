import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import { Fragment, type RefObject, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { useBaseState } from "@/helpers/utils/base-state";
import { AppIconCode } from "@/helpers/widgets/app-icon";
import { SingleDrawerItem } from "@/helpers/widgets/single-drawer-item";
import { debugLog } from "@/infas/log";
import { Navigator, type NavigatorHandle, useNavigator, usePopHandler } from "@/navigation";
import { type ShellDrawer, ShellDrawerContext } from "../shell-drawer";
import { logoSrc, shellDrawerPaperSx } from "../shell-drawer-style";
import { appEmployeeRoutes } from "./app-employee-routes";

/**
 * The employee shell's nested navigator. The system back closes its top page while it holds more
 * than its first one; from the first page the back action closes the shell on the root navigator.
 */
export function AppEmployeeNavigator({
  navigatorKey,
}: {
  navigatorKey: RefObject<NavigatorHandle | null>;
}) {
  usePopHandler(() => {
    const nested = navigatorKey.current;
    if (!nested) return false;
    debugLog(`app employee can pop: ${nested.canPop()}`);
    // The first page may still take the back action itself (its own pop handlers).
    return nested.maybePop();
  });
  return <Navigator ref={navigatorKey} routes={appEmployeeRoutes} initialRoute="/" />;
}

interface DrawerEntry {
  label: string;
  glyph: number;
  action: () => void | Promise<void>;
  /** A divider line follows the entry. */
  dividerAfter?: boolean;
}

/** The frame in which sales staff work: the drawer and the nested navigator. */
export function AppEmployeeScreen() {
  const base = useBaseState();
  const root = useNavigator({ root: true });
  const navigatorKey = useRef<NavigatorHandle | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void base.fireBaseConfig();
  });

  usePopHandler(() => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  });

  const drawer = useMemo<ShellDrawer>(() => ({ openDrawer: () => setDrawerOpen(true) }), []);

  const openNested = (name: string, argument?: unknown) => {
    void navigatorKey.current?.pushNamed(name, argument);
  };

  // An employee is always signed in: every entry is always shown.
  const entries: DrawerEntry[] = [
    {
      label: "Trang chủ",
      glyph: AppIconCode.home,
      action: () => openNested("/"),
      dividerAfter: true,
    },
    {
      label: "Cửa hàng",
      glyph: AppIconCode.shops,
      action: () => openNested("/shop", true),
    },
    {
      label: "Đơn hàng",
      glyph: AppIconCode.cart,
      action: () => openNested("/shopping-cart-history"),
    },
    {
      label: "Đăng xuất",
      glyph: AppIconCode.logout,
      action: async () => {
        try {
          await base.logout();
        } catch (error) {
          debugLog(`logout failed (${error instanceof Error ? error.name : "unknown error"})`);
          return;
        }
        if (base.mounted()) void root.pushReplacementNamed("/login");
      },
    },
  ];

  const tap = (entry: DrawerEntry) => {
    rebuild();
    setDrawerOpen(false);
    void entry.action();
  };

  return (
    <ShellDrawerContext.Provider value={drawer}>
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <AppEmployeeNavigator navigatorKey={navigatorKey} />
      </Box>
      <Drawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        slotProps={{ paper: { sx: shellDrawerPaperSx } }}
      >
        <Box
          sx={{
            flex: "2 1 0",
            minHeight: 0,
            p: "48px",
            borderBottom: 1,
            borderColor: "divider",
            boxSizing: "border-box",
          }}
        >
          <Box
            component="img"
            src={logoSrc}
            alt="Quelvo"
            sx={{ display: "block", width: "100%", height: "100%", objectFit: "contain" }}
          />
        </Box>
        <List sx={{ flex: "6 1 0", minHeight: 0, overflowY: "auto" }}>
          {entries.map((entry) => (
            <Fragment key={entry.label}>
              <SingleDrawerItem icon={entry.glyph} title={entry.label} onTap={() => tap(entry)} />
              {entry.dividerAfter && <Divider sx={{ borderBottomWidth: 1 }} />}
            </Fragment>
          ))}
        </List>
      </Drawer>
    </ShellDrawerContext.Provider>
  );
}
