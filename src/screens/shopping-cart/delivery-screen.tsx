/*
 * Holds the texts of a four-field form and hands them on when the bottom button is pressed.
 * `handleSubmit` looks for the first empty required field and either shows its message or opens
 * "/order-confirm-guest" with a `DeliveryInfoViewModel` of the texts. The screen itself saves and
 * sends nothing: the view model passed along is the only way the details leave it.
 */
import Box from "@mui/material/Box";
import { useState } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextStyle } from "@/helpers/theme/my-text-style";
import { useBaseState } from "@/helpers/utils/base-state";
import { AppIcon, AppIconCode } from "@/helpers/widgets/app-icon";
import { MyBottomButton } from "@/helpers/widgets/my-bottom-button";
import { MyCard } from "@/helpers/widgets/my-card";
import { MySpacing } from "@/helpers/widgets/my-spacing";
import { DeliveryInfoViewModel } from "@/infas/view-model/delivery-info-view-model";
import { useNavigator } from "@/navigation";
import { FormTextField } from "@/screens/kit/form-text-field";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";

function glyph(codePoint: number) {
  return <AppIcon codePoint={codePoint} color={AppColors.primary} />;
}

/** The delivery details a guest types before the guest confirmation. */
export function DeliveryScreen() {
  const base = useBaseState();
  const navigator = useNavigator();
  // All four start as the empty string, the very value `handleSubmit` takes as missing.
  const [phone, setPhone] = useState("");
  const [name, setName] = useState("");
  const [address, setAddress] = useState("");
  const [note, setNote] = useState("");

  // The note is optional and is not among the checks. With phone and address both empty, only the
  // phone's message shows; once the phone is filled and the name is given, the next press tells of
  // the address.
  function handleSubmit() {
    // The first missing detail alone is told; a text of spaces counts as given.
    const missing =
      phone === ""
        ? "Số điện thoại không được để trống"
        : name === ""
          ? "Tên cửa hàng không được để trống"
          : address === ""
            ? "Địa chỉ không được để trống"
            : null;
    if (missing !== null) {
      base.showInSnackBarWithMessage(missing);
      return;
    }
    // The texts go on exactly as typed, with no trimming. `void` marks that the result of the
    // opened page is not waited for.
    void navigator.pushNamed(
      "/order-confirm-guest",
      new DeliveryInfoViewModel({ phoneNumber: phone, name, address, note }),
    );
  }

  // The weight is written after the spread, so it wins over any weight the base style brings.
  const textStyle = { ...MyTextStyle.getStyle(undefined, 18), fontWeight: 700 };
  // `minHeight: 0` on the box and the card lets them become shorter than the form, so the fields
  // scroll inside the card instead of stretching the page.
  return (
    <ScreenFrame
      titleBar={<TitleBar leading="backArrow" title="Thông Tin Giao Hàng" />}
      bottomPanel={<MyBottomButton label="XÁC NHẬN THÔNG TIN GIAO HÀNG" onPressed={handleSubmit} />}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <MyCard margin={MySpacing.all(8)} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <FormTextField
            label="Số điện thoại"
            value={phone}
            onChange={setPhone}
            leading={glyph(AppIconCode.phone)}
            inputMode="tel"
            autoComplete="tel"
            maxLength={20}
            textStyle={textStyle}
          />
          <FormTextField
            label="Tên cửa hàng"
            value={name}
            onChange={setName}
            leading={glyph(AppIconCode.shopName)}
            maxLength={200}
            textStyle={textStyle}
          />
          <FormTextField
            label="Địa chỉ"
            value={address}
            onChange={setAddress}
            leading={glyph(AppIconCode.address)}
            maxLength={200}
            counter
            textStyle={textStyle}
          />
          <FormTextField
            label="Ghi chú"
            value={note}
            onChange={setNote}
            leading={glyph(AppIconCode.note)}
            maxLength={200}
            counter
            lines={{ min: 2, max: 5 }}
            textStyle={textStyle}
          />
        </MyCard>
      </Box>
    </ScreenFrame>
  );
}
