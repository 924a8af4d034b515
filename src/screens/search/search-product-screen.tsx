import { useRef } from "react";
import { useBaseShoppingCartState } from "@/helpers/utils/base-shopping-cart-state";
import { noDataSrc } from "@/helpers/utils/picture-url";
import { ProgressCircle } from "@/helpers/widgets/progress-circle";
import { debugLog } from "@/infas/log";
import { useDialogTitleId, useNavigator } from "@/navigation";
import { loadProductPage, ProductGrid, useProductItemBuilder } from "@/screens/kit/product-grid";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { ShoppingCartAction } from "@/screens/kit/shopping-cart-action";
import { TitleBar } from "@/screens/kit/title-bar";
import { useAfterFirstFrame } from "@/screens/kit/use-after-first-frame";
import { usePagedList } from "@/screens/kit/use-paged-list";
import { TextSearch } from "@/widgets/text-search";
import styles from "./search-product-screen.module.css";

/** Shorter keywords (in UTF-16 code units, as `length` counts) start no request. */
const minimumKeywordLength = 3;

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
  const dialogTitleId = useDialogTitleId();
  // Every submitted search replaces it; a search still out is superseded (`usePagedList`).
  const keyword = useRef(openedWith ?? "");
  const products = usePagedList({
    load: (page) => {
      if (keyword.current.length < minimumKeywordLength) {
        debugLog("keyword is empty or less than 3 characters");
        return null;
      }
      return loadProductPage(page, { keyword: keyword.current });
    },
    mounted: cart.mounted,
    // An empty answer keeps what is on screen: the last search that found something.
    firstPageReplaces: true,
    loadAtStart: false,
  });
  const itemBuilder = useProductItemBuilder(products.items, cart);

  useAfterFirstFrame(() => {
    if (keyword.current !== "") void products.loadData(0);
  });

  const handleSubmit = (text: string) => {
    keyword.current = text;
    void products.loadData(0);
  };

  return (
    <ScreenFrame
      titleBar={
        <TitleBar
          leading="back"
          onBack={() => navigator.pop(cart.shoppingCart)}
          title={
            // Opened over the brand screen as a dialog, the screen is named by its field.
            <TextSearch
              id={dialogTitleId}
              keyword={openedWith ?? undefined}
              onSubmit={handleSubmit}
            />
          }
          actions={<ShoppingCartAction cart={cart} asDialog={false} />}
        />
      }
    >
      <ProductGrid
        products={products.items}
        itemBuilder={itemBuilder}
        onRefresh={products.onRefresh}
        onScrollEnd={products.loadMoreAtRest}
        placeholder={
          products.isLoading ? (
            <ProgressCircle label="Đang tìm" />
          ) : (
            <img src={noDataSrc} alt="Không có sản phẩm" className={styles.noData} />
          )
        }
      />
    </ScreenFrame>
  );
}
