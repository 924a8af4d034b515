import type { ReactNode } from "react";
import type { NavigatorHandle } from "@/navigation";
import { shoppingCartScreenPage } from "@/screens/shopping-cart/shopping-cart-page";
import { openFullScreen, PageSuspense } from "./page-suspense";

const ShoppingCartScreen = shoppingCartScreenPage.Page;

/**
 * The cart screen as a page. `openedFromDrawer` picks its leading button: the drawer's menu
 * when true, a back button otherwise. The one place the cart screen is built: the route tables
 * and `openShoppingCart` both take it from here.
 */
export function shoppingCartPage(openedFromDrawer: boolean): ReactNode {
  return <ShoppingCartScreen openedFromDrawer={openedFromDrawer} />;
}

/**
 * Opens the cart screen with its back button: as a full-screen dialog on the root navigator
 * when `asDialog`, else as a new page of `navigator`. Resolves with what it closed with.
 */
export function openShoppingCart(
  navigator: NavigatorHandle,
  { asDialog }: { asDialog: boolean },
): Promise<unknown> {
  const page = shoppingCartPage(false);
  return asDialog
    ? openFullScreen(navigator, page)
    : navigator.push(<PageSuspense>{page}</PageSuspense>);
}
