import { debugLog } from "@/infas/log";
import { type RouteTable, routeTable } from "@/navigation";
import { catalogueRoutes } from "../catalogue-routes";
import { HomeEmployeeScreen } from "../home/home-employee-screen";
import { suspendedRoutes } from "../page-suspense";
import { PlaceholderPage } from "../placeholder-page";

/** The nested navigator's table of the employee shell: every page of the shell by name. */
export const appEmployeeRoutes: RouteTable = suspendedRoutes(
  routeTable(
    {
      "/": () => <HomeEmployeeScreen />,
      ...catalogueRoutes(<HomeEmployeeScreen />),
      "/shopping-cart": () => <PlaceholderPage title="Giỏ hàng" />,
      "/order-confirm": () => <PlaceholderPage title="Xác nhận đơn hàng" />,
      "/shop": () => <PlaceholderPage title="Cửa hàng" />,
      "/add-shop": () => <PlaceholderPage title="Thêm cửa hàng" />,
      "/select-shop": () => <PlaceholderPage title="Chọn cửa hàng" />,
      "/shopping-cart-history": () => <PlaceholderPage title="Đơn hàng" />,
      "/shopping-history-detail": () => <PlaceholderPage title="Chi tiết đơn hàng" />,
    },
    (name) => {
      debugLog(`(Employee) Unknown route: ${name}`);
      return <HomeEmployeeScreen />;
    },
  ),
);
