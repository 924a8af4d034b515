import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { memo } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { AppIcon, AppIconCode } from "@/helpers/widgets/app-icon";
import { MyCard } from "@/helpers/widgets/my-card";
import { MySpacing } from "@/helpers/widgets/my-spacing";
import { MyText } from "@/helpers/widgets/my-text";
import type { ShopModel } from "@/infas/models/shop-model";
import { lastOnlineText } from "./last-online-text";

/**
 * The card and the button around it take the same radius, so their corners coincide.
 */
const cardRadius = 8;

/**
 * What a tap on a shop card does: dial from its phone line, or choose the whole card; a card to
 * choose also tells how many lines the shop's cart holds (`cartLines` by shop id).
 */
export type ShopCardAction =
  | { kind: "dial"; onDial: (shop: ShopModel) => void }
  | {
      kind: "choose";
      onChoose: (shop: ShopModel) => void;
      cartLines: ReadonlyMap<string, number>;
    };

function InfoLine({
  codePoint,
  text,
  glyphColor,
}: {
  codePoint: number;
  text: string;
  glyphColor?: string;
}) {
  // A flex item does not shrink below its content by default; `minWidth: 0` lets a long address
  // stay within the card.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0 }}>
      <AppIcon codePoint={codePoint} size={20} color={glyphColor} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <MyText type={MyTextType.titleMedium}>{text}</MyText>
      </Box>
    </Box>
  );
}

/** How many lines the shop's cart holds, in the app's blue; nothing for an empty cart. */
function CartLinesLine({ count }: { count: number }) {
  if (count === 0) return null;
  return (
    <Box data-shop-cart-lines={count}>
      <InfoLine
        codePoint={AppIconCode.cart}
        text={`Giỏ hàng: ${count} sản phẩm`}
        glyphColor={AppColors.primary}
      />
    </Box>
  );
}

/** One shop of the list: its name, phone, address and when it was last online. */
export const ShopCard = memo(function ShopCard({
  shop,
  action,
}: {
  shop: ShopModel;
  action: ShopCardAction;
}) {
  const phone = (
    <InfoLine
      codePoint={AppIconCode.phone}
      text={shop.phoneNumber}
      glyphColor={action.kind === "dial" ? AppColors.primary : undefined}
    />
  );
  const content = (
    <MyCard borderRadius={cardRadius} padding={MySpacing.all(16)}>
      <Box data-shop-card="" sx={{ display: "flex", flexDirection: "column", gap: 0.75 }}>
        <MyText type={MyTextType.headlineMedium} fontWeight={500}>
          {shop.name}
        </MyText>
        {action.kind === "dial" ? (
          <ButtonBase
            aria-label={`Gọi ${shop.phoneNumber}`}
            onClick={() => action.onDial(shop)}
            sx={{ display: "block", textAlign: "left", borderRadius: "4px", mx: -0.5, px: 0.5 }}
          >
            {phone}
          </ButtonBase>
        ) : (
          phone
        )}
        <InfoLine codePoint={AppIconCode.address} text={shop.address} />
        <InfoLine
          codePoint={AppIconCode.lastOnline}
          text={lastOnlineText(shop.nearestOnlineTime)}
        />
        {action.kind === "choose" && <CartLinesLine count={action.cartLines.get(shop.id) ?? 0} />}
      </Box>
    </MyCard>
  );
  if (action.kind === "dial") return content;
  return (
    <ButtonBase
      aria-label={shop.name}
      onClick={() => action.onChoose(shop)}
      sx={{ display: "block", width: "100%", textAlign: "left", borderRadius: `${cardRadius}px` }}
    >
      {content}
    </ButtonBase>
  );
});
