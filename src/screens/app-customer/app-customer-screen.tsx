import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import { type RefObject, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { useBaseState } from "@/helpers/utils/base-state";
import { AppIconCode } from "@/helpers/widgets/app-icon";
import { SingleDrawerItem } from "@/helpers/widgets/single-drawer-item";
import { debugLog } from "@/infas/log";
import { AuthServices } from "@/infas/services/auth-services";
import { currentUser } from "@/infas/state/current-user";
import { Navigator, type NavigatorHandle, useNavigator, usePopHandler } from "@/navigation";
import { type ShellDrawer, ShellDrawerContext } from "../shell-drawer";
import { logoSrc, shellDrawerPaperSx } from "../shell-drawer-style";
import { appCustomerRoutes } from "./app-customer-routes";

/**
 * The customer shell's nested navigator. The system back closes its top page while it holds more
 * than its first one; from the first page the back action is the root navigator's.
 */
export function AppCustomerNavigator({
  navigatorKey,
}: {
  navigatorKey: RefObject<NavigatorHandle | null>;
}) {
  usePopHandler(() => {
    const nested = navigatorKey.current;
    if (!nested) return false;
    const canPop = nested.canPop();
    debugLog(`AppCustomerNavigator: onPop: ${canPop}`);
    // The first page may still take the back action itself (its own pop handlers).
    return nested.maybePop();
  });
  return <Navigator ref={navigatorKey} routes={appCustomerRoutes} initialRoute="/" />;
}

interface DrawerEntry {
  label: string;
  glyph: number;
  shown: boolean;
  action: () => void | Promise<void>;
}

/** The frame in which customers and guests use the app: the drawer and the nested navigator. */
export function AppCustomerScreen() {
  const base = useBaseState();
  const root = useNavigator({ root: true });
  const navigatorKey = useRef<NavigatorHandle | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  useState(() => debugLog("app customer screen: init state"));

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

  // Read on every build of the shell (each opening of the drawer, each tap), not followed live.
  const user = currentUser.get();
  const entries: DrawerEntry[] = [
    {
      label: "Trang chủ",
      glyph: AppIconCode.home,
      shown: true,
      action: () => openNested("/"),
    },
    {
      label: "Đăng nhập / Đăng ký",
      glyph: AppIconCode.login,
      shown: user === null,
      action: async () => {
        await AuthServices.removeCurrentLoggedInUser();
        if (base.mounted()) void root.pushNamed("/login");
      },
    },
    {
      label: "Giỏ hàng",
      glyph: AppIconCode.cart,
      shown: true,
      action: () => openNested("/shopping-cart", true),
    },
    {
      label: "Thông tin",
      glyph: AppIconCode.shopName,
      shown: user !== null,
      action: () => openNested("/profile"),
    },
    {
      label: "Lịch sử đơn hàng",
      glyph: AppIconCode.orderHistory,
      shown: user !== null,
      action: () => openNested("/shopping-history"),
    },
    {
      label: "Quy chế hoạt động",
      glyph: AppIconCode.terms,
      shown: true,
      action: () => openNested("/terms"),
    },
    {
      label: "Liên hệ và hợp tác",
      glyph: AppIconCode.contact,
      shown: true,
      action: () => openNested("/contact"),
    },
    {
      label: "Phiên bản",
      glyph: AppIconCode.version,
      shown: true,
      action: () => openNested("/version"),
    },
    {
      label: "Đăng xuất",
      glyph: AppIconCode.logout,
      shown: user !== null,
      action: async () => {
        try {
          await base.logout();
        } catch (error) {
          debugLog(`user logout failed (${error instanceof Error ? error.name : "unknown error"})`);
          return;
        }
        debugLog("user logout");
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
        <AppCustomerNavigator navigatorKey={navigatorKey} />
      </Box>
      <Drawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        slotProps={{ paper: { sx: shellDrawerPaperSx } }}
      >
        <Box
          component="img"
          src={logoSrc}
          alt="Quelvo"
          sx={{ display: "block", height: 100, objectFit: "contain", mt: "44px", mb: "24px" }}
        />
        <Divider />
        <List sx={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}>
          {entries
            .filter((entry) => entry.shown)
            .map((entry) => (
              <SingleDrawerItem
                key={entry.label}
                icon={entry.glyph}
                title={entry.label}
                onTap={() => tap(entry)}
              />
            ))}
        </List>
      </Drawer>
    </ShellDrawerContext.Provider>
  );
}
