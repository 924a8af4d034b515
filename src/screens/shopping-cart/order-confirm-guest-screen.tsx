/*
 * Shows a guest's delivery details with the stored cart lines and places the order. The lines are
 * read once after the first frame into state, and both the total and the order are built from that
 * state, so what is shown is what is sent. An accepted order switches the button off, empties the
 * cart of the owner noted when the screen opened, and shows a dialog whose OK leads to the
 * customer home. A refused one only shows a message and can be sent again.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { useState } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { useBaseState } from "@/helpers/utils/base-state";
import { AppIcon, AppIconCode } from "@/helpers/widgets/app-icon";
import { MyCard } from "@/helpers/widgets/my-card";
import { MySpacing } from "@/helpers/widgets/my-spacing";
import { MyText } from "@/helpers/widgets/my-text";
import { SimpleDialogAction } from "@/helpers/widgets/simple-dialog-action";
import type { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
import { type CartOwner, currentCartOwner } from "@/infas/services/cart-owner";
import { ProductServices } from "@/infas/services/product-services";
import type { DeliveryInfoViewModel } from "@/infas/view-model/delivery-info-view-model";
import { useNavigator } from "@/navigation";
import { BusyButton } from "@/screens/kit/busy-button";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";
import { useAfterFirstFrame } from "@/screens/kit/use-after-first-frame";
import { OrderLines } from "./order-lines";
import { TotalBar } from "./total-bar";

export interface OrderConfirmGuestScreenProps {
  deliveryInfo: DeliveryInfoViewModel;
}

/** One detail of the delivery card: its glyph and its text. */
function DetailRow({
  codePoint,
  text,
  alignTop,
}: {
  codePoint: number;
  text: string;
  /**
   * Keeps the glyph beside the first line when a long name or address wraps; the phone row leaves
   * it out and is centred.
   */
  alignTop?: boolean;
}) {
  return (
    <Box
      sx={{ display: "flex", alignItems: alignTop ? "flex-start" : "center", gap: "20px", py: 1 }}
    >
      <AppIcon codePoint={codePoint} size={32} color={AppColors.primary} />
      <MyText type={MyTextType.titleLarge} fontWeight={700}>
        {text}
      </MyText>
    </Box>
  );
}

/**
 * A guest's order: the typed delivery details, the stored cart's lines and the button that
 * places the order for nobody's account.
 */
export function OrderConfirmGuestScreen({ deliveryInfo }: OrderConfirmGuestScreenProps) {
  const base = useBaseState();
  // The root navigator, so that OK in the dialog clears the whole stack of pages and not just a
  // nested one.
  const root = useNavigator({ root: true });
  const [lines, setLines] = useState<readonly ProductShoppingCartItemModel[]>([]);
  // The owner of the lines read: the one whose cart an order empties.
  const [owner] = useState<CartOwner>(currentCartOwner);
  // Goes from false to true once and never back, so this screen places one accepted order at most.
  const [placed, setPlaced] = useState(false);
  // Three of 32000 and two of 45000 give 96000 + 90000 = 186000. It is 0 before the lines are read
  // and for an empty cart.
  const total = lines.reduce((sum, line) => sum + line.defaultPrice * line.quantity, 0);

  useAfterFirstFrame(() => {
    void ProductServices.getShoppingCart().then((stored) => {
      // The read may end after the guest has left the screen; its result is then dropped.
      if (base.mounted()) setLines(stored);
    });
  });

  async function handleSubmit() {
    // These go to createOrder by position, and four of them are strings, so two swapped ones would
    // still compile.
    const { address, name, note, phoneNumber } = deliveryInfo;
    // For nobody's account, whoever's lines they are.
    const ok = await ProductServices.createOrder(address, lines, name, note, phoneNumber, {
      kind: "guest",
    });
    if (!base.mounted()) return;
    // Leaves placed false and the lines as they are, so the button works again for another try.
    if (!ok) {
      base.showInSnackBarWithMessage("Đặt hàng thất bại");
      return;
    }
    // The lines stay shown, but the same order must not be sent a second time from here.
    setPlaced(true);
    // Not awaited, so the dialog does not wait for the cart. The owner is the one noted when the
    // screen opened, even if another user is current by now.
    void ProductServices.emptyOrderedCart(owner);
    void base.showDialogWithMessage("Đặt hàng thành công", {
      actions: [
        new SimpleDialogAction("OK", () => void root.pushNamedAndRemoveAll("/homeCustomer")),
      ],
    });
  }

  return (
    <ScreenFrame
      titleBar={<TitleBar leading="back" title="Xác Nhận Đơn Hàng" />}
      bottomPanel={
        <TotalBar
          total={total}
          action={
            <BusyButton size="medium" label="ĐẶT HÀNG" action={placed ? null : handleSubmit} />
          }
        />
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", pb: 2 }}>
        <MyCard margin={MySpacing.only({ left: 8, top: 8, right: 8 })}>
          <DetailRow codePoint={AppIconCode.phone} text={deliveryInfo.phoneNumber} />
          <Divider />
          <DetailRow codePoint={AppIconCode.shopName} text={deliveryInfo.name} alignTop />
          <Divider />
          <DetailRow codePoint={AppIconCode.address} text={deliveryInfo.address} alignTop />
          <Divider />
          <Box sx={{ display: "flex", alignItems: "baseline", flexWrap: "wrap", pt: 1 }}>
            <MyText type={MyTextType.bodyMedium} fontWeight={700}>
              Ghi chú:&nbsp;
            </MyText>
            <MyText type={MyTextType.bodyMedium}>{deliveryInfo.note}</MyText>
          </Box>
        </MyCard>
        <OrderLines lines={lines} />
      </Box>
    </ScreenFrame>
  );
}
