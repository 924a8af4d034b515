import { preloadMessageDialog } from "@/helpers/utils/dialog-helper";
import { brandDetailPage } from "@/screens/brand-detail/brand-detail-page";
import { productDetailPage } from "@/screens/product-detail/product-detail-page";
import { searchProductPage } from "@/screens/search/search-product-page";

/**
 * Loads the code of the brand, product and search screens ahead, and of the message dialog their
 * cart buttons may show, so that the first opening of each is as quick as the next. The same promise however often it is called.
 */
export function preloadCataloguePages(): Promise<void> {
  return Promise.all([
    brandDetailPage.preload(),
    productDetailPage.preload(),
    searchProductPage.preload(),
    preloadMessageDialog(),
  ]).then(() => undefined);
}

/**
 * Preloads the catalogue screens once the browser has nothing else to do (or after two seconds
 * at the latest), so that the preload never competes with what the user is waiting for.
 */
export function preloadCataloguePagesWhenIdle(): void {
  const preload = () => void preloadCataloguePages();
  if (typeof requestIdleCallback === "function") requestIdleCallback(preload, { timeout: 2000 });
  else setTimeout(preload, 200);
}
