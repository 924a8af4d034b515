import Add from "@mui/icons-material/Add";
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { memo } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyTextUtils } from "@/helpers/utils/my-text-utils";
import { pictureUrl } from "@/helpers/utils/picture-url";
import { MyCard } from "@/helpers/widgets/my-card";
import { MySpacing } from "@/helpers/widgets/my-spacing";
import { MyText } from "@/helpers/widgets/my-text";
import type { ProductModel } from "@/infas/models/product-model";
import { NetworkImage } from "./network-image";

/** Material green 500, the cart button of a product that is in the cart. */
const inCartColour = "#4CAF50";
const cartButtonSize = 40;

export interface ProductListItemWidgetProps {
  product: ProductModel;
  /** The cart has a line for this product. */
  isInCart: boolean;
  onCartTap: (product: ProductModel) => void;
  onTap: (product: ProductModel) => void;
}

const cardMargin = MySpacing.all(5);
const cardPadding = MySpacing.all(0);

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
  return (
    <MyCard
      padding={cardPadding}
      margin={cardMargin}
      clip
      // The card never changes the size of its cell, so its layout and paint stay inside it.
      sx={{ position: "relative", height: "calc(100% - 10px)", contain: "strict" }}
    >
      {/* The cart button lies over the card's tap area rather than inside it: a button in a
          button is neither valid nor clear to assistive technology. */}
      <ButtonBase
        component="div"
        role="button"
        aria-label={product.name}
        data-product-card={product.id}
        onClick={() => onTap(product)}
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          width: "100%",
          height: "100%",
          textAlign: "left",
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <NetworkImage src={pictureUrl(product.image)} alt={product.name} fit="cover" />
        </Box>
        <Box sx={{ padding: "4px 8px 6px" }}>
          <MyText type={MyTextType.bodyMedium} fontWeight={600} maxLines={1}>
            {product.name}
          </MyText>
          <MyText type={MyTextType.bodyMedium} fontWeight={600} fontSize={18} color={AppColors.red}>
            {MyTextUtils.getCurrencyText(product.defaultPrice)}
          </MyText>
        </Box>
      </ButtonBase>
      <ButtonBase
        aria-label={isInCart ? "Bỏ khỏi giỏ hàng" : "Thêm vào giỏ hàng"}
        aria-pressed={isInCart}
        onClick={() => onCartTap(product)}
        sx={{
          position: "absolute",
          top: 5,
          right: 5,
          width: cartButtonSize,
          height: cartButtonSize,
          borderRadius: "8px",
          backgroundColor: isInCart ? inCartColour : AppColors.primary,
          color: AppColors.white,
        }}
      >
        {isInCart ? <Check sx={{ fontSize: 32 }} /> : <Add sx={{ fontSize: 32 }} />}
      </ButtonBase>
    </MyCard>
  );
});
