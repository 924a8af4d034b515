/*
 * Draws the login page and decides which shell follows it. A user found on the device after the
 * first frame and a user returned by a sign-in take the same way: `loadUser` first, then `goHome`,
 * so that `currentUser` is set before a shell opens. The shells replace the whole root stack,
 * whereas the registration is pushed on top and hands its values back to the form. Since the page
 * can close during a wait, `mounted` is asked before the page is used again after a service or the
 * registration has answered.
 */
import AccountCircle from "@mui/icons-material/AccountCircle";
import Box from "@mui/material/Box";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { useBaseState } from "@/helpers/utils/base-state";
import { MyButton } from "@/helpers/widgets/my-button";
import { MyText } from "@/helpers/widgets/my-text";
import { SimpleDialogAction } from "@/helpers/widgets/simple-dialog-action";
import { environment } from "@/infas/environment";
import { debugLog, describeError } from "@/infas/log";
import type { UserModel } from "@/infas/models/user-model";
import { AuthServices } from "@/infas/services/auth-services";
import { LoginArgumentViewModel } from "@/infas/view-model/login-argument-view-model";
import { isConnectionFailure } from "@/infas/view-model/service-failure";
import { useNavigator, usePageArgument } from "@/navigation";
import { empty } from "@/screens/kit/form-checks";
import { defineForm, FormFields, useForm } from "@/screens/kit/form-fields";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { useAfterFirstFrame } from "@/screens/kit/use-after-first-frame";
import { useBusyAction } from "@/screens/kit/use-busy-action";
import { LoginOutlinedButton } from "./login-outlined-button";

/**
 * The base path must end in a slash, as none is added here: `/app/` gives `/app/assets/images`.
 */
const assets = `${import.meta.env.BASE_URL}assets/images`;
const loginFailed = "Tài khoản hoặc mật khẩu không đúng";

/**
 * Empty means no characters at all: a single space passes the check and is sent as typed.
 * `username` and `current-password` let a password manager recognise the pair, although the first
 * field holds a phone number.
 */
const loginForm = defineForm({
  fields: {
    phone: {
      label: "Số điện thoại",
      trailing: <AccountCircle sx={{ color: AppColors.primary }} />,
      inputMode: "numeric",
      autoComplete: "username",
    },
    password: { label: "Mật khẩu", password: true, autoComplete: "current-password" },
  },
  checks: [
    { fails: empty("phone", "password"), report: { dialog: "Vui lòng nhập đầy đủ thông tin" } },
  ],
});

/** The forgot-password dialog's content: a title over the invitation to call. */
function ForgotPasswordContent() {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1, pb: 2 }}>
      <MyText type={MyTextType.titleLarge}>Thông báo</MyText>
      <MyText type={MyTextType.titleMedium}>Bạn quyên mật khẩu? Gọi ngay cho chúng tôi</MyText>
    </Box>
  );
}

/**
 * The root page "/login": sign in with phone number and password into the user's shell, open
 * the registration, call the support line, or go on as a guest. A user already stored on the
 * device goes straight on to its shell.
 */
