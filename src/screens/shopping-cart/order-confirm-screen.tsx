import Box from "@mui/material/Box";
import { useState } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextStyle, MyTextType } from "@/helpers/theme/my-text-style";
import { useBaseShoppingCartState } from "@/helpers/utils/base-shopping-cart-state";
import { AppIcon, AppIconCode } from "@/helpers/widgets/app-icon";
import { MyCard } from "@/helpers/widgets/my-card";
import { MySpacing } from "@/helpers/widgets/my-spacing";
import { MyText } from "@/helpers/widgets/my-text";
import { ProductServices } from "@/infas/services/product-services";
import { currentUser } from "@/infas/state/current-user";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { useNavigator } from "@/navigation";
import { BusyButton } from "@/screens/kit/busy-button";
import { FormTextField } from "@/screens/kit/form-text-field";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";
import { useAfterFirstFrame } from "@/screens/kit/use-after-first-frame";
import { useBusyAction } from "@/screens/kit/use-busy-action";
import { OrderLines } from "./order-lines";
import { TotalBar } from "./total-bar";

const detailsMissing = "Vui lòng nhập đầy đủ thông tin giao hàng";

function glyph(codePoint: number) {
  return <AppIcon codePoint={codePoint} color={AppColors.primary} />;
}

/**
 * The delivery details, prefilled from the customer or the employee's chosen shop, the cart's
 * lines and the button that places the order. A placed order empties the cart and makes way for
 * the home of the user's role.
 */
export function OrderConfirmScreen() {
  const base = useBaseShoppingCartState();
  const root = useNavigator({ root: true });
  const [phone, setPhone] = useState("");
  const [name, setName] = useState("");
  const [address, setAddress] = useState("");
  const [note, setNote] = useState("");
  const sending = useBusyAction();
  const [placed, setPlaced] = useState(false);

  function loadCustomerInfo() {
    if (base.confirmLoginUserShop()) return;
    const user = currentUser.get();
    const shop = selectedCustomer.get();
    if (user?.isCustomer) {
      setPhone(user.phoneNumber);
      setName(user.name);
      setAddress(user.address ?? "");
    } else if (shop !== null) {
      setPhone(shop.phoneNumber);
      setName(shop.name);
      setAddress(shop.address);
    }
  }

  useAfterFirstFrame(loadCustomerInfo);

  async function handleSubmit() {
    if (phone === "" || name === "" || address === "") {
      base.showInSnackBarWithMessage(detailsMissing);
      return;
    }
    const user = currentUser.get();
    const ok = await ProductServices.createOrder(address, base.shoppingCart, name, note, phone, {
      user,
    });
    if (!ok) {
      if (base.mounted()) base.showInSnackBarWithMessage("Đặt hàng thất bại");
      return;
    }
    setPlaced(true);
    base.clearShoppingCart();
    base.showInSnackBarWithMessage("Đặt hàng thành công", { duration: 3000 });
    if (!base.mounted()) return;
    // A new shell alone on the root: the old one, the brand and the emptied cart close with it.
    void root.pushNamedAndRemoveAll(user?.isCustomer ? "/homeCustomer" : "/homeEmployee");
  }

  const labelStyle = MyTextStyle.titleLarge(AppColors.primary, 18);
  const textStyle = MyTextStyle.titleLarge();
  return (
    <ScreenFrame
      titleBar={<TitleBar leading="back" title="Thông Tin Giao Hàng" />}
      bottomPanel={
        <TotalBar
          total={base.totalPrice()}
          action={
            <BusyButton
              size="medium"
              label="ĐẶT HÀNG"
              busy={sending.busy}
              onPressed={placed ? null : () => sending.run(handleSubmit)}
            />
          }
        />
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", pb: 2 }}>
        <MyCard margin={MySpacing.only({ left: 8, top: 8, right: 8 })}>
          <MyText type={MyTextType.titleMedium} fontWeight={700}>
            Thông tin giao hàng
          </MyText>
          <FormTextField
            label="Số điện thoại"
            value={phone}
            onChange={setPhone}
            leading={glyph(AppIconCode.phone)}
            inputMode="tel"
            maxLength={20}
            readOnly
            labelStyle={labelStyle}
            textStyle={textStyle}
          />
          <FormTextField
            label="Tên cửa hàng"
            value={name}
            onChange={setName}
            leading={glyph(AppIconCode.shopName)}
            maxLength={200}
            labelStyle={labelStyle}
            textStyle={textStyle}
          />
          <FormTextField
            label="Địa chỉ"
            value={address}
            onChange={setAddress}
            leading={glyph(AppIconCode.address)}
            maxLength={200}
            labelStyle={labelStyle}
            textStyle={textStyle}
          />
          <FormTextField
            label="Ghi chú"
            value={note}
            onChange={setNote}
            leading={glyph(AppIconCode.note)}
            maxLength={200}
            lines={{ min: 2, max: 5 }}
            labelStyle={labelStyle}
            textStyle={textStyle}
          />
        </MyCard>
        <OrderLines lines={base.shoppingCart} />
      </Box>
    </ScreenFrame>
  );
}
