/*
 * Maps the route names of the employee shell to their pages, with the catalogue pages spread in
 * and the whole table wrapped in `suspendedRoutes`. The order detail needs a string as its
 * argument and gives way to the home page without one. An unknown name also builds the home page,
 * after a debug line.
 */
import { debugLog } from "@/infas/log";
import { type RouteTable, routeTable } from "@/navigation";
import { HomeEmployeeScreen } from "@/screens/home/home-page";
import { selectShopPage } from "@/screens/kit/open-select-shop";
import { shoppingCartPage } from "@/screens/kit/open-shopping-cart";
import { suspendedRoutes } from "@/screens/kit/page-suspense";
import { catalogueRoutes } from "@/screens/kit/shell/catalogue-routes";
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
      "/shopping-cart-history": () => <EmployeeShoppingCartHistoryScreen />,
      "/shopping-history-detail": (argument) =>
        typeof argument === "string" ? (
          <ShoppingCartHistoryDetailScreen orderId={argument} />
        ) : (
          <HomeEmployeeScreen />
        ),
    },
    (name) => {
      // The prefix tells this shell's lines from those of the customer table, which falls back in
      // the same way.
      debugLog(`(Employee) Unknown route: ${name}`);
      return <HomeEmployeeScreen />;
    },
  ),
);
