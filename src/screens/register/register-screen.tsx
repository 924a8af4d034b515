import Box from "@mui/material/Box";
import { useState } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { useBaseState } from "@/helpers/utils/base-state";
import { AppIcon, AppIconCode } from "@/helpers/widgets/app-icon";
import { MyButton } from "@/helpers/widgets/my-button";
import { MyText } from "@/helpers/widgets/my-text";
import { SimpleDialogAction } from "@/helpers/widgets/simple-dialog-action";
import { debugLog } from "@/infas/log";
import { AuthServices } from "@/infas/services/auth-services";
import { LoginArgumentViewModel } from "@/infas/view-model/login-argument-view-model";
import { useNavigator, usePageArgument } from "@/navigation";
import { BusyButton } from "@/screens/kit/busy-button";
import { FormTextField } from "@/screens/kit/form-text-field";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";
import { useAfterFirstFrame } from "@/screens/kit/use-after-first-frame";
import { useBusyAction } from "@/screens/kit/use-busy-action";

const logoSrc = `${import.meta.env.BASE_URL}assets/images/logo.png`;
const locationExplanation =
  "Ứng dụng cần quyền truy cập vị trí của bạn làm thông tin đăng ký tài khoản.";
const phoneInUse = "Số điện thoại đã được dùng để đăng ký tài khoản";
const loginFailed = "Tài khoản hoặc mật khẩu không đúng";
const loginLabel = "Đăng nhập";

/** The first form check that fails, as the report it gives, or null when all pass. */
function firstProblem(fields: {
  name: string;
  phone: string;
  address: string;
  password: string;
  confirmation: string;
}): { snackBar: string } | { dialog: string } | null {
  if (fields.name === "") return { snackBar: "Bạn cần nhập tên cửa hàng" };
  if (fields.phone === "") return { snackBar: "Bạn cần nhập số điện thoại" };
  if (fields.address === "") return { snackBar: "Bạn cần nhập địa chỉ" };
  if (fields.password === "") return { snackBar: "Bạn cần nhập mật khẩu" };
  if (fields.confirmation === "") return { dialog: "Bạn cần nhập xác nhận mật khẩu" };
  if (fields.password !== fields.confirmation) return { snackBar: "Mật khẩu không trùng khớp" };
  return null;
}

function glyph(codePoint: number) {
  return <AppIcon codePoint={codePoint} color={AppColors.primary} />;
}

/**
 * The root page "/register", where a shop registers itself with its position and is then
 * signed in. Its argument names where it was opened from: "/login" from the login page, which
 * takes back the phone number and password of an account that exists already.
 */
export function RegisterScreen() {
  const base = useBaseState();
  const root = useNavigator({ root: true });
  const openedFrom = usePageArgument();
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [address, setAddress] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  const [position, setPosition] = useState({ lat: 0, lng: 0 });
  // The registration, its dialog and the sign-in after it are one action: "Đăng ký" stays
  // disabled until the user is signed in or can try again.
  const submission = useBusyAction();

  async function handleGetCurrentLocation() {
    if (!(await base.checkLocationPermission(locationExplanation))) return;
    const found = await base.getLocation();
    if (found && base.mounted()) setPosition({ lat: found.latitude, lng: found.longitude });
  }

  useAfterFirstFrame(() => void handleGetCurrentLocation());

  async function handleLogin(phoneNumber: string, secret: string) {
    const result = await AuthServices.login({ username: phoneNumber, password: secret });
    if (!base.mounted()) return;
    if (result.success && result.data) {
      const user = result.data;
      await base.loadUser({ user });
      if (!base.mounted()) return;
      void root.pushNamedAndRemoveAll(user.isCustomer ? "/homeCustomer" : "/homeEmployee");
      return;
    }
    base.showInSnackBarWithMessage(result.message || loginFailed);
  }

  function gotoLogin(phoneNumber: string, secret: string) {
    const filled = new LoginArgumentViewModel({ username: phoneNumber, password: secret });
    if (openedFrom === "/login") root.pop(filled);
    else void root.pushReplacementNamed("/login", { argument: filled });
  }

  async function handleSubmit() {
    const problem = firstProblem({ name, phone, address, password, confirmation });
    if (problem !== null) {
      if ("dialog" in problem) void base.showDialogWithMessage(problem.dialog);
      else base.showInSnackBarWithMessage(problem.snackBar);
      return;
    }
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
    if (errors === null) {
      const chosen = await base.showDialogWithMessage("Đăng ký thành công", {
        actions: [new SimpleDialogAction(loginLabel, () => {})],
      });
      if (chosen === loginLabel) await handleLogin(phone, password);
      return;
    }
    if (errors.includes(phoneInUse)) {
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
        <FormTextField
          label="Số điện thoại"
          value={phone}
          onChange={setPhone}
          leading={glyph(AppIconCode.phone)}
          inputMode="tel"
          autoComplete="username"
        />
        <FormTextField
          label="Tên cửa hàng"
          value={name}
          onChange={setName}
          leading={glyph(AppIconCode.shopName)}
        />
        <FormTextField
          label="Địa chỉ"
          value={address}
          onChange={setAddress}
          leading={glyph(AppIconCode.address)}
        />
        <FormTextField
          label="Mật khẩu"
          value={password}
          onChange={setPassword}
          leading={glyph(AppIconCode.password)}
          autoComplete="new-password"
          revealable={{
            visible: passwordVisible,
            onToggle: () => setPasswordVisible(!passwordVisible),
          }}
        />
        <FormTextField
          label="Xác nhận mật khẩu"
          value={confirmation}
          onChange={setConfirmation}
          leading={glyph(AppIconCode.password)}
          autoComplete="new-password"
          revealable={{
            visible: confirmationVisible,
            onToggle: () => setConfirmationVisible(!confirmationVisible),
          }}
        />
        <Box sx={{ display: "flex", flexDirection: "column", mt: "40px" }}>
          <BusyButton
            label="Đăng ký"
            busy={submission.busy}
            onPressed={() => submission.run(handleSubmit)}
          />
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

const loginRowSx = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: "10px",
  mt: "40px",
} as const;
