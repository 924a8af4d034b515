/*
 * Draws a form for a new shop and registers it together with the device's position. Opening the
 * screen asks for location consent and starts reading the position in the background. A press on
 * the bottom button goes through three gates in order: a position must be known, the first failing
 * field check is reported, and only then does the registration run as a busy action. Success leads
 * to a dialog whose OK closes the screen with true, while errors go to a snack bar and leave the
 * form as it was.
 */
import Box from "@mui/material/Box";
import { useState } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextStyle } from "@/helpers/theme/my-text-style";
import { useBaseState } from "@/helpers/utils/base-state";
import { AppIcon, AppIconCode } from "@/helpers/widgets/app-icon";
import { MyCard } from "@/helpers/widgets/my-card";
import { SimpleDialogAction } from "@/helpers/widgets/simple-dialog-action";
import { debugLog } from "@/infas/log";
import { AuthServices } from "@/infas/services/auth-services";
import { currentUser } from "@/infas/state/current-user";
import { useNavigator } from "@/navigation";
import { BusyBottomButton } from "@/screens/kit/busy-bottom-button";
import { FormTextField } from "@/screens/kit/form-text-field";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";
import { useAfterFirstFrame } from "@/screens/kit/use-after-first-frame";
import { useBusyAction } from "@/screens/kit/use-busy-action";

const locationExplanation =
  "Ứng dụng cần quyền truy cập vị trí của bạn làm thông tin đăng ký tài khoản.";

/**
 * Plain numbers in state; they go to the registration unrounded.
 */
interface Position {
  latitude: number;
  longitude: number;
}

function Glyph({ codePoint }: { codePoint: number }) {
  return <AppIcon codePoint={codePoint} color={AppColors.primary} />;
}

/** The first failing check of the form, in the order the employee reads the fields. */
function firstMissing(fields: {
  name: string;
  phone: string;
  address: string;
  password: string;
  confirmation: string;
}): { message: string; asDialog: boolean } | null {
  // Lengths are taken without trimming, so a name of one space passes. Since each check returns at
  // once, an entirely empty form reports only the name.
  if (fields.name.length === 0) return { message: "Bạn cần nhập tên cửa hàng", asDialog: false };
  if (fields.phone.length === 0) return { message: "Bạn cần nhập số điện thoại", asDialog: false };
  if (fields.address.length === 0) return { message: "Bạn cần nhập địa chỉ", asDialog: false };
  if (fields.password.length === 0) return { message: "Bạn cần nhập mật khẩu", asDialog: false };
  // Comes before the comparison below, which would otherwise report an empty confirmation as a
  // mismatch.
  if (fields.confirmation.length === 0) {
    return { message: "Bạn cần nhập xác nhận mật khẩu", asDialog: true };
  }
  // An exact comparison: "0912000111" and "0912000111 " differ by the last space and are refused.
  if (fields.password !== fields.confirmation) {
    return { message: "Mật khẩu không trùng khớp", asDialog: false };
  }
  return null;
}

/**
 * An employee creates a customer shop at the shop's door: name, phone, address, a password that
 * starts as the phone number, and the phone's position. Closes with true once the shop exists.
 */
