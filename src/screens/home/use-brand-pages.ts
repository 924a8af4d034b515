import { useCallback, useRef, useState } from "react";
import { shouldLoadNextPage } from "@/helpers/utils/paging";
import type { BrandModel } from "@/infas/models/brand-model";
import { ProductServices } from "@/infas/services/product-services";
import type { ScrollMetrics } from "@/widgets/use-scroll-end";
import { takeFirstBrandPage } from "./first-brand-page";

export interface BrandPages {
  /** Brands loaded so far, in the order received. */
  brands: readonly BrandModel[];
  /** Number of the last page added to `brands`. */
  currentPage: number;
  /** Total the backend reported; −1 until the first page arrives. */
  totalCount: number;
  /** Loads one page and appends it; dropped while another page request is outstanding. */
  loadData(page: number): Promise<void>;
  /** Empties `brands` and loads page 0 again. */
  onRefresh(): Promise<void>;
  /** Asks for the next page when a scroll came to rest near the end of what is loaded. */
  loadMoreAtRest(metrics: ScrollMetrics): void;
}

interface PagesState {
  brands: readonly BrandModel[];
  currentPage: number;
  totalCount: number;
}

const initialPages: PagesState = { brands: [], currentPage: 0, totalCount: -1 };

/** The brand pages of a home screen. `mounted` tells whether the screen is still shown. */
export function useBrandPages(mounted: () => boolean): BrandPages {
  const [pages, setPages] = useState<PagesState>(initialPages);
  // A ref, not state: two triggers in the same tick must see each other's request.
  const isLoading = useRef(false);

  const loadData = useCallback(
    async (page: number) => {
      if (isLoading.current) return;
      isLoading.current = true;
      const result =
        (await (page === 0 ? takeFirstBrandPage() : null)) ??
        (await ProductServices.getAllBrand(page));
      isLoading.current = false;
      if (!mounted() || result.data.length === 0) return;
      setPages((previous) => ({
        brands: [...previous.brands, ...result.data],
        currentPage: page,
        totalCount: result.totalCount,
      }));
    },
    [mounted],
  );

  const onRefresh = useCallback(async () => {
    setPages((previous) => ({ ...previous, brands: [] }));
    await loadData(0);
  }, [loadData]);

  const loadMoreAtRest = ({ extentAfter }: ScrollMetrics) => {
    const loadedCount = pages.brands.length;
    if (shouldLoadNextPage({ extentAfter, loadedCount, totalCount: pages.totalCount })) {
      void loadData(pages.currentPage + 1);
    }
  };

  return { ...pages, loadData, onRefresh, loadMoreAtRest };
}
