import Box from "@mui/material/Box";
import { useState } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextStyle } from "@/helpers/theme/my-text-style";
import { useBaseState } from "@/helpers/utils/base-state";
import { AppIcon, AppIconCode } from "@/helpers/widgets/app-icon";
import { MyBottomButton } from "@/helpers/widgets/my-bottom-button";
import { SimpleDialogAction } from "@/helpers/widgets/simple-dialog-action";
import { debugLog, describeError } from "@/infas/log";
import { AuthServices } from "@/infas/services/auth-services";
import { currentUser } from "@/infas/state/current-user";
import { useNavigator } from "@/navigation";
import { FormTextField } from "@/screens/kit/form-text-field";
import { NotSignedIn } from "@/screens/kit/not-signed-in";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";

function glyph(codePoint: number) {
  return <AppIcon codePoint={codePoint} color={AppColors.primary} />;
}

/**
 * "/edit-profile": the shop name, e-mail and address of the signed-in user, taken once when
 * the page opens. Closes with the updated user after a saved change; the back button closes
 * it with nothing.
 */
export function EditProfileScreen() {
  const base = useBaseState();
  const navigator = useNavigator();
  const [user] = useState(() => currentUser.get());
  const [name, setName] = useState(user?.name ?? "");
  const [email, setEmail] = useState(user?.email ?? "");
  const [address, setAddress] = useState(user?.address ?? "");

  async function handleSubmit() {
    if (user === null) return;
    if (name === "") {
      base.showInSnackBarWithMessage("Tên không được để trống");
      return;
    }
    if (address === "") {
      base.showInSnackBarWithMessage("Địa chỉ không được để trống");
      return;
    }
    const updated = await AuthServices.updateProfile({ address, email, name, user });
    if (!base.mounted()) return;
    if (updated === null) {
      base.showInSnackBarWithMessage("Cập nhật thất bại");
      return;
    }
    try {
      // Written before the dialog, so that the profile page reloads the new details.
      await AuthServices.setCurrentLoggedInUser(updated);
    } catch (error) {
      debugLog(`edit profile: the updated user was not stored: ${describeError(error)}`);
    }
    if (!base.mounted()) return;
    void base.showDialogWithMessage("Cập nhật thành công", {
      actions: [new SimpleDialogAction("OK", () => navigator.pop(updated))],
    });
  }

  if (user === null) return <NotSignedIn />;

  const textStyle = { ...MyTextStyle.getStyle(undefined, 18), fontWeight: 700 };
  return (
    <ScreenFrame
      titleBar={<TitleBar leading="back" title="Chỉnh Sửa Thông Tin Cá Nhân" />}
      bottomPanel={<MyBottomButton label="XÁC NHẬN" onPressed={() => void handleSubmit()} />}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 2 }}>
        <FormTextField
          label="Tên cửa hàng"
          value={name}
          onChange={setName}
          leading={glyph(AppIconCode.shopName)}
          textStyle={textStyle}
        />
        <FormTextField
          label="Email"
          value={email}
          onChange={setEmail}
          leading={glyph(AppIconCode.email)}
          inputMode="email"
          autoComplete="email"
          textStyle={textStyle}
        />
        <FormTextField
          label="Địa chỉ"
          value={address}
          onChange={setAddress}
          leading={glyph(AppIconCode.address)}
          textStyle={textStyle}
        />
      </Box>
    </ScreenFrame>
  );
}
