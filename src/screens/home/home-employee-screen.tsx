import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import { useCallback, useEffect, useEffectEvent, useRef } from "react";
import { useBaseShoppingCartState } from "@/helpers/utils/base-shopping-cart-state";
import { debugLog } from "@/infas/log";
import type { BrandModel } from "@/infas/models/brand-model";
import { useNavigator } from "@/navigation";
import { ShellMenuButton } from "@/screens/shell-drawer";
import { CartButton } from "@/widgets/cart-button";
import { PullToRefresh } from "@/widgets/pull-to-refresh";
import { ShopButton } from "@/widgets/shop-button";
import { TextSearch } from "@/widgets/text-search";
import { type ScrollMetrics, useScrollEnd } from "@/widgets/use-scroll-end";
import { preloadCataloguePagesWhenIdle } from "../catalogue-pages";
import { BrandGrid } from "./brand-grid";
import { openBrandDetail } from "./open-brand-detail";
import { useBrandPages } from "./use-brand-pages";

/** The first page of the employee shell: brands, search, cart and the shop being ordered for. */
export function HomeEmployeeScreen() {
  const base = useBaseShoppingCartState();
  const navigator = useNavigator();
  const mounted = useCallback(() => base.mounted(), [base]);
  const { brands, loadData, onRefresh, loadMoreAtRest } = useBrandPages(mounted);
  const scrollRef = useRef<HTMLDivElement>(null);

  const start = useEffectEvent(() => {
    void loadData(0).then(preloadCataloguePagesWhenIdle);
  });
  useEffect(() => start(), []);

  useScrollEnd(scrollRef, (metrics: ScrollMetrics) => {
    debugLog(`home employee scroll offset: ${metrics.offset}`);
    loadMoreAtRest(metrics);
  });

  /** Opens `name` on the shell's navigator and rebuilds when the page closed with a value. */
  const pushAndRebuild = async (name: string, argument?: unknown) => {
    const result = await navigator.pushNamed(name, argument);
    if (result !== undefined && base.mounted()) base.rebuild();
  };

  const openBrand = useCallback(
    async (brand: BrandModel) => {
      const result = await openBrandDetail(navigator, brand);
      if (result !== undefined && base.mounted()) base.rebuild();
    },
    [navigator, base],
  );

  const selected = base.isSelectedShop();

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", position: "relative" }}>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 0.5, paddingLeft: 0.5, paddingRight: 0.5 }} disableGutters>
          <ShellMenuButton />
          <TextSearch onSubmit={(text) => pushAndRebuild("/search-product", text)} />
          <CartButton
            count={base.shoppingCartLength}
            onClick={() => pushAndRebuild("/shopping-cart")}
          />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh ref={scrollRef} onRefresh={onRefresh}>
          <BrandGrid brands={brands} onTap={openBrand} />
        </PullToRefresh>
      </Box>
      {selected !== null && (
        <Box sx={{ position: "absolute", right: 16, bottom: 16 }}>
          <ShopButton selected={selected} onClick={() => void base.goSelectShop()} />
        </Box>
      )}
    </Box>
  );
}
