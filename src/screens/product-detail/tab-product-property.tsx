/*
 * Lists four fields of a product detail as label and value rows. The parent owns the detail and
 * passes null while there is none; the labels are drawn even then, so the rows stay in place when
 * the values arrive.
 */
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyText } from "@/helpers/widgets/my-text";
import type { ProductDetailModel } from "@/infas/models/product-detail-model";
import styles from "./tab-product-property.module.css";

export interface TabProductPropertyProps {
  productDetail: ProductDetailModel | null;
}

/**
 * Null and undefined both become an empty text, which covers a detail not yet loaded as well as a
 * single field without a value.
 */
function PropertyRow({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div className={styles.row}>
      <div className={styles.label}>
        <MyText type={MyTextType.bodyLarge} fontWeight={600}>
          {label}
        </MyText>
      </div>
      <div className={styles.value}>
        <MyText type={MyTextType.bodyLarge}>{value ?? ""}</MyText>
      </div>
    </div>
  );
}

/** Distributor, brand, unit and code of the loaded detail; empty values until it is loaded. */
export function TabProductProperty({ productDetail }: TabProductPropertyProps) {
  return (
    <div className={styles.rows}>
      <PropertyRow label="Nhà Phân phối:" value={productDetail?.distributor} />
      <PropertyRow label="Nhãn hàng:" value={productDetail?.brand} />
      <PropertyRow label="Đơn vị:" value={productDetail?.unit} />
      <PropertyRow label="Mã sản phẩm:" value={productDetail?.code} />
    </div>
  );
}
