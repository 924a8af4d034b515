import MenuIcon from "@mui/icons-material/Menu";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { useCallback, useEffect, useEffectEvent, useRef, useState } from "react";
import { useBaseShoppingCartState } from "@/helpers/utils/base-shopping-cart-state";
import { AppIcon, AppIconCode } from "@/helpers/widgets/app-icon";
import { environment } from "@/infas/environment";
import { debugLog } from "@/infas/log";
import type { BrandModel } from "@/infas/models/brand-model";
import { MiscServices } from "@/infas/services/misc-services";
import { currentUser } from "@/infas/state/current-user";
import { useNavigator } from "@/navigation";
import { useShellDrawer } from "@/screens/shell-drawer";
import { CartButton } from "@/widgets/cart-button";
import { PullToRefresh } from "@/widgets/pull-to-refresh";
import { TextSearch } from "@/widgets/text-search";
import { type ScrollMetrics, useScrollEnd } from "@/widgets/use-scroll-end";
import { preloadCataloguePagesWhenIdle } from "../catalogue-pages";
import { BrandGrid } from "./brand-grid";
import { ChatServiceIcon } from "./chat-service-icon";
import { ContactPanel } from "./contact-panel";
import { openBrandDetail } from "./open-brand-detail";
import { nextShowSearchField } from "./search-field-swap";
import { useBrandPages } from "./use-brand-pages";

const sendLocationExplanation = "Gửi vị trí cửa hàng cho nhà phân phối";

/** The first page of the customer shell, also shown to guests: brands, search and contact. */
export function HomeCustomerScreen() {
  const base = useBaseShoppingCartState();
  const navigator = useNavigator();
  const drawer = useShellDrawer();
  const mounted = useCallback(() => base.mounted(), [base]);
  const { brands, loadData, onRefresh, loadMoreAtRest } = useBrandPages(mounted);
  const [showSearchField, setShowSearchField] = useState(true);
  const scrollRef = useRef<HTMLDivElement>(null);

  const start = useEffectEvent(() => {
    debugLog("home cutomer screen: addPostFrameCallback");
    // The first brand tap should not wait for the brand screen's code.
    void loadData(0).then(preloadCataloguePagesWhenIdle);
  });
  useEffect(() => start(), []);

  useScrollEnd(scrollRef, (metrics: ScrollMetrics) => {
    debugLog(`home customer scroll offset: ${metrics.offset}`);
    const next = nextShowSearchField(showSearchField, metrics.offset);
    if (next !== showSearchField) setShowSearchField(next);
    loadMoreAtRest(metrics);
  });

  const gotoSearch = (keyword: string) => {
    void navigator.pushNamed("/search-product", keyword);
  };

  const dialSupport = () => base.launchURL(`tel:${environment().supportPhone}`);

  const openCart = async () => {
    await navigator.pushNamed("/shopping-cart");
    if (base.mounted()) base.rebuild();
  };

  const openBrand = useCallback(
    async (brand: BrandModel) => {
      await openBrandDetail(navigator, brand);
      if (base.mounted()) base.rebuild();
    },
    [navigator, base],
  );

  const handleGetCurrentLocation = async () => {
    if (!(await base.checkLocationPermission(sendLocationExplanation))) return;
    const position = await base.getLocation();
    if (!position || !base.mounted()) return;
    try {
      await MiscServices.updateLocation(currentUser.get(), position.latitude, position.longitude);
    } catch (error) {
      debugLog(`home customer: sending the shop position failed: ${String(error)}`);
    }
  };

  const openDrawer = () => {
    try {
      drawer.openDrawer();
    } catch (error) {
      debugLog(`home customer: the drawer did not open: ${String(error)}`);
    }
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 0.5, paddingLeft: 0.5, paddingRight: 0.5 }} disableGutters>
          <IconButton aria-label="Mở menu" onClick={openDrawer}>
            <MenuIcon />
          </IconButton>
          {showSearchField ? <TextSearch onSubmit={gotoSearch} /> : <Box sx={{ flex: 1 }} />}
          {!showSearchField && (
            <>
              <IconButton aria-label="Tìm kiếm" onClick={() => gotoSearch("")}>
                <AppIcon codePoint={AppIconCode.search} />
              </IconButton>
              <IconButton aria-label="Gọi điện" onClick={dialSupport}>
                <AppIcon codePoint={AppIconCode.phone} />
              </IconButton>
              <IconButton aria-label="Tổng đài" onClick={dialSupport}>
                <ChatServiceIcon />
              </IconButton>
            </>
          )}
          <CartButton count={base.shoppingCartLength} onClick={openCart} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh ref={scrollRef} onRefresh={onRefresh}>
          <ContactPanel
            onDial={dialSupport}
            onChat={() => base.launchURL(environment().zaloUrl)}
            onSendLocation={handleGetCurrentLocation}
          />
          <BrandGrid brands={brands} onTap={openBrand} />
        </PullToRefresh>
      </Box>
    </Box>
  );
}
