import { type ReactNode, useCallback, useMemo, useRef } from "react";
import type { BaseShoppingCartState } from "@/helpers/utils/base-shopping-cart-state";
import { debugLog } from "@/infas/log";
import type { ProductModel } from "@/infas/models/product-model";
import { ProductServices } from "@/infas/services/product-services";
import type { SearchResultViewModel } from "@/infas/view-model/search-result-view-model";
import { useNavigator } from "@/navigation";
import { ProductListItemWidget } from "@/widgets/product-list-item-widget";
import { PullToRefresh } from "@/widgets/pull-to-refresh";
import { type ScrollMetrics, useScrollEnd } from "@/widgets/use-scroll-end";
import { VirtualGrid } from "@/widgets/virtual-grid";
import { openProductDetail } from "./open-product-detail";
import styles from "./product-grid.module.css";

/**
 * One page of products of a brand or of a search text, for `usePagedList`, with the debug line
 * written after each product page request.
 */
export async function loadProductPage(
  page: number,
  filter: { brandId?: string; keyword?: string },
): Promise<SearchResultViewModel<ProductModel>> {
  const result = await ProductServices.getAllProduct(page, filter);
  debugLog(`loadData result: ${result.data.length}, page: ${page}, total: ${result.totalCount}`);
  return result;
}

/**
 * The card builder of a product grid: each card shows whether its product is in the cart, puts
 * it in or takes it out with one tap on its cart button, and opens the product over the screen
 * with a tap elsewhere.
 */
export function useProductItemBuilder(
  products: readonly ProductModel[],
  cart: BaseShoppingCartState,
): (index: number) => ReactNode {
  const navigator = useNavigator();

  // The cart state is the same object for the screen's whole life, so the card handlers stay the
  // same functions and cards whose product and cart state did not change are not drawn again.
  const onCartTap = useCallback(
    async (product: ProductModel) => {
      if (cart.shoppingCart.some((line) => line.id === product.id)) {
        await cart.removeFromShoppingCart(product.id, product.name);
      } else {
        await cart.addToShoppingCart(product);
      }
    },
    [cart],
  );

  const onTap = useCallback(
    async (product: ProductModel) => {
      const result = await openProductDetail(navigator, product);
      if (result !== undefined) cart.rebuild();
    },
    [navigator, cart],
  );

  const inCart = useMemo(
    () => new Set(cart.shoppingCart.map((line) => line.id)),
    [cart.shoppingCart],
  );

  return useCallback(
    (index: number) => {
      const product = products[index];
      if (!product) return null;
      return (
        <ProductListItemWidget
          product={product}
          isInCart={inCart.has(product.id)}
          onCartTap={onCartTap}
          onTap={onTap}
        />
      );
    },
    [products, inCart, onCartTap, onTap],
  );
}

export interface ProductGridProps {
  products: readonly ProductModel[];
  itemBuilder: (index: number) => ReactNode;
  onRefresh: () => Promise<void>;
  onScrollEnd: (metrics: ScrollMetrics) => void;
  /** Shown, centred, instead of the grid while there are no products. */
  placeholder?: ReactNode;
}

/** Two columns of product cards, 0.8 as wide as high, no space between, in a pull-to-refresh. */
export function ProductGrid({
  products,
  itemBuilder,
  onRefresh,
  onScrollEnd,
  placeholder,
}: ProductGridProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  useScrollEnd(scroller, (metrics) => {
    debugLog(`product grid scrolled to ${metrics.offset}`);
    onScrollEnd(metrics);
  });
  return (
    // Marked, so that tools can tell the product grid from other lists in the document.
    <div data-product-grid="" className={styles.grid}>
      <PullToRefresh ref={scroller} onRefresh={onRefresh}>
        {products.length === 0 && placeholder !== undefined ? (
          <div className={styles.placeholder}>{placeholder}</div>
        ) : (
          <VirtualGrid
            itemCount={products.length}
            columns={2}
            aspectRatio={0.8}
            itemBuilder={itemBuilder}
          />
        )}
      </PullToRefresh>
    </div>
  );
}
