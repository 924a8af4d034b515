import type { RefObject } from "react";
import { AppIconCode } from "@/helpers/widgets/app-icon";
import { debugLog, describeError } from "@/infas/log";
import type { NavigatorHandle } from "@/navigation";
import { ShellFrame, ShellNavigator, useShellFrame } from "@/screens/kit/shell/shell-frame";
import type { ShellDrawerEntry } from "@/screens/kit/shell-drawer";
import { appEmployeeRoutes } from "./app-employee-routes";

/** The employee shell's nested navigator; from its first page the back action closes the shell. */
function AppEmployeeNavigator({
  navigatorKey,
}: {
  navigatorKey: RefObject<NavigatorHandle | null>;
}) {
  return (
    <ShellNavigator
      navigatorKey={navigatorKey}
      routes={appEmployeeRoutes}
      popLine={(canPop) => `app employee can pop: ${canPop}`}
    />
  );
}

/** The frame in which sales staff work: the drawer and the nested navigator. */
export function AppEmployeeScreen() {
  const shell = useShellFrame<"employee">();
  const { base, root, openNested } = shell;

  // An employee is always signed in: every entry is always shown.
  const entries: ShellDrawerEntry[] = [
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
          debugLog(`logout failed: ${describeError(error)}`);
          return;
        }
        if (base.mounted()) void root.pushNamedAndRemoveAll("/login");
      },
    },
  ];

  return (
    <ShellFrame shell={shell} head="employee" entries={entries}>
      <AppEmployeeNavigator navigatorKey={shell.navigatorKey} />
    </ShellFrame>
  );
}
