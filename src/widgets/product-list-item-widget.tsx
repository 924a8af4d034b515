import { memo } from "react";
import { MyTextUtils } from "@/helpers/utils/my-text-utils";
import { pictureUrl } from "@/helpers/utils/picture-url";
import type { ProductModel } from "@/infas/models/product-model";
import { NetworkImage } from "./network-image";
import styles from "./product-list-item-widget.module.css";

// The Material "add" and "check" icons, drawn directly: cards are mounted many times a second
// while a grid scrolls.
const addIconPath = "M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z";
const checkIconPath = "M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z";

export interface ProductListItemWidgetProps {
  product: ProductModel;
  /** The cart has a line for this product. */
  isInCart: boolean;
  onCartTap: (product: ProductModel) => void;
  onTap: (product: ProductModel) => void;
}

/**
 * One product of a product grid: its picture with a cart button in the corner, its name and its
 * price. It fills the grid cell it is drawn in.
 */
export const ProductListItemWidget = memo(function ProductListItemWidget({
  product,
  isInCart,
  onCartTap,
  onTap,
}: ProductListItemWidgetProps) {
  const price = MyTextUtils.getCurrencyText(product.defaultPrice);
  return (
    <div className={styles.card}>
      {/* The cart button lies over the card's tap area rather than inside it: a button in a
          button is neither valid nor clear to assistive technology. */}
      <button
        type="button"
        className={styles.tapArea}
        // Named by what it shows: the name and the price.
        aria-label={`${product.name} ${price}`}
        data-product-card={product.id}
        onClick={() => onTap(product)}
      >
        <span className={styles.picture}>
          <NetworkImage src={pictureUrl(product.image)} alt={product.name} fit="cover" />
        </span>
        <span className={styles.texts}>
          <span className={styles.name}>{product.name}</span>
          {/* Between the two lines no space shows, but the text reads as two words. */}{" "}
          <span className={styles.price}>{price}</span>
        </span>
      </button>
      <button
        type="button"
        className={styles.cartButton}
        aria-label={isInCart ? "Bỏ khỏi giỏ hàng" : "Thêm vào giỏ hàng"}
        aria-pressed={isInCart}
        onClick={() => onCartTap(product)}
      >
        <svg
          className={styles.cartIcon}
          viewBox="0 0 24 24"
          aria-hidden="true"
          focusable="false"
          // Named as the Material icon components name theirs.
          data-testid={isInCart ? "CheckIcon" : "AddIcon"}
        >
          <path d={isInCart ? checkIconPath : addIconPath} />
        </svg>
      </button>
    </div>
  );
});
