/*
 * Shows one brand's products page by page and lets the user fill the cart from the grid. A single
 * cart state is shared by the cards, the cart action in the title bar, the floating shop button
 * and the back button, so they work from the same cart. The paged list supplies the items, and the
 * grid reports back to it when the user refreshes or a scroll comes to rest.
 */
import { useBaseShoppingCartState } from "@/helpers/utils/base-shopping-cart-state";
import { AppIcon, AppIconCode } from "@/helpers/widgets/app-icon";
import { PlainIconButton } from "@/helpers/widgets/plain-icon-button";
import type { BrandModel } from "@/infas/models/brand-model";
import { useNavigator } from "@/navigation";
import { ChosenShopButton } from "@/screens/kit/chosen-shop-button";
import { openFullScreen } from "@/screens/kit/page-suspense";
import { loadProductPage, ProductGrid, useProductItemBuilder } from "@/screens/kit/product-grid";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { ShoppingCartAction } from "@/screens/kit/shopping-cart-action";
import { TitleBar } from "@/screens/kit/title-bar";
import { usePagedList } from "@/screens/kit/use-paged-list";
import { searchProductPage } from "@/screens/search/search-product-page";

const SearchProductScreen = searchProductPage.Page;

export interface BrandDetailScreenProps {
  brand: BrandModel;
}

/**
 * The products of one brand as a paged grid of cards. The back button closes it with the number
 * of cart lines.
 */
export function BrandDetailScreen({ brand }: BrandDetailScreenProps) {
  const cart = useBaseShoppingCartState();
  const navigator = useNavigator();
  // The brand's id goes with each page request, so later pages continue the same filtered list
  // that page 0 began.
  const products = usePagedList({
    load: (page) => loadProductPage(page, { brandId: brand.id }),
    mounted: cart.mounted,
  });
  const itemBuilder = useProductItemBuilder(products.items, cart);

  const openSearch = () => {
    void openFullScreen(navigator, <SearchProductScreen />);
    cart.rebuild();
  };

  // Closing passes the cart's length to the opener, so one stored line gives 1. A brand whose name
  // is null gets an empty title.
  return (
    <ScreenFrame
      titleBar={
        <TitleBar
          leading="back"
          onBack={() => navigator.pop(cart.shoppingCartLength)}
          title={brand.name ?? ""}
          actions={
            <>
              <PlainIconButton label="Tìm kiếm" onClick={openSearch}>
                <AppIcon codePoint={AppIconCode.search} />
              </PlainIconButton>
              <ShoppingCartAction cart={cart} asDialog />
            </>
          }
        />
      }
      floating={<ChosenShopButton cart={cart} />}
    >
      <ProductGrid
        products={products.items}
        itemBuilder={itemBuilder}
        onRefresh={products.onRefresh}
        onScrollEnd={products.loadMoreAtRest}
      />
    </ScreenFrame>
  );
}
