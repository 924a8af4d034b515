import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyText } from "@/helpers/widgets/my-text";
import type { ProductDetailModel } from "@/infas/models/product-detail-model";
import styles from "./tab-product-description.module.css";

export interface TabProductDescriptionProps {
  productDetail: ProductDetailModel | null;
}

const pendingText = "Đang cập nhật";

/** The text shown for a description: the backend writes "null" for one that was never filled in. */
function descriptionText(productDetail: ProductDetailModel | null): string {
  const description = productDetail?.description;
  if (description === null || description === undefined || description === "null") {
    return pendingText;
  }
  return description;
}

/**
 * The product's description. It is drawn as plain text, so markup in it shows as written and
 * can never run.
 */
export function TabProductDescription({ productDetail }: TabProductDescriptionProps) {
  return (
    <div className={styles.description}>
      <MyText type={MyTextType.bodyMedium}>{descriptionText(productDetail)}</MyText>
    </div>
  );
}
