import { debugLog } from "@/infas/log";
import { DeliveryInfoViewModel } from "@/infas/view-model/delivery-info-view-model";
import { checkedPage, type RouteDeclarations, type RouteTable, routeTable } from "@/navigation";
import { HomeCustomerScreen } from "@/screens/home/home-page";
import {
  contactPage,
  termsDetailPage,
  termsIndexFromRouteArgument,
  termsPage,
  versionPage,
} from "@/screens/information/information-page";
import { shoppingCartPage } from "@/screens/kit/open-shopping-cart";
import { suspendedRoutes } from "@/screens/kit/page-suspense";
import { catalogueRoutes } from "@/screens/kit/shell/catalogue-routes";
import { textFromRouteArgument } from "@/screens/kit/shell/route-arguments";
import { changePasswordPage, editProfilePage, profilePage } from "@/screens/profile/profile-page";
import {
  deliveryPage,
  orderConfirmGuestPage,
  orderConfirmPage,
} from "@/screens/shopping-cart/shopping-cart-page";
import {
  shoppingCartHistoryDetailPage,
  shoppingCartHistoryFilterPage,
  shoppingCartHistoryPage,
} from "@/screens/shopping-history/shopping-history-page";

/**
 * The components are taken from their page objects once, when the module loads. Each build of a
 * route therefore uses the same component type, which React needs to keep a mounted page and its
 * state; a new type would mount the page afresh.
 */
const ProfileScreen = profilePage.Page;
const EditProfileScreen = editProfilePage.Page;
const ChangePasswordScreen = changePasswordPage.Page;
const OrderConfirmScreen = orderConfirmPage.Page;
const DeliveryScreen = deliveryPage.Page;
const OrderConfirmGuestScreen = orderConfirmGuestPage.Page;
const ContactScreen = contactPage.Page;
const VersionScreen = versionPage.Page;
const TermsScreen = termsPage.Page;
const TermsDetailScreen = termsDetailPage.Page;

const ShoppingCartHistoryScreen = shoppingCartHistoryPage.Page;
const ShoppingCartHistoryDetailScreen = shoppingCartHistoryDetailPage.Page;
const ShoppingCartHistoryFilterScreen = shoppingCartHistoryFilterPage.Page;

/** The routes of the customer shell's nested navigator: every page of the shell by name. */
const customerRouteDeclarations = {
  "/": () => <HomeCustomerScreen />,
  ...catalogueRoutes(<HomeCustomerScreen />),
  /** True from the drawer; without it the cart shows its back button. */
  "/shopping-cart": (openedFromDrawer?: true) => shoppingCartPage(openedFromDrawer !== undefined),
  "/order-confirm": () => <OrderConfirmScreen />,
  // Without the delivery details it was opened with there is nothing to confirm.
  "/order-confirm-guest": checkedPage(
    deliveryInfoFromRouteArgument,
    (deliveryInfo) => <OrderConfirmGuestScreen deliveryInfo={deliveryInfo} />,
    <HomeCustomerScreen />,
  ),
  "/delivery-info": () => <DeliveryScreen />,
  "/profile": () => <ProfileScreen />,
  "/edit-profile": () => <EditProfileScreen />,
  "/contact": () => <ContactScreen />,
  "/version": () => <VersionScreen />,
  "/terms": () => <TermsScreen />,
  /** The index of the terms page. */
  "/terms-detail": checkedPage(
    termsIndexFromRouteArgument,
    (index) => <TermsDetailScreen index={index} />,
    <HomeCustomerScreen />,
  ),
  "/change-password": () => <ChangePasswordScreen />,
  "/shopping-history-filter": () => <ShoppingCartHistoryFilterScreen />,
  /** The filter hands over its range, which the list does not read. */
  "/shopping-history": (_range?: { readonly fromDate: Date; readonly toDate: Date }) => (
    <ShoppingCartHistoryScreen />
  ),
  /** The order id. */
  "/shopping-history-detail": checkedPage(
    textFromRouteArgument,
    (orderId) => <ShoppingCartHistoryDetailScreen orderId={orderId} />,
    <HomeCustomerScreen />,
  ),
} satisfies RouteDeclarations;

declare module "@/navigation/route-table" {
  interface RegisteredNavigators {
    customer: typeof customerRouteDeclarations;
  }
}

/** The customer shell's nested navigator's table. */
export const appCustomerRoutes: RouteTable = suspendedRoutes(
  routeTable(customerRouteDeclarations, (name) => {
    debugLog(`(Customer) Unknown route: ${name}`);
    return <HomeCustomerScreen />;
  }),
);

/** The guest's delivery details of a "/order-confirm-guest" route argument, or null. */
function deliveryInfoFromRouteArgument(argument: unknown): DeliveryInfoViewModel | null {
  return argument instanceof DeliveryInfoViewModel ? argument : null;
}