export function LoginScreen() {
  const base = useBaseState();
  const root = useNavigator({ root: true });
  const argument = usePageArgument();
  // A page argument can be of any type, so anything but this class, or no argument, leaves both
  // fields blank.
  const prefill = argument instanceof LoginArgumentViewModel ? argument : null;
  const form = useForm(loginForm, {
    phone: prefill?.username ?? "",
    password: prefill?.password ?? "",
  });
  const signingIn = useBusyAction();

  // Null is accepted so that `checkCurrentLogin` can pass on whatever it found: with no stored
  // user the page simply stays. Callers must have loaded the user already.
  async function goHome(user: UserModel | null) {
    if (!base.mounted() || user === null) return;
    if (user.isCustomer) {
      debugLog("login go customer");
      await root.pushNamedAndRemoveAll("/homeCustomer");
    } else {
      debugLog("login go employee");
      await root.pushNamedAndRemoveAll("/homeEmployee");
    }
    debugLog("login is back");
  }

  async function checkCurrentLogin() {
    debugLog("login check current login");
    const stored = await AuthServices.getCurrentLoggedInUser();
    // The shell reads the signed-in user from `currentUser`, so it must be this one.
    if (stored !== null) await base.loadUser({ user: stored });
    await goHome(stored);
  }

  useAfterFirstFrame(() => {
    debugLog("login addPostFrameCallback");
    // The check waits for the push-message set-up, so the device's push token is already saved
    // when a stored user's shell opens.
    void base.fireBaseConfig().then(checkCurrentLogin);
  });

  async function handleLogin() {
    // The check reports its own dialog; returning here keeps an incomplete form from reaching the
    // service.
    if (form.reportFirstFailure(base)) return;
    const { phone, password } = form.values;
    const result = await AuthServices.login({ username: phone, password });
    if (!base.mounted()) return;
    // A success without a user is handled like a failure, since `goHome` needs the user to choose
    // the shell.
    if (result.success && result.data) {
      await base.loadUser({ user: result.data });
      await goHome(result.data);
      return;
    }
    // Without a connection the connection notice says what failed.
    if (isConnectionFailure(result.failure)) return;
    // An empty error list gives an empty message, which tells the user nothing.
    void base.showDialogWithMessage(result.message || loginFailed);
  }

  // The second argument of `pushNamed` tells the registration which page opened it. The wait ends
  // when that page closes; closing without values also wipes what was typed here before, so no old
  // credentials remain in the form.
  async function openRegistration() {
    const result = await root.pushNamed("/register", "/login");
    if (!base.mounted()) return;
    if (result instanceof LoginArgumentViewModel) {
      form.fill({ phone: result.username, password: result.password });
      return;
    }
    debugLog("result is null");
    form.fill({ phone: "", password: "" });
  }

  // The dialog closes itself on either action, which is why cancelling has an empty callback. The
  // number is read from the environment at the moment of the call.
  function forgotPassword() {
    base.showDialogWithChild(<ForgotPasswordContent />, [
      new SimpleDialogAction("HỦY", () => {}),
      new SimpleDialogAction("GỌI", () => void base.launchURL(`tel:${environment().supportPhone}`)),
    ]);
  }

  // The logout must succeed before the shell opens. If it fails, the page stays, because the
  // customer shell would otherwise open while the earlier user may still be signed in.
  async function skip() {
    try {
      await base.logout();
    } catch (error) {
      debugLog(`login skip: logout failed: ${describeError(error)}`);
      return;
    }
    if (base.mounted()) void root.pushNamedAndRemoveAll("/homeCustomer");
  }

  // The sign-in button gets null as its handler while `signingIn` is busy, which disables it until
  // `handleLogin` is done. The other actions stay available during that time.
  return (
    <ScreenFrame titleBar={null}>
      <Box sx={backgroundSx}>
        <Box sx={columnSx}>
          <Box
            component="img"
            src={`${assets}/logo.png`}
            alt="Quelvo"
            sx={{ display: "block", width: 200, height: 120, objectFit: "contain", mx: "auto" }}
          />
          <Box sx={{ mx: 3, mt: "36px" }}>
            <FormFields form={form} look="divided" />
          </Box>
          <Box sx={{ display: "flex", gap: 2, mx: 3, mt: 3 }}>
            <LoginOutlinedButton
              label="ĐĂNG NHẬP"
              onPressed={
                signingIn.busy
                  ? null
                  : () => {
                      debugLog("login handle login");
                      signingIn.run(handleLogin);
                    }
              }
            />
            <LoginOutlinedButton label="ĐĂNG KÝ" onPressed={() => void openRegistration()} />
          </Box>
          <Box sx={{ display: "flex", justifyContent: "center", mt: 4 }}>
            <MyButton.text onPressed={forgotPassword}>
              <MyText type={MyTextType.titleMedium} color={AppColors.primary}>
                Quên mật khẩu?
              </MyText>
            </MyButton.text>
          </Box>
          <Box sx={{ display: "flex", justifyContent: "center", my: "20px" }}>
            <MyButton.text onPressed={() => void skip()}>
              <MyText type={MyTextType.titleMedium} color={AppColors.primary}>
                Bỏ Qua
              </MyText>
            </MyButton.text>
          </Box>
        </Box>
      </Box>
    </ScreenFrame>
  );
}

/**
 * `minHeight: 0` lets this box become smaller than its content, so on a low screen it scrolls by
 * itself instead of growing past the frame. The picture belongs to the box and stays in place
 * while the column scrolls over it.
 */
const backgroundSx = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  backgroundImage: `url(${assets}/background.png)`,
  backgroundSize: "cover",
  backgroundPosition: "center",
} as const;

/**
 * Without a title bar the column itself must keep clear of a notch: an inset of 47px gives 95px of
 * padding, and where there is none the fallback leaves 48px.
 */
const columnSx = {
  display: "flex",
  flexDirection: "column",
  pt: "calc(48px + env(safe-area-inset-top, 0px))",
} as const;
