/*
 * Shows the signed-in user's orders in four status tabs, or a not-signed-in view while the user is
 * null. It subscribes to the shared current user, so signing in or out redraws it at once.
 */
import { useSyncExternalStore } from "react";
import { currentUser } from "@/infas/state/current-user";
import { NotSignedIn } from "@/screens/kit/not-signed-in";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";
import { OrderStatusTabs } from "./order-status-tabs";

/**
 * Matched by position to the statuses 0, 3, 5 and 6 of the tabs, so "Hủy" heads status 6.
 */
const employeeTabLabels = ["Mới", "Đã xác nhận", "Đã hoàn tất", "Hủy"] as const;

/** The orders the signed-in employee created for its shops, by status; opened from the drawer. */
export function EmployeeShoppingCartHistoryScreen() {
  const user = useSyncExternalStore(currentUser.subscribe, currentUser.get);
  if (user === null) return <NotSignedIn />;
  return (
    <ScreenFrame titleBar={<TitleBar leading="menu" title="Đơn Hàng" />}>
      <OrderStatusTabs user={user} labels={employeeTabLabels} />
    </ScreenFrame>
  );
}
