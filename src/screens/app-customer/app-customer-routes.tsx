/*
 * Maps the route names of the customer shell to their pages and wraps the whole table in
 * `suspendedRoutes`. A call with a name and an argument runs that name's builder; routes that need
 * an argument check it first and build the home page when it has the wrong shape, so a bad
 * argument doesn't reach a screen. Names not in the table also end at the home page, after a debug
 * line. The catalogue pages are spread in after "/", and a name written below the spread wins over
 * the same name inside it.
 */
import { debugLog } from "@/infas/log";
import { DeliveryInfoViewModel } from "@/infas/view-model/delivery-info-view-model";
import { type RouteTable, routeTable } from "@/navigation";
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

/** The nested navigator's table of the customer shell: every page of the shell by name. */
export const appCustomerRoutes: RouteTable = suspendedRoutes(
  routeTable(
    {
      "/": () => <HomeCustomerScreen />,
      ...catalogueRoutes(<HomeCustomerScreen />),
      "/shopping-cart": (argument) => shoppingCartPage(argument !== undefined),
      "/order-confirm": () => <OrderConfirmScreen />,
      // Without the delivery details it was opened with there is nothing to confirm.
      "/order-confirm-guest": (argument) =>
        argument instanceof DeliveryInfoViewModel ? (
          <OrderConfirmGuestScreen deliveryInfo={argument} />
        ) : (
          <HomeCustomerScreen />
        ),
      "/delivery-info": () => <DeliveryScreen />,
      "/profile": () => <ProfileScreen />,
      "/edit-profile": () => <EditProfileScreen />,
      "/contact": () => <ContactScreen />,
      "/version": () => <VersionScreen />,
      "/terms": () => <TermsScreen />,
      "/terms-detail": (argument) => {
        // The argument is untyped, so it is turned into an index or null before the page is built.
        const index = termsIndexFromRouteArgument(argument);
        // Compared with null and not by truthiness, so that index 0 opens the detail page too.
        return index === null ? <HomeCustomerScreen /> : <TermsDetailScreen index={index} />;
      },
      "/change-password": () => <ChangePasswordScreen />,
      "/shopping-history-filter": () => <ShoppingCartHistoryFilterScreen />,
      "/shopping-history": () => <ShoppingCartHistoryScreen />,
      "/shopping-history-detail": (argument) =>
        typeof argument === "string" ? (
          <ShoppingCartHistoryDetailScreen orderId={argument} />
        ) : (
          <HomeCustomerScreen />
        ),
    },
    (name) => {
      // The line is the one sign of a wrong name, as the user just sees the home page. For "/shop"
      // it reads "(Customer) Unknown route: /shop".
      debugLog(`(Customer) Unknown route: ${name}`);
      return <HomeCustomerScreen />;
    },
  ),
);
