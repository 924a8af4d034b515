import { preloadMessageDialog } from "@/helpers/utils/dialog-helper";
import { whenIdle } from "@/helpers/utils/when-idle";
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

/** Preloads the catalogue screens once the browser is idle. */
export function preloadCataloguePagesWhenIdle(): void {
  whenIdle(() => void preloadCataloguePages());
}
