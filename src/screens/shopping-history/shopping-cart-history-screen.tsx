import { useSyncExternalStore } from "react";
import { currentUser } from "@/infas/state/current-user";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";
import { NotSignedIn } from "./not-signed-in";
import { OrderStatusTabs } from "./order-status-tabs";

const customerTabLabels = ["Mới tạo", "Đang xác nhận", "Đã hoàn tất", "Hủy"] as const;

/**
 * The customer's own orders by status. A route argument (the history filter's date range) is
 * not read: every tab shows all orders of its status.
 */
export function ShoppingCartHistoryScreen() {
  const user = useSyncExternalStore(currentUser.subscribe, currentUser.get);
  if (user === null) return <NotSignedIn />;
  return (
    <ScreenFrame titleBar={<TitleBar leading="backArrow" title="Đơn Hàng Của Tôi" />}>
      <OrderStatusTabs user={user} labels={customerTabLabels} />
    </ScreenFrame>
  );
}
