/*
 * Draws the employee's start page: brands under a title bar whose search field stays at any scroll
 * offset, with the chosen shop's button floating above. Brand page 0 is loaded after the first
 * frame and further pages when the scroll rests. Search, cart and brand pages report back through
 * the value they close with, and the screen rebuilds only when there is one.
 */
import { useCallback, useRef } from "react";
import { useBaseShoppingCartState } from "@/helpers/utils/base-shopping-cart-state";
import { debugLog } from "@/infas/log";
import type { BrandModel } from "@/infas/models/brand-model";
import { type NamedOpening, type RoutesOf, useNavigator } from "@/navigation";
import { preloadCataloguePagesWhenIdle } from "@/screens/kit/catalogue-pages";
import { ChosenShopButton } from "@/screens/kit/chosen-shop-button";
import { openBrandDetail } from "@/screens/kit/open-brand-detail";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";
import { useAfterFirstFrame } from "@/screens/kit/use-after-first-frame";
import { CartButton } from "@/widgets/cart-button";
import { PullToRefresh } from "@/widgets/pull-to-refresh";
import { TextSearch } from "@/widgets/text-search";
import { type ScrollMetrics, useScrollEnd } from "@/widgets/use-scroll-end";
import { BrandGrid } from "./brand-grid";
import { useBrandPages } from "./use-brand-pages";

/** The first page of the employee shell: brands, search, cart and the shop being ordered for. */
export function HomeEmployeeScreen() {
  const base = useBaseShoppingCartState();
  const navigator = useNavigator<"employee">();
  // Loads nothing by itself; the call after the first frame below asks for page 0.
  const brands = useBrandPages(base.mounted);
  const scrollRef = useRef<HTMLDivElement>(null);

  // The first brand tap should not wait for the brand screen's code.
  useAfterFirstFrame(() => void brands.loadData(0).then(preloadCataloguePagesWhenIdle));

  useScrollEnd(scrollRef, (metrics: ScrollMetrics) => {
    debugLog(`home employee scroll offset: ${metrics.offset}`);
    // A rest of the scroll only loads more brands here; the title bar does not depend on the
    // offset.
    brands.loadMoreAtRest(metrics);
  });

  /** Opens `name` on the shell's navigator and rebuilds when the page closed with a value. */
  const pushAndRebuild = async (...opening: NamedOpening<RoutesOf<"employee">>) => {
    // The rest tuple keeps each route name tied to its own argument type: "/search-product" goes
    // with a text, "/shopping-cart" with nothing.
    const result = await navigator.pushNamed(...opening);
    // Compared with undefined and not tested for truth, so a page that closes with 0 still causes
    // a rebuild.
    if (result !== undefined && base.mounted()) base.rebuild();
  };

  const openBrand = useCallback(
    async (brand: BrandModel) => {
      // A brand opens as a dialog on the root navigator, not by route name, so it cannot go
      // through pushAndRebuild and repeats its rule. The value is the number of cart lines, where
      // 0 is a real answer.
      const result = await openBrandDetail(navigator, brand);
      if (result !== undefined && base.mounted()) base.rebuild();
    },
    [navigator, base],
  );

  return (
    <ScreenFrame
      titleBar={
        <TitleBar
          leading="menu"
          title={<TextSearch onSubmit={(text) => pushAndRebuild("/search-product", text)} />}
          actions={
            <CartButton
              count={base.shoppingCartLength}
              onClick={() => pushAndRebuild("/shopping-cart")}
            />
          }
        />
      }
      floating={<ChosenShopButton cart={base} />}
    >
      <PullToRefresh ref={scrollRef} onRefresh={brands.onRefresh}>
        <BrandGrid brands={brands.items} onTap={openBrand} />
      </PullToRefresh>
    </ScreenFrame>
  );
}
