/*
 * Draws the customer's start page and connects its buttons to the navigator, the cart state and
 * the link launcher. Brand page 0 is asked for after the first frame, and later pages when the
 * scroll comes to rest. That same rest decides whether the title bar holds the search field or the
 * action icons. The scroll hook and the refresh box share one ref, so the offsets measured are
 * those of the box around the contact panel and the brands. Returning from the cart or a brand
 * rebuilds the screen, so the cart count is drawn anew.
 */
import { useCallback, useRef, useState } from "react";
import { useBaseShoppingCartState } from "@/helpers/utils/base-shopping-cart-state";
import { AppIcon, AppIconCode } from "@/helpers/widgets/app-icon";
import { PlainIconButton } from "@/helpers/widgets/plain-icon-button";
import { environment } from "@/infas/environment";
import { debugLog, describeError } from "@/infas/log";
import type { BrandModel } from "@/infas/models/brand-model";
import { MiscServices } from "@/infas/services/misc-services";
import { currentUser } from "@/infas/state/current-user";
import { useNavigator } from "@/navigation";
import { preloadCataloguePagesWhenIdle } from "@/screens/kit/catalogue-pages";
import { openBrandDetail } from "@/screens/kit/open-brand-detail";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";
import { useAfterFirstFrame } from "@/screens/kit/use-after-first-frame";
import { CartButton } from "@/widgets/cart-button";
import { PullToRefresh } from "@/widgets/pull-to-refresh";
import { TextSearch } from "@/widgets/text-search";
import { type ScrollMetrics, useScrollEnd } from "@/widgets/use-scroll-end";
import { BrandGrid } from "./brand-grid";
import { ChatServiceIcon } from "./chat-service-icon";
import { ContactPanel } from "./contact-panel";
import { nextShowSearchField } from "./search-field-swap";
import { useBrandPages } from "./use-brand-pages";

const sendLocationExplanation = "Gửi vị trí cửa hàng cho nhà phân phối";

/** The first page of the customer shell, also shown to guests: brands, search and contact. */
export function HomeCustomerScreen() {
  const base = useBaseShoppingCartState();
  const navigator = useNavigator<"customer">();
  // `mounted` is handed over uncalled, so the list can check it when an answer arrives instead of
  // now.
  const brands = useBrandPages(base.mounted);
  // Starts true to agree with a list at offset 0, where nextShowSearchField answers true as well.
  const [showSearchField, setShowSearchField] = useState(true);
  const scrollRef = useRef<HTMLDivElement>(null);

  // useBrandPages turns loading at start off, so without this call no brands are asked for until a
  // refresh or a scroll. Preloading is chained after page 0 so that it does not compete with the
  // brands for the connection.
  useAfterFirstFrame(() => {
    debugLog("home cutomer screen: addPostFrameCallback");
    // The first brand tap should not wait for the brand screen's code.
    void brands.loadData(0).then(preloadCataloguePagesWhenIdle);
  });

  useScrollEnd(scrollRef, (metrics: ScrollMetrics) => {
    debugLog(`home customer scroll offset: ${metrics.offset}`);
    // With the field shown, a rest at 150 swaps in the icons; a later rest at exactly 100 keeps
    // them, and one at 99 brings the field back.
    const next = nextShowSearchField(showSearchField, metrics.offset);
    if (next !== showSearchField) setShowSearchField(next);
    brands.loadMoreAtRest(metrics);
  });

  const gotoSearch = (keyword: string) => {
    // Serves both the search field, with the text submitted, and the search icon, which has no
    // text to pass on.
    void navigator.pushNamed("/search-product", keyword);
  };

  const dialSupport = () => base.launchURL(`tel:${environment().supportPhone}`);

  const openCart = async () => {
    // Resumes when the cart page closes. The screen may be gone by then, hence the mounted check;
    // the result is ignored, so closing without a value rebuilds too.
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
    // Permission comes first: when it is refused, no position is asked for and nothing is sent.
    if (!(await base.checkLocationPermission(sendLocationExplanation))) return;
    const position = await base.getLocation();
    // Tests the position object, not its numbers, so a latitude or longitude of 0 still counts as
    // a position.
    if (!position || !base.mounted()) return;
    try {
      // The user is read here, after both waits, so the position goes out for whoever is current
      // at sending time. A failure is only logged and does not reach the contact panel.
      await MiscServices.updateLocation(currentUser.get(), position.latitude, position.longitude);
    } catch (error) {
      debugLog(`home customer: sending the shop position failed: ${describeError(error)}`);
    }
  };

  return (
    <ScreenFrame
      titleBar={
        <TitleBar
          leading="menu"
          title={showSearchField ? <TextSearch onSubmit={gotoSearch} /> : undefined}
          actions={
            <>
              {!showSearchField && (
                <>
                  <PlainIconButton label="Tìm kiếm" onClick={() => gotoSearch("")}>
                    <AppIcon codePoint={AppIconCode.search} />
                  </PlainIconButton>
                  <PlainIconButton label="Gọi điện" onClick={dialSupport}>
                    <AppIcon codePoint={AppIconCode.phone} />
                  </PlainIconButton>
                  <PlainIconButton label="Tổng đài" onClick={dialSupport}>
                    <ChatServiceIcon />
                  </PlainIconButton>
                </>
              )}
              <CartButton count={base.shoppingCartLength} onClick={openCart} />
            </>
          }
        />
      }
    >
      <PullToRefresh ref={scrollRef} onRefresh={brands.onRefresh}>
        <ContactPanel
          onDial={dialSupport}
          onChat={() => base.launchURL(environment().zaloUrl)}
          onSendLocation={handleGetCurrentLocation}
        />
        <BrandGrid brands={brands.items} onTap={openBrand} />
      </PullToRefresh>
    </ScreenFrame>
  );
}
