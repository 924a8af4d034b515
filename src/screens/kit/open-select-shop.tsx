import type { ReactNode } from "react";
import type { NavigatorHandle } from "@/navigation";
import { shopChooserPage } from "@/screens/shop/shop-page";
import { openFullScreen } from "./page-suspense";

const SelectShopScreen = shopChooserPage.Page;

/** The shop chooser as a page; the route table of the employee shell takes it from here too. */
export function selectShopPage(): ReactNode {
  return <SelectShopScreen />;
}

/**
 * Opens the shop chooser over everything as a full-screen dialog (not through a route table)
 * and resolves with the chosen shop's id, or undefined when it was closed without a choice.
 */
export function openSelectShop(navigator: NavigatorHandle): Promise<string | undefined> {
  return openFullScreen<string>(navigator, selectShopPage());
}
