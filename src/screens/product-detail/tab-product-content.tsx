/*
 * Draws the first look at a product from the record the caller already holds, so nothing is loaded
 * here except the picture itself. The picture is a button: a tap pushes the viewer page with the
 * same image path, and a missing image becomes an empty path, so the viewer still opens and shows
 * its placeholder.
 */
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyTextUtils } from "@/helpers/utils/my-text-utils";
import { pictureUrl } from "@/helpers/utils/picture-url";
import { MyText } from "@/helpers/widgets/my-text";
import type { ProductModel } from "@/infas/models/product-model";
import { useNavigator } from "@/navigation";
import { NetworkImage } from "@/widgets/network-image";
import { productImagePage } from "./product-image-page";
import styles from "./tab-product-content.module.css";

export interface TabProductContentProps {
  /** The record the screen was opened with: its picture, price and name show at once. */
  product: ProductModel;
}

/** The product's picture, which opens the zoomable viewer, over its price and name. */
export function TabProductContent({ product }: TabProductContentProps) {
  // The viewer is pushed as an element, not by a route name, so the path is handed over directly
  // as a prop.
  const navigator = useNavigator();
  return (
    <div className={styles.tab}>
      <button
        type="button"
        aria-label="Xem hình sản phẩm"
        className={styles.picture}
        onClick={() => void navigator.push(productImagePage(product.image ?? ""))}
      >
        <NetworkImage src={pictureUrl(product.image)} alt={product.name} fit="contain" />
      </button>
      <div className={styles.caption}>
        <MyText type={MyTextType.headlineLarge} fontWeight={700} color={AppColors.red}>
          {MyTextUtils.getCurrencyText(product.defaultPrice)}
        </MyText>
        <MyText type={MyTextType.titleLarge} fontWeight={600}>
          {product.name}
        </MyText>
      </div>
    </div>
  );
}
