import { debugLog } from "@/infas/log";
import { checkedPage, type RouteDeclarations, type RouteTable, routeTable } from "@/navigation";
import { HomeEmployeeScreen } from "@/screens/home/home-page";
import { selectShopPage } from "@/screens/kit/open-select-shop";
import { shoppingCartPage } from "@/screens/kit/open-shopping-cart";
import { suspendedRoutes } from "@/screens/kit/page-suspense";
import { catalogueRoutes } from "@/screens/kit/shell/catalogue-routes";
import { textFromRouteArgument } from "@/screens/kit/shell/route-arguments";
import { addShopPage, shopListPage } from "@/screens/shop/shop-page";
import { orderConfirmPage } from "@/screens/shopping-cart/shopping-cart-page";
import {
  employeeShoppingCartHistoryPage,
  shoppingCartHistoryDetailPage,
} from "@/screens/shopping-history/shopping-history-page";

/**
 * Taken once at module level, so that repeated builds of a route give React the same component
 * type and a mounted page keeps its state.
 */
const ShopScreen = shopListPage.Page;
const AddShopScreen = addShopPage.Page;
const OrderConfirmScreen = orderConfirmPage.Page;

const EmployeeShoppingCartHistoryScreen = employeeShoppingCartHistoryPage.Page;
const ShoppingCartHistoryDetailScreen = shoppingCartHistoryDetailPage.Page;

/** The routes of the employee shell's nested navigator: every page of the shell by name. */
const employeeRouteDeclarations = {
  "/": () => <HomeEmployeeScreen />,
  ...catalogueRoutes(<HomeEmployeeScreen />),
  /** True from a drawer; without it the cart shows its back button. */
  "/shopping-cart": (openedFromDrawer?: true) => shoppingCartPage(openedFromDrawer !== undefined),
  "/order-confirm": () => <OrderConfirmScreen />,
  /** The drawer hands over true, which the list does not read. */
  "/shop": (_fromDrawer?: true) => <ShopScreen />,
  "/add-shop": () => <AddShopScreen />,
  "/select-shop": () => selectShopPage(),
  "/shopping-cart-history": () => <EmployeeShoppingCartHistoryScreen />,
  /** The order id. */
  "/shopping-history-detail": checkedPage(
    textFromRouteArgument,
    (orderId) => <ShoppingCartHistoryDetailScreen orderId={orderId} />,
    <HomeEmployeeScreen />,
  ),
} satisfies RouteDeclarations;

declare module "@/navigation/route-table" {
  interface RegisteredNavigators {
    employee: typeof employeeRouteDeclarations;
  }
}

/** The employee shell's nested navigator's table. */
export const appEmployeeRoutes: RouteTable = suspendedRoutes(
  routeTable(employeeRouteDeclarations, (name) => {
    debugLog(`(Employee) Unknown route: ${name}`);
    return <HomeEmployeeScreen />;
  }),
);
