import { brandTileSpan } from "@/helpers/utils/brand-grid-placement";
import { pictureUrl } from "@/helpers/utils/picture-url";
import type { BrandModel } from "@/infas/models/brand-model";
// The catalogue part alone, not the whole ProductServices: the entry asks for this page, and the
// cart and order parts would come with it into the chunk every start waits for.
import { getAllBrand } from "@/infas/services/product-services-catalogue";
import type { SearchResultViewModel } from "@/infas/view-model/search-result-view-model";

/** About a first screenful of brand tiles: the lead tile is the largest of them. */
const firstScreenTileCount = 6;

/**
 * The tile whose picture is asked for at once, ahead of every other: the largest of about a first
 * screenful (the first of equals), which the first look at the screen is made of. The other
 * tiles' pictures follow once it is in (`leadPictureIn`), so that on a slow network it has the
 * bandwidth to itself and the first frame draws one picture, not six.
 */
export function leadTileIndex(brands: readonly BrandModel[]): number {
  let lead = 0;
  let leadCells = 0;
  brands.slice(0, firstScreenTileCount).forEach((brand, index) => {
    const { columns, rows } = brandTileSpan(brand.displayHomePage);
    if (columns * rows > leadCells) {
      lead = index;
      leadCells = columns * rows;
    }
  });
  return lead;
}

/** How long an early answer still stands in for asking again. */
const freshForMs = 30_000;

interface EarlyPage {
  page: Promise<SearchResultViewModel<BrandModel>>;
  askedAt: number;
  /** The answer once it is in. */
  arrived: SearchResultViewModel<BrandModel> | null;
}

let early: EarlyPage | null = null;

/** How long the other tiles' pictures wait at most for the lead tile's. */
const leadPictureWaitMs = 3000;

/** Settles once the lead tile's picture, asked for early, has loaded or failed. */
let leadPicture: Promise<void> = Promise.resolve();

/**
 * Asks for the first page of brands while the app is still starting, so that the home screen
 * that follows has it at hand instead of asking only once it is drawn. Every user sees the same
 * page: the request carries no token.
 */
export function prefetchFirstBrandPage(): void {
  if (early !== null) return;
  const page = getAllBrand(0).then((answer) => {
    if (early?.page === page) early.arrived = answer;
    return answer;
  });
  // Read by a grid that may be drawn before the page arrives: it waits for the page too.
  leadPicture = page.then(loadLeadPicture, () => {});
  early = { page, askedAt: Date.now(), arrived: null };
}

/**
 * Starts loading and decoding the lead tile's picture, so that it arrives while the home
 * screen's code is still loading; the tile then finds it in the browser's image cache. Settles
 * once it is in (loaded or failed), or after `leadPictureWaitMs`.
 */
function loadLeadPicture(page: SearchResultViewModel<BrandModel>): Promise<void> {
  const url = pictureUrl(page.data[leadTileIndex(page.data)]?.image);
  if (url === null) return Promise.resolve();
  const picture = new Image();
  picture.fetchPriority = "high";
  picture.src = url;
  // Decoded off the main thread while the code loads, so that the first paint of the tile need
  // not wait for it; a picture that fails is the tile's to show as failed.
  return Promise.race([
    picture.decode().catch(() => {}),
    new Promise<void>((settle) => setTimeout(settle, leadPictureWaitMs)),
  ]);
}

/**
 * Settles once the lead tile's picture asked for early is in (loaded or failed), or after three
 * seconds, or once the early page failed: the other tiles' pictures wait for it. Settled at once
 * when no page was asked for.
 */
export function leadPictureIn(): Promise<void> {
  return leadPicture;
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
