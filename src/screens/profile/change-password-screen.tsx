import KeyIcon from "@mui/icons-material/Key";
import { useSyncExternalStore } from "react";
import { useBaseState } from "@/helpers/utils/base-state";
import { debugLog, describeError } from "@/infas/log";
import { AuthServices } from "@/infas/services/auth-services";
import { ProductServices } from "@/infas/services/product-services";
import { currentUser } from "@/infas/state/current-user";
import { useNavigator } from "@/navigation";
import { differ, empty } from "@/screens/kit/form-checks";
import { defineForm, useForm } from "@/screens/kit/form-fields";
import { NotSignedIn } from "@/screens/kit/not-signed-in";
import { ProfileFormFrame } from "./profile-form-frame";

/**
 * Milliseconds that a failed check stays on screen; the other messages use the snack bar's default
 * time.
 */
const checkMessageMs = 4000;

const passwordForm = defineForm({
  fields: {
    password: {
      label: "Mật khẩu",
      leading: <KeyIcon />,
      password: true,
      autoComplete: "new-password",
    },
    confirmation: {
      label: "Xác nhận mật khẩu",
      leading: <KeyIcon />,
      password: true,
      autoComplete: "new-password",
    },
  },
  checks: [
    {
      fails: empty("password"),
      report: { snackBar: "Mật khẩu không được để trống", duration: checkMessageMs },
    },
    {
      fails: empty("confirmation"),
      report: { snackBar: "Xác nhận mật khẩu không được để trống", duration: checkMessageMs },
    },
    {
      fails: differ("password", "confirmation"),
      report: {
        snackBar: "Mật khẩu và xác nhận mật khẩu không trùng khớp",
        duration: checkMessageMs,
      },
    },
  ],
});

/**
 * "/change-password": a new password, twice. After the change the stored user is gone and the
 * login page opens over everything, to sign in again with the new password.
 */
export function ChangePasswordScreen() {
  const base = useBaseState();
  const root = useNavigator({ root: true });
  const user = useSyncExternalStore(currentUser.subscribe, currentUser.get);
  const form = useForm(passwordForm);

  async function handleSubmit() {
    const signedIn = currentUser.get();
    if (signedIn === null) {
      base.showInSnackBarWithMessage("Vui lòng đăng nhập để thực hiện chức năng này");
      return;
    }
    if (form.reportFirstFailure(base)) return;
    const { password, confirmation } = form.values;
    const changed = await AuthServices.changePassword({
      confirmPassword: confirmation,
      password,
      user: signedIn,
    });
    if (!changed) {
      if (base.mounted()) {
        base.showInSnackBarWithMessage("Đổi mật khẩu không thành công, vui lòng thử lại");
      }
      return;
    }
    try {
      await AuthServices.removeCurrentLoggedInUser();
    } catch (error) {
      debugLog(`change password: the stored user was not removed: ${describeError(error)}`);
    }
    // Signed out until the new password signs in again: nobody sees the account's cart meanwhile.
    void ProductServices.setCartOwner(null);
    base.showInSnackBarWithMessage("Đổi mật khẩu thành công, vui lòng đăng nhập lại");
    if (base.mounted()) void root.pushNamed("/login");
  }

  if (user === null) return <NotSignedIn />;

  return <ProfileFormFrame title="Đổi Mật Khẩu" form={form} onSubmit={handleSubmit} />;
}
