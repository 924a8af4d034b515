/*
 * Takes a shop's account fields and coordinates, registers them, and on success signs in with the
 * same phone number and password. The position starts at 0, 0 and is replaced when the lookup that
 * runs after the first frame finds one. A submit passes the form check, the registration call and
 * a dialog, then leads to the sign-in, to the login page or back to the form. After each service
 * call the screen checks that it is still mounted before it shows messages or navigates.
 */
import Box from "@mui/material/Box";
import { useState } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { useBaseState } from "@/helpers/utils/base-state";
import { MyButton } from "@/helpers/widgets/my-button";
import { MyText } from "@/helpers/widgets/my-text";
import { SimpleDialogAction } from "@/helpers/widgets/simple-dialog-action";
import { debugLog } from "@/infas/log";
import { AuthServices } from "@/infas/services/auth-services";
import { LoginArgumentViewModel } from "@/infas/view-model/login-argument-view-model";
import { isConnectionFailure } from "@/infas/view-model/service-failure";
import { useNavigator, usePageArgument } from "@/navigation";
import { BusyButton } from "@/screens/kit/busy-button";
import { FormFields, useForm } from "@/screens/kit/form-fields";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { shopAccountForm } from "@/screens/kit/shop-account-form";
import { TitleBar } from "@/screens/kit/title-bar";
import { useAfterFirstFrame } from "@/screens/kit/use-after-first-frame";

const logoSrc = `${import.meta.env.BASE_URL}assets/images/logo.png`;
const locationExplanation =
  "Ứng dụng cần quyền truy cập vị trí của bạn làm thông tin đăng ký tài khoản.";
/**
 * Doubles as the dialog text and as the key looked up in the registration errors, so it has to
 * equal the service's message character for character.
 */
const phoneInUse = "Số điện thoại đã được dùng để đăng ký tài khoản";
const loginFailed = "Tài khoản hoặc mật khẩu không đúng";
/**
 * Both the button's text and the value compared with the dialog's answer in `handleSubmit`.
 */
const loginLabel = "Đăng nhập";

/**
 * Built once at module level, so each render hands `useForm` the same form object.
 */
const registerForm = shopAccountForm("own");

/**
 * The root page "/register", where a shop registers itself with its position and is then
 * signed in. Its argument names where it was opened from: "/login" from the login page, which
 * takes back the phone number and password of an account that exists already.
 */
export function RegisterScreen() {
  const base = useBaseState();
  const root = useNavigator({ root: true });
  const openedFrom = usePageArgument();
  const form = useForm(registerForm);
  const { name, phone, address, password } = form.values;
  const [position, setPosition] = useState({ lat: 0, lng: 0 });

  async function handleGetCurrentLocation() {
    if (!(await base.checkLocationPermission(locationExplanation))) return;
    const found = await base.getLocation();
    // The lookup can end after the user has left, hence the mounted check; with nothing found the
    // earlier coordinates stay.
    if (found && base.mounted()) setPosition({ lat: found.latitude, lng: found.longitude });
  }

  useAfterFirstFrame(() => void handleGetCurrentLocation());

  async function handleLogin(phoneNumber: string, secret: string) {
    const result = await AuthServices.login({ username: phoneNumber, password: secret });
    if (!base.mounted()) return;
    if (result.success && result.data) {
      const user = result.data;
      // The user is loaded before navigating, and the second mounted check covers a screen closed
      // during that load.
      await base.loadUser({ user });
      if (!base.mounted()) return;
      void root.pushNamedAndRemoveAll(user.isCustomer ? "/homeCustomer" : "/homeEmployee");
      return;
    }
    // Without a connection the connection notice says what failed.
    if (!isConnectionFailure(result.failure)) {
      base.showInSnackBarWithMessage(result.message || loginFailed);
    }
  }

  function gotoLogin(phoneNumber: string, secret: string) {
    const filled = new LoginArgumentViewModel({ username: phoneNumber, password: secret });
    // The login page that opened this one is still underneath and receives the values as the pop
    // result. From elsewhere there is no such page, so login takes this screen's place with the
    // values as its argument.
    if (openedFrom === "/login") root.pop(filled);
    else void root.pushReplacementNamed("/login", { argument: filled });
  }

  // The registration, its dialog and the sign-in after it are one action: "Đăng ký" stays
  // disabled until the user is signed in or can try again.
  async function handleSubmit() {
    // A true result means a failure was already reported, so nothing is sent.
    if (form.reportFirstFailure(base)) return;
    const errors = await AuthServices.register({
      address,
      lat: position.lat,
      lng: position.lng,
      name,
      password,
      phoneNumber: phone,
    });
    if (!base.mounted()) return;
    debugLog(`result: ${errors === null ? "null" : errors.join("\n")}`);
    // `null` stands for success here; failures come as an array of messages.
    if (errors === null) {
      const chosen = await base.showDialogWithMessage("Đăng ký thành công", {
        actions: [new SimpleDialogAction(loginLabel, () => {})],
      });
      // The phone and password are those of the render in which the button was pressed, so they
      // match what was registered. A dialog closed without its button leaves the user on the form,
      // signed out.
      if (chosen === loginLabel) await handleLogin(phone, password);
      return;
    }
    if (errors.includes(phoneInUse)) {
      // The action itself opens the login page, so the dialog's answer is only logged.
      const chosen = await base.showDialogWithMessage(phoneInUse, {
        actions: [new SimpleDialogAction(loginLabel, () => gotoLogin(phone, password))],
      });
      debugLog(`dialogResult: ${chosen ?? "null"}`);
      return;
    }
    base.showInSnackBarWithMessage(errors.join(".\n"));
  }

  return (
    <ScreenFrame titleBar={<TitleBar leading="back" title="Đăng Ký" />}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "10px" }}>
        <Box
          component="img"
          src={logoSrc}
          alt="Quelvo"
          sx={{ display: "block", width: 200, mx: "auto", my: "40px" }}
        />
        <FormFields form={form} />
        <Box sx={{ display: "flex", flexDirection: "column", mt: "40px" }}>
          <BusyButton label="Đăng ký" action={handleSubmit} />
        </Box>
        <Box sx={loginRowSx}>
          <MyText type={MyTextType.titleMedium}>Đã có tài khoản?</MyText>
          <MyButton.text onPressed={() => void root.pushReplacementNamed("/login")}>
            <MyText type={MyTextType.titleMedium} color={AppColors.primary}>
              Đăng nhập ngay
            </MyText>
          </MyButton.text>
        </Box>
      </Box>
    </ScreenFrame>
  );
}

/**
 * Declared below the component, which works because it is read only when the component renders.
 */
const loginRowSx = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: "10px",
  mt: "40px",
} as const;
