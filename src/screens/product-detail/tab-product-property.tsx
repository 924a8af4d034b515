import Box from "@mui/material/Box";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyText } from "@/helpers/widgets/my-text";
import type { ProductDetailModel } from "@/infas/models/product-detail-model";

export interface TabProductPropertyProps {
  productDetail: ProductDetailModel | null;
}

function PropertyRow({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", gap: "10px" }}>
      <Box sx={{ flex: "none" }}>
        <MyText type={MyTextType.bodyLarge} fontWeight={600}>
          {label}
        </MyText>
      </Box>
      <Box sx={{ minWidth: 0, overflowWrap: "anywhere" }}>
        <MyText type={MyTextType.bodyLarge}>{value ?? ""}</MyText>
      </Box>
    </Box>
  );
}

/** Distributor, brand, unit and code of the loaded detail; empty values until it is loaded. */
export function TabProductProperty({ productDetail }: TabProductPropertyProps) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, p: 2 }}>
      <PropertyRow label="Nhà Phân phối:" value={productDetail?.distributor} />
      <PropertyRow label="Nhãn hàng:" value={productDetail?.brand} />
      <PropertyRow label="Đơn vị:" value={productDetail?.unit} />
      <PropertyRow label="Mã sản phẩm:" value={productDetail?.code} />
    </Box>
  );
}
