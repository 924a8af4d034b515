import { debugLog } from "@/infas/log";
import { type RouteTable, routeTable } from "@/navigation";
import { HomeEmployeeScreen } from "@/screens/home/home-page";
import { selectShopPage } from "@/screens/kit/open-select-shop";
import { shoppingCartPage } from "@/screens/kit/open-shopping-cart";
import { suspendedRoutes } from "@/screens/kit/page-suspense";
import { PlaceholderPage } from "@/screens/kit/placeholder-page";
import { catalogueRoutes } from "@/screens/kit/shell/catalogue-routes";
import { addShopPage, shopListPage } from "@/screens/shop/shop-page";
import { orderConfirmPage } from "@/screens/shopping-cart/shopping-cart-page";

const ShopScreen = shopListPage.Page;
const AddShopScreen = addShopPage.Page;

const OrderConfirmScreen = orderConfirmPage.Page;

/** The nested navigator's table of the employee shell: every page of the shell by name. */
export const appEmployeeRoutes: RouteTable = suspendedRoutes(
  routeTable(
    {
      "/": () => <HomeEmployeeScreen />,
      ...catalogueRoutes(<HomeEmployeeScreen />),
      "/shopping-cart": (argument) => shoppingCartPage(argument !== undefined),
      "/order-confirm": () => <OrderConfirmScreen />,
      "/shop": () => <ShopScreen />,
      "/add-shop": () => <AddShopScreen />,
      "/select-shop": () => selectShopPage(),
      "/shopping-cart-history": () => <PlaceholderPage title="Đơn hàng" />,
      "/shopping-history-detail": () => <PlaceholderPage title="Chi tiết đơn hàng" />,
    },
    (name) => {
      debugLog(`(Employee) Unknown route: ${name}`);
      return <HomeEmployeeScreen />;
    },
  ),
);
