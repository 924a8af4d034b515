import BarChart from "@mui/icons-material/BarChart";
import IconButton from "@mui/material/IconButton";
import { useSyncExternalStore } from "react";
import { currentUser } from "@/infas/state/current-user";
import { useNavigator } from "@/navigation";
import { NotSignedIn } from "@/screens/kit/not-signed-in";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";
import { OrderStatusTabs } from "./order-status-tabs";

const customerTabLabels = ["Mới tạo", "Đang xác nhận", "Đã hoàn tất", "Hủy"] as const;

/**
 * The customer's own orders by status. A route argument (the history filter's date range) is
 * not read: every tab shows all orders of its status. The bar's chart button is the way to the
 * order counts, which no other screen opens.
 */
export function ShoppingCartHistoryScreen() {
  const user = useSyncExternalStore(currentUser.subscribe, currentUser.get);
  const navigator = useNavigator<"customer">();
  if (user === null) return <NotSignedIn />;
  return (
    <ScreenFrame
      titleBar={
        <TitleBar
          leading="backArrow"
          title="Đơn Hàng Của Tôi"
          actions={
            <IconButton
              aria-label="Thống kê đơn hàng"
              onClick={() => void navigator.pushNamed("/shopping-history-filter")}
            >
              <BarChart />
            </IconButton>
          }
        />
      }
    >
      <OrderStatusTabs user={user} labels={customerTabLabels} />
    </ScreenFrame>
  );
}
