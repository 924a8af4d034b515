import { pictureUrl } from "@/helpers/utils/picture-url";
import type { BrandModel } from "@/infas/models/brand-model";
import { ProductServices } from "@/infas/services/product-services";
import type { SearchResultViewModel } from "@/infas/view-model/search-result-view-model";

/**
 * Brand tiles whose pictures load at once: about a first screenful. Lazy loading waits for
 * layout, which would hold back the first pictures the user sees.
 */
export const firstScreenTileCount = 6;

/** How long an early answer still stands in for asking again. */
const freshForMs = 30_000;

interface EarlyPage {
  page: Promise<SearchResultViewModel<BrandModel>>;
  askedAt: number;
  /** The answer once it is in. */
  arrived: SearchResultViewModel<BrandModel> | null;
}

let early: EarlyPage | null = null;

/**
 * Asks for the first page of brands while the app is still starting, so that the home screen
 * that follows has it at hand instead of asking only once it is drawn. Every user sees the same
 * page: the request carries no token.
 */
export function prefetchFirstBrandPage(): void {
  if (early !== null) return;
  const page = ProductServices.getAllBrand(0).then((answer) => {
    if (early?.page === page) early.arrived = answer;
    return withPicturesLoading(answer);
  });
  early = { page, askedAt: Date.now(), arrived: null };
}

/**
 * Starts loading and decoding the pictures of the first screenful of tiles, so that they arrive
 * while the home screen's code is still loading; the tiles then find them in the browser's image
 * cache.
 */
function withPicturesLoading(
  page: SearchResultViewModel<BrandModel>,
): SearchResultViewModel<BrandModel> {
  for (const brand of page.data.slice(0, firstScreenTileCount)) {
    const url = pictureUrl(brand.image);
    if (url === null) continue;
    const picture = new Image();
    picture.fetchPriority = "high";
    picture.src = url;
    // Decoded off the main thread while the code loads, so that the first paint of the tile need
    // not wait for it; a picture that fails is the tile's to show as failed.
    picture.decode().catch(() => {});
  }
  return page;
}

/**
 * The page asked for early, handed out once; null when none was asked for, it was taken already
 * or it is too old to show.
 */
export function takeFirstBrandPage(): Promise<SearchResultViewModel<BrandModel>> | null {
  const taken = early;
  early = null;
  if (taken === null || Date.now() - taken.askedAt > freshForMs) return null;
  return taken.page;
}

/**
 * The page asked for early if it has arrived with brands and is fresh, without handing it out, so
 * that the home screen draws its tiles in its first render: a render can be thrown away before
 * it is shown, so the screen takes the page (`takeFirstBrandPage`) only once it has drawn it.
 */
export function peekArrivedFirstBrandPage(): SearchResultViewModel<BrandModel> | null {
  if (early === null || Date.now() - early.askedAt > freshForMs) return null;
  const arrived = early.arrived;
  return arrived && arrived.data.length > 0 ? arrived : null;
}
