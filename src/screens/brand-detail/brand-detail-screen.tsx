import ChevronLeft from "@mui/icons-material/ChevronLeft";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { Suspense, useEffect, useEffectEvent, useRef, useState } from "react";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { useBaseShoppingCartState } from "@/helpers/utils/base-shopping-cart-state";
import { AppIcon, AppIconCode } from "@/helpers/widgets/app-icon";
import { CentredProgress } from "@/helpers/widgets/centred-progress";
import { MyText } from "@/helpers/widgets/my-text";
import type { BrandModel } from "@/infas/models/brand-model";
import { ProductServices } from "@/infas/services/product-services";
import { useNavigator } from "@/navigation";
import { PlaceholderPage } from "@/screens/placeholder-page";
import { CartButton } from "@/widgets/cart-button";
import { ShopButton } from "@/widgets/shop-button";
import type { ScrollMetrics } from "@/widgets/use-scroll-end";
import { searchProductPage } from "../search/search-product-page";
import {
  logProductPage,
  nextPageOnScrollEnd,
  noProductPages,
  ProductGrid,
  type ProductPages,
  useProductItemBuilder,
} from "./product-grid";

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
  const [pages, setPages] = useState<ProductPages>(noProductPages);
  // Read and set synchronously, so that a second trigger in the same tick is dropped too.
  const isLoading = useRef(false);
  const itemBuilder = useProductItemBuilder(pages.products, cart);

  const loadData = async (page: number) => {
    if (isLoading.current) return;
    isLoading.current = true;
    const result = await ProductServices.getAllProduct(page, { brandId: brand.id });
    isLoading.current = false;
    logProductPage(result.data.length, page, result.totalCount);
    if (!cart.mounted() || result.data.length === 0) return;
    setPages((previous) => ({
      products: [...previous.products, ...result.data],
      currentPage: result.page,
      totalCount: result.totalCount,
    }));
  };

  const onRefresh = async () => {
    setPages((previous) => ({ ...previous, products: [] }));
    await loadData(0);
  };

  const onScrollEnd = (metrics: ScrollMetrics) => {
    const next = nextPageOnScrollEnd(pages, metrics);
    if (next !== null) void loadData(next);
  };

  const start = useEffectEvent(() => void loadData(0));
  useEffect(() => start(), []);

  const openSearch = () => {
    void navigator.showDialog(
      <Suspense fallback={<CentredProgress />}>
        <SearchProductScreen />
      </Suspense>,
      { fullScreen: true },
    );
    cart.rebuild();
  };

  const openCart = async () => {
    const result = await navigator.showDialog(<PlaceholderPage title="Giỏ Hàng Của Tôi" />, {
      fullScreen: true,
    });
    if (result !== undefined) cart.rebuild();
  };

  const selectedShop = cart.isSelectedShop();

  return (
    <Box
      sx={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        height: "100%",
        bgcolor: "background.default",
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar disableGutters sx={{ gap: 0.5, paddingX: 0.5 }}>
          <IconButton aria-label="Quay lại" onClick={() => navigator.pop(cart.shoppingCartLength)}>
            <ChevronLeft sx={{ fontSize: 35 }} />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <MyText type={MyTextType.titleLarge} color="inherit" maxLines={1}>
              {brand.name ?? ""}
            </MyText>
          </Box>
          <IconButton aria-label="Tìm kiếm" onClick={openSearch}>
            <AppIcon codePoint={AppIconCode.search} />
          </IconButton>
          <CartButton count={cart.shoppingCartLength} onClick={() => void openCart()} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ProductGrid
          products={pages.products}
          itemBuilder={itemBuilder}
          onRefresh={onRefresh}
          onScrollEnd={onScrollEnd}
        />
      </Box>
      {selectedShop !== null && (
        <Box sx={{ position: "absolute", right: 16, bottom: 16 }}>
          <ShopButton selected={selectedShop} onClick={() => void cart.goSelectShop()} />
        </Box>
      )}
    </Box>
  );
}
