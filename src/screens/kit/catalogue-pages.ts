import { addTypefaces } from "@/helpers/theme/typefaces";
import { whenIdle } from "@/helpers/timing/when-idle";
import { preloadMessageDialog } from "@/helpers/utils/dialog-helper";
import { brandDetailPage } from "@/screens/brand-detail/brand-detail-page";
import { productDetailPage } from "@/screens/product-detail/product-detail-page";
import { searchProductPage } from "@/screens/search/search-product-page";

/**
 * The faces those screens draw in that the home does not: 500 (titles, tabs, buttons) and 600
 * (product names and prices). The sample text has a Vietnamese letter, so that both subset files
 * of each weight are fetched.
 */
const catalogueFaces = ["500", "600"].map((weight) => `${weight} 16px "IBM Plex Sans"`);
const catalogueFaceSample = "Aữ";

/**
 * A face first used by a screen makes its first frame lay its text out in a fallback face (and
 * look the fallback up), then again when the file has come; loaded ahead, it is at hand. A face
 * that cannot be loaded ahead (no font loading in the document) is loaded when drawn, as before.
 */
function loadCatalogueFaces(): Promise<unknown> {
  return addTypefaces()
    .then(() =>
      Promise.all(catalogueFaces.map((font) => document.fonts.load(font, catalogueFaceSample))),
    )
    .catch(() => undefined);
}

/**
 * Loads the code of the brand, product and search screens ahead, with the faces they draw in,
 * and of the message dialog their cart buttons may show, so that the first opening of each is as
 * quick as the next. The same promise however often it is called.
 */
export function preloadCataloguePages(): Promise<void> {
  return Promise.all([
    brandDetailPage.preload(),
    productDetailPage.preload(),
    searchProductPage.preload(),
    preloadMessageDialog(),
    loadCatalogueFaces(),
  ]).then(() => undefined);
}

/** Preloads the catalogue screens once the browser is idle. */
export function preloadCataloguePagesWhenIdle(): void {
  whenIdle(() => void preloadCataloguePages());
}
