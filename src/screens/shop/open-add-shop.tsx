import type { NavigatorHandle } from "@/navigation";
import { PageSuspense } from "@/screens/kit/page-suspense";
import { AddShopScreen } from "./add-shop-screen";

/**
 * Opens the add-shop screen as a new page of `navigator`; resolves with true once it created a
 * shop, or undefined when it was closed by its back button.
 */
export function openAddShop(navigator: NavigatorHandle): Promise<boolean | undefined> {
  return navigator.push<boolean>(
    <PageSuspense>
      <AddShopScreen />
    </PageSuspense>,
  );
}
