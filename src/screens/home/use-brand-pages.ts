import { useEffect, useState } from "react";
import type { BrandModel } from "@/infas/models/brand-model";
// The catalogue part alone, as in first-brand-page.ts: this module is on the start path.
import { getAllBrand } from "@/infas/services/product-services-catalogue";
import { connectionProblem } from "@/infas/state/connection";
import type { SearchResultViewModel } from "@/infas/view-model/search-result-view-model";
import { isConnectionFailure } from "@/infas/view-model/service-failure";
import { type PagedList, usePagedList } from "@/screens/kit/use-paged-list";
import { peekArrivedFirstBrandPage, takeFirstBrandPage } from "./first-brand-page";

async function loadBrandPage(page: number): Promise<SearchResultViewModel<BrandModel>> {
  const early = await (page === 0 ? takeFirstBrandPage() : null);
  // An early page lost to a connection that has come back since is asked for again: the return
  // was announced before the list had it, and nothing would announce another.
  if (early && !(isConnectionFailure(early.failure) && connectionProblem.get() === null)) {
    return early;
  }
  return getAllBrand(page);
}

/**
 * The brand pages of a home screen; page 0 is the one asked for while the app started, when it
 * is at hand: drawn in the first render when it has arrived, else taken once it does. The screen
 * asks for page 0 itself, so that it can preload the catalogue after it.
 */
export function useBrandPages(mounted: () => boolean): PagedList<BrandModel> {
  const [initialPage] = useState(peekArrivedFirstBrandPage);
  // Used up once drawn, so that a refresh asks the backend.
  useEffect(() => {
    if (initialPage) takeFirstBrandPage();
  }, [initialPage]);
  return usePagedList({
    load: loadBrandPage,
    mounted,
    currentPageFrom: "request",
    loadAtStart: false,
    initialPage,
  });
}
