import ChevronLeft from "@mui/icons-material/ChevronLeft";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { useEffect, useEffectEvent, useRef, useState } from "react";
import { useBaseShoppingCartState } from "@/helpers/utils/base-shopping-cart-state";
import { debugLog } from "@/infas/log";
import { ProductServices } from "@/infas/services/product-services";
import { useNavigator } from "@/navigation";
import {
  logProductPage,
  nextPageOnScrollEnd,
  noProductPages,
  ProductGrid,
  type ProductPages,
  useProductItemBuilder,
} from "@/screens/brand-detail/product-grid";
import { PlaceholderPage } from "@/screens/placeholder-page";
import { CartButton } from "@/widgets/cart-button";
import { TextSearch } from "@/widgets/text-search";
import type { ScrollMetrics } from "@/widgets/use-scroll-end";

/** Shorter keywords (in UTF-16 code units, as `length` counts) start no request. */
const minimumKeywordLength = 3;

const noDataSrc = `${import.meta.env.BASE_URL}assets/images/no-data.png`;

export interface SearchProductScreenProps {
  /** The search the screen opens with; none or "" waits for the user to type. */
  keyword?: string | null;
}

/**
 * The products matching a search text as a paged grid of cards. The back button closes it with
 * the cart lines.
 */
export function SearchProductScreen({ keyword: openedWith }: SearchProductScreenProps) {
  const cart = useBaseShoppingCartState();
  const navigator = useNavigator();
  const [pages, setPages] = useState<ProductPages>(noProductPages);
  const [isLoading, setIsLoading] = useState(false);
  // Read and set synchronously, so that a second trigger in the same tick is dropped too.
  const loading = useRef(false);
  // Every submitted search replaces it, also one whose request is dropped.
  const keyword = useRef(openedWith ?? "");
  const itemBuilder = useProductItemBuilder(pages.products, cart);

  const loadData = async (page: number) => {
    if (loading.current) return;
    const searched = keyword.current;
    if (searched.length < minimumKeywordLength) {
      debugLog("keyword is empty or less than 3 characters");
      return;
    }
    loading.current = true;
    setIsLoading(true);
    const result = await ProductServices.getAllProduct(page, { keyword: searched });
    loading.current = false;
    setIsLoading(false);
    logProductPage(result.data.length, page, result.totalCount);
    // An empty answer keeps what is on screen: the last search that found something.
    if (!cart.mounted() || result.data.length === 0) return;
    setPages((previous) => ({
      products: page === 0 ? result.data : [...previous.products, ...result.data],
      currentPage: result.page,
      totalCount: result.totalCount,
    }));
  };

  const handleSubmit = (text: string) => {
    keyword.current = text;
    void loadData(0);
  };

  const onRefresh = async () => {
    setPages((previous) => ({ ...previous, products: [] }));
    await loadData(0);
  };

  const onScrollEnd = (metrics: ScrollMetrics) => {
    const next = nextPageOnScrollEnd(pages, metrics);
    if (next !== null) void loadData(next);
  };

  const start = useEffectEvent(() => {
    if (keyword.current !== "") void loadData(0);
  });
  useEffect(() => start(), []);

  const openCart = async () => {
    const result = await navigator.push(<PlaceholderPage title="Giỏ Hàng Của Tôi" />);
    if (result !== undefined) cart.rebuild();
  };

  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        bgcolor: "background.default",
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar disableGutters sx={{ gap: 0.5, paddingX: 0.5 }}>
          <IconButton aria-label="Quay lại" onClick={() => navigator.pop(cart.shoppingCart)}>
            <ChevronLeft sx={{ fontSize: 35 }} />
          </IconButton>
          <TextSearch keyword={openedWith ?? undefined} onSubmit={handleSubmit} />
          <CartButton count={cart.shoppingCartLength} onClick={() => void openCart()} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ProductGrid
          products={pages.products}
          itemBuilder={itemBuilder}
          onRefresh={onRefresh}
          onScrollEnd={onScrollEnd}
          placeholder={
            isLoading ? (
              <CircularProgress />
            ) : (
              <img src={noDataSrc} alt="Không có sản phẩm" style={{ maxWidth: "60%" }} />
            )
          }
        />
      </Box>
    </Box>
  );
}
