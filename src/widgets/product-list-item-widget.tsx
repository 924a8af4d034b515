import { memo } from "react";
import { MyTextUtils } from "@/helpers/utils/my-text-utils";
import { pictureUrl } from "@/helpers/utils/picture-url";
import type { ProductModel } from "@/infas/models/product-model";
import { NetworkImage } from "./network-image";
import styles from "./product-list-item-widget.module.css";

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
        <span className={styles.name}>{product.name}</span>
        {/* Between the two lines no space shows, but the text reads as two words. */}{" "}
        <span className={styles.price}>{price}</span>
      </button>
      <button
        type="button"
        className={styles.cartButton}
        aria-label={isInCart ? "Bỏ khỏi giỏ hàng" : "Thêm vào giỏ hàng"}
        aria-pressed={isInCart}
        onClick={() => onCartTap(product)}
      >
        <span
          className={styles.cartIcon}
          aria-hidden="true"
          // Named as the Material icon components name theirs.
          data-testid={isInCart ? "CheckIcon" : "AddIcon"}
        />
      </button>
    </div>
  );
});