export function AddShopScreen() {
  const base = useBaseState();
  const navigator = useNavigator();
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [address, setAddress] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  // Each password field has its own switch, so showing one leaves the other hidden.
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  // 0 in either coordinate means no position yet; it is never shown.
  const [position, setPosition] = useState<Position>({ latitude: 0, longitude: 0 });
  // Its busy flag is handed to the bottom button, which shows progress and is disabled while a
  // registration is under way.
  const registration = useBusyAction();

  /** Asks for consent, then starts reading the position without waiting for it. */
  const handleGetCurrentLocation = async () => {
    // After a refusal the position stays at 0, so the next press of the button asks again.
    if (!(await base.checkLocationPermission(locationExplanation))) return;
    void base.getLocation().then((found) => {
      // The reading may end without a result or after the screen has closed; in both cases the
      // state is left alone.
      if (found && base.mounted()) {
        setPosition({ latitude: found.latitude, longitude: found.longitude });
      }
    });
  };

  // Asks as soon as the screen has been drawn once, so a position can be ready by the time the
  // form is filled in.
  useAfterFirstFrame(() => void handleGetCurrentLocation());

  const changePhone = (text: string) => {
    // The new account's password starts as its phone number; the employee may change it after.
    setPhone(text);
    // Any later edit of the phone overwrites both passwords again: with "0901x" typed as password,
    // changing the phone to "09012" makes both "09012". Setting the two together keeps them equal.
    setPassword(text);
    setConfirmation(text);
  };

  const register = async () => {
    // Read at the moment of registering, not when the screen opened. Only an employee's token is
    // passed on; for a customer or with nobody signed in it is null.
    const user = currentUser.get();
    const errors = await AuthServices.register({
      address,
      lat: position.latitude,
      lng: position.longitude,
      name,
      password,
      phoneNumber: phone,
      token: user !== null && !user.isCustomer ? user.token : null,
    });
    // Logged before the mounted check, so the outcome is recorded even when the screen has gone.
    debugLog(`result: ${errors === null ? "null" : errors.join("\n")}`);
    // The employee may have left during the request; then there is no screen to show a message on
    // or to close.
    if (!base.mounted()) return;
    // Null means success; otherwise the value is a list of error texts.
    if (errors === null) {
      // The screen closes from the OK action and not from the answer itself, so the employee sees
      // the confirmation first.
      await base.showDialogWithMessage("Tạo cửa hàng thành công", {
        actions: [new SimpleDialogAction("OK", () => navigator.pop(true))],
      });
      return;
    }
    // Two errors "Lỗi A" and "Lỗi B" become one message, "Lỗi A." with "Lỗi B" on the next line.
    base.showInSnackBarWithMessage(errors.join(".\n"));
  };

  const handleSubmit = () => {
    // One zero is enough: latitude 10.7769 with longitude 0 still counts as no position. The press
    // then only asks for the location, and the employee has to press again once it is known.
    if (position.latitude === 0 || position.longitude === 0) {
      void handleGetCurrentLocation();
      return;
    }
    // Takes the values of the current render, the same ones register sends, so what was checked is
    // what goes out.
    const missing = firstMissing({ name, phone, address, password, confirmation });
    if (missing?.asDialog) {
      void base.showDialogWithMessage(missing.message);
      return;
    }
    if (missing) {
      base.showInSnackBarWithMessage(missing.message);
      return;
    }
    // Started through the busy action and not called directly, so the button reflects the request
    // until it ends.
    registration.run(register);
  };

  const typedText = MyTextStyle.titleLarge();
  return (
    <ScreenFrame
      titleBar={<TitleBar leading="backArrow" title="Tạo Mới Cửa Hàng" />}
      bottomPanel={
        <BusyBottomButton label="TẠO CỬA HÀNG" onPressed={handleSubmit} busy={registration.busy} />
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 1.5 }}>
        <MyCard borderRadius={8}>
          <FormTextField
            label="Tên cửa hàng"
            value={name}
            onChange={setName}
            leading={<Glyph codePoint={AppIconCode.shopName} />}
            autoComplete="off"
            textStyle={typedText}
          />
          <FormTextField
            label="Số điện thoại"
            value={phone}
            onChange={changePhone}
            leading={<Glyph codePoint={AppIconCode.phone} />}
            inputMode="tel"
            autoComplete="off"
            textStyle={typedText}
          />
          <FormTextField
            label="Địa chỉ"
            value={address}
            onChange={setAddress}
            leading={<Glyph codePoint={AppIconCode.address} />}
            autoComplete="off"
            textStyle={typedText}
          />
          <FormTextField
            label="Mật khẩu"
            value={password}
            onChange={setPassword}
            leading={<Glyph codePoint={AppIconCode.password} />}
            autoComplete="new-password"
            textStyle={typedText}
            revealable={{
              visible: passwordVisible,
              onToggle: () => setPasswordVisible(!passwordVisible),
            }}
          />
          <FormTextField
            label="Xác nhận mật khẩu"
            value={confirmation}
            onChange={setConfirmation}
            leading={<Glyph codePoint={AppIconCode.password} />}
            autoComplete="new-password"
            textStyle={typedText}
            revealable={{
              visible: confirmationVisible,
              onToggle: () => setConfirmationVisible(!confirmationVisible),
            }}
          />
        </MyCard>
      </Box>
    </ScreenFrame>
  );
}
