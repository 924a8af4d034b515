import Box from "@mui/material/Box";
import { useState } from "react";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { useBaseShoppingCartState } from "@/helpers/utils/base-shopping-cart-state";
import { AppIconCode } from "@/helpers/widgets/app-icon";
import { MyCard } from "@/helpers/widgets/my-card";
import { MySpacing } from "@/helpers/widgets/my-spacing";
import { MyText } from "@/helpers/widgets/my-text";
import { currentCartOwner } from "@/infas/services/cart-owner";
import { ProductServices } from "@/infas/services/product-services";
import { useNavigator } from "@/navigation";
import { BusyButton } from "@/screens/kit/busy-button";
import { empty } from "@/screens/kit/form-checks";
import { defineForm, FormFields, useForm } from "@/screens/kit/form-fields";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";
import { useAfterFirstFrame } from "@/screens/kit/use-after-first-frame";
import { OrderLines } from "./order-lines";
import { TotalBar } from "./total-bar";

const orderForm = defineForm({
  fields: {
    // Only the prefill gives the phone number: the customer's own or the chosen shop's.
    phone: {
      label: "Số điện thoại",
      glyph: AppIconCode.phone,
      inputMode: "tel",
      maxLength: 20,
      readOnly: true,
    },
    name: { label: "Tên cửa hàng", glyph: AppIconCode.shopName, maxLength: 200 },
    address: { label: "Địa chỉ", glyph: AppIconCode.address, maxLength: 200 },
    note: { label: "Ghi chú", glyph: AppIconCode.note, maxLength: 200, lines: { min: 2, max: 5 } },
  },
  // One message for all three; the note may stay empty.
  checks: [
    {
      fails: empty("phone", "name", "address"),
      report: { snackBar: "Vui lòng nhập đầy đủ thông tin giao hàng" },
    },
  ],
});

/**
 * The delivery details, prefilled from the customer or the employee's chosen shop, the cart's
 * lines and the button that places the order. A placed order empties the cart and makes way for
 * the home of the user's role.
 */
export function OrderConfirmScreen() {
  const base = useBaseShoppingCartState();
  const root = useNavigator({ root: true });
  const form = useForm(orderForm);
  const [placed, setPlaced] = useState(false);

  function loadCustomerInfo() {
    if (base.confirmLoginUserShop()) return;
    const owner = currentCartOwner();
    if (owner.kind === "customer") {
      const { user } = owner;
      form.fill({ phone: user.phoneNumber, name: user.name, address: user.address ?? "" });
    } else if (owner.kind === "employee" && owner.shop !== null) {
      const { shop } = owner;
      form.fill({ phone: shop.phoneNumber, name: shop.name, address: shop.address });
    }
  }

  useAfterFirstFrame(loadCustomerInfo);

  async function handleSubmit() {
    if (form.reportFirstFailure(base)) return;
    const { phone, name, address, note } = form.values;
    // The lines ordered and whose cart they are, taken together.
    const owner = currentCartOwner();
    const ok = await ProductServices.createOrder(
      address,
      base.shoppingCart,
      name,
      note,
      phone,
      owner,
    );
    if (!ok) {
      if (base.mounted()) base.showInSnackBarWithMessage("Đặt hàng thất bại");
      return;
    }
    setPlaced(true);
    base.clearShoppingCart(owner);
    base.showInSnackBarWithMessage("Đặt hàng thành công", { duration: 3000 });
    if (!base.mounted()) return;
    // A new shell alone on the root: the old one, the brand and the emptied cart close with it.
    void root.pushNamedAndRemoveAll(owner.kind === "customer" ? "/homeCustomer" : "/homeEmployee");
  }

  return (
    <ScreenFrame
      titleBar={<TitleBar leading="back" title="Thông Tin Giao Hàng" />}
      bottomPanel={
        <TotalBar
          total={base.totalPrice()}
          action={
            <BusyButton size="medium" label="ĐẶT HÀNG" action={placed ? null : handleSubmit} />
          }
        />
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", pb: 2 }}>
        <MyCard margin={MySpacing.only({ left: 8, top: 8, right: 8 })}>
          <MyText type={MyTextType.titleMedium} fontWeight={700}>
            Thông tin giao hàng
          </MyText>
          <FormFields form={form} look="large" />
        </MyCard>
        <OrderLines lines={base.shoppingCart} />
      </Box>
    </ScreenFrame>
  );
}
