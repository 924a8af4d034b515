/*
 * Collects a guest's phone number, shop name, address and optional note and hands them to the
 * guest confirmation. One form definition holds the fields with their length limits and the
 * ordered checks; the screen draws it and runs the checks when the bottom button is pressed. When
 * none fails, the values travel as the argument of the pushed route, and no order is sent from
 * here.
 */
import Box from "@mui/material/Box";
import { useBaseState } from "@/helpers/utils/base-state";
import { AppIconCode } from "@/helpers/widgets/app-icon";
import { MyCard } from "@/helpers/widgets/my-card";
import { MySpacing } from "@/helpers/widgets/my-spacing";
import { DeliveryInfoViewModel } from "@/infas/view-model/delivery-info-view-model";
import { useNavigator } from "@/navigation";
import { BusyBottomButton } from "@/screens/kit/busy-bottom-button";
import { empty } from "@/screens/kit/form-checks";
import { defineForm, FormFields, useForm } from "@/screens/kit/form-fields";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";

// The first missing detail alone is told; a text of spaces counts as given.
const deliveryForm = defineForm({
  fields: {
    phone: {
      label: "Số điện thoại",
      glyph: AppIconCode.phone,
      inputMode: "tel",
      autoComplete: "tel",
      maxLength: 20,
    },
    name: { label: "Tên cửa hàng", glyph: AppIconCode.shopName, maxLength: 200 },
    address: { label: "Địa chỉ", glyph: AppIconCode.address, maxLength: 200, counter: true },
    note: {
      label: "Ghi chú",
      glyph: AppIconCode.note,
      maxLength: 200,
      counter: true,
      lines: { min: 2, max: 5 },
    },
  },
  checks: [
    { fails: empty("phone"), report: { snackBar: "Số điện thoại không được để trống" } },
    { fails: empty("name"), report: { snackBar: "Tên cửa hàng không được để trống" } },
    { fails: empty("address"), report: { snackBar: "Địa chỉ không được để trống" } },
  ],
});

/** The delivery details a guest types before the guest confirmation. */
export function DeliveryScreen() {
  const base = useBaseState();
  const navigator = useNavigator();
  const form = useForm(deliveryForm);

  // Waits while the confirmation is open: a second tap opens no second confirmation.
  async function handleSubmit() {
    // The checks run in the order phone, name, address: with only the phone typed, the snack bar
    // names the shop name and nothing is opened. The note has no check.
    if (form.reportFirstFailure(base)) return;
    const { phone, name, address, note } = form.values;
    // The values go on exactly as typed. The argument has to be a DeliveryInfoViewModel: the
    // customer route table answers a plain object such as { phoneNumber: "1" } with its home
    // screen instead.
    await navigator.pushNamed(
      "/order-confirm-guest",
      new DeliveryInfoViewModel({ phoneNumber: phone, name, address, note }),
    );
  }

  return (
    <ScreenFrame
      titleBar={<TitleBar leading="backArrow" title="Thông Tin Giao Hàng" />}
      bottomPanel={<BusyBottomButton label="XÁC NHẬN THÔNG TIN GIAO HÀNG" action={handleSubmit} />}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <MyCard margin={MySpacing.all(8)} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <FormFields form={form} look="bold" />
        </MyCard>
      </Box>
    </ScreenFrame>
  );
}
