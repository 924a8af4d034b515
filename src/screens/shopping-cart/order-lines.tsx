/*
 * Draws the order's lines for reading, with no buttons or fields. The exported component puts a
 * heading and divider above the rows and hands each cart line to the row component, which works
 * out the line total itself from unit price and quantity. Nothing is held in state, so the rows
 * follow whatever lines the caller passes in.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyTextUtils } from "@/helpers/utils/my-text-utils";
import { pictureUrl } from "@/helpers/utils/picture-url";
import { AppIcon, AppIconCode } from "@/helpers/widgets/app-icon";
import { MyText } from "@/helpers/widgets/my-text";
import type { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
import { NetworkImage } from "@/widgets/network-image";

/** One line of an order about to be placed: picture, name, price, quantity and line total. */
function OrderProductRow({ line }: { line: ProductShoppingCartItemModel }) {
  // Unit price and line total both go through this helper, so they share one currency format and
  // style. A line with price 32000 and quantity 3 calls it with 32000 and then with 96000.
  const amount = (value: number) => (
    <MyText type={MyTextType.bodyMedium} fontWeight={800} fontSize={18} color={AppColors.red}>
      {MyTextUtils.getCurrencyText(value)}
    </MyText>
  );
  return (
    <Box
      data-order-line={line.id}
      sx={{ display: "flex", gap: 1.5, px: 2, py: 1, borderBottom: "1px solid #E0E0E0" }}
    >
      <Box sx={{ width: 70, height: 100, flex: "none" }}>
        <NetworkImage src={pictureUrl(line.image)} alt={line.name} fit="cover" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 0.5 }}>
        <MyText type={MyTextType.bodyLarge} fontWeight={700} maxLines={1}>
          {line.name}
        </MyText>
        <Box sx={{ display: "flex", alignItems: "baseline" }}>
          <MyText type={MyTextType.bodyMedium}>Giá:&nbsp;</MyText>
          {amount(line.defaultPrice)}
        </Box>
        <Box sx={{ display: "flex", alignItems: "baseline" }}>
          <MyText type={MyTextType.bodyMedium}>Số lượng:&nbsp;</MyText>
          <MyText type={MyTextType.bodyMedium} fontWeight={700}>
            {line.quantity}
          </MyText>
        </Box>
        <Box sx={{ display: "flex", alignItems: "baseline" }}>
          <MyText type={MyTextType.bodyMedium}>Tổng số:&nbsp;</MyText>
          {amount(line.defaultPrice * line.quantity)}
        </Box>
      </Box>
    </Box>
  );
}

/** The "Giỏ hàng" heading and one row per line, in order; the lines cannot be changed here. */
export function OrderLines({ lines }: { lines: readonly ProductShoppingCartItemModel[] }) {
  // The product id is the React key, so two lines must not share an id. An empty array still draws
  // the heading and divider, with no rows under them.
  return (
    <>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, pt: 2, pb: 1 }}>
        <AppIcon codePoint={AppIconCode.cart} color={AppColors.primary} />
        <MyText type={MyTextType.titleMedium} fontWeight={600}>
          Giỏ hàng
        </MyText>
      </Box>
      <Divider />
      {lines.map((line) => (
        <OrderProductRow key={line.id} line={line} />
      ))}
    </>
  );
}
