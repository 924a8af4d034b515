/*
 * Draws the shell for customers and guests: a drawer whose entries depend on the signed-in user,
 * around a nested navigator. Entries that show a page inside the shell go through `openNested`,
 * while login and logout leave it through the root navigator. The one `shell` object supplies the
 * frame, the navigator key and both ways of navigating, so they act on the same shell.
 */
import type { RefObject } from "react";
import { AppIconCode } from "@/helpers/widgets/app-icon";
import { debugLog, describeError } from "@/infas/log";
import { AuthServices } from "@/infas/services/auth-services";
import { currentUser } from "@/infas/state/current-user";
import type { NavigatorHandle } from "@/navigation";
import { ShellFrame, ShellNavigator, useShellFrame } from "@/screens/kit/shell/shell-frame";
import type { ShellDrawerEntry } from "@/screens/kit/shell-drawer";
import { useAfterFirstFrame } from "@/screens/kit/use-after-first-frame";
import { appCustomerRoutes } from "./app-customer-routes";

/** The customer shell's nested navigator. */
function AppCustomerNavigator({
  navigatorKey,
}: {
  navigatorKey: RefObject<NavigatorHandle | null>;
}) {
  return (
    <ShellNavigator
      navigatorKey={navigatorKey}
      routes={appCustomerRoutes}
      popLine={(canPop) => `AppCustomerNavigator: onPop: ${canPop}`}
    />
  );
}

/** The frame in which customers and guests use the app: the drawer and the nested navigator. */
export function AppCustomerScreen() {
  useAfterFirstFrame(() => debugLog("app customer screen: init state"));
  // "customer" is the key under which `app-customer-routes` registers its route declarations.
  const shell = useShellFrame<"customer">();
  const { base, root, openNested } = shell;

  // Read on every build of the shell (each opening of the drawer, each tap), not followed live.
  const user = currentUser.get();
  // Listed in drawer order, with `shown` deciding per user. A guest gets six of the nine entries;
  // a signed-in user gets eight, all but the login one.
  const entries: (ShellDrawerEntry & { shown: boolean })[] = [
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
        // The shell may have gone away during the await, and then it must no longer navigate.
        if (base.mounted()) void root.pushNamed("/login");
      },
    },
    {
      label: "Giỏ hàng",
      glyph: AppIconCode.cart,
      shown: true,
      // The argument marks the cart as opened from the drawer; without it the cart shows its back
      // button.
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
          // A failed logout is only logged, and the early return keeps the user in the shell
          // instead of moving on to the login page.
          debugLog(`user logout failed: ${describeError(error)}`);
          return;
        }
        debugLog("user logout");
        if (base.mounted()) void root.pushNamedAndRemoveAll("/login");
      },
    },
  ];

  // `shown` is applied here, after the whole list is built, so a new entry needs only its own
  // flag.
  return (
    <ShellFrame shell={shell} head="customer" entries={entries.filter((entry) => entry.shown)}>
      <AppCustomerNavigator navigatorKey={shell.navigatorKey} />
    </ShellFrame>
  );
}
