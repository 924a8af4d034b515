import KeyIcon from "@mui/icons-material/Key";
import Box from "@mui/material/Box";
import { useState, useSyncExternalStore } from "react";
import { useBaseState } from "@/helpers/utils/base-state";
import { MyBottomButton } from "@/helpers/widgets/my-bottom-button";
import { debugLog, describeError } from "@/infas/log";
import { AuthServices } from "@/infas/services/auth-services";
import { currentUser } from "@/infas/state/current-user";
import { useNavigator } from "@/navigation";
import { FormTextField } from "@/screens/kit/form-text-field";
import { NotSignedIn } from "@/screens/kit/not-signed-in";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";

const checkMessageMs = 4000;

/** The first check that fails, as its message, or null when the two texts can be sent. */
function firstProblem(password: string, confirmation: string): string | null {
  if (password === "") return "Mật khẩu không được để trống";
  if (confirmation === "") return "Xác nhận mật khẩu không được để trống";
  if (password !== confirmation) return "Mật khẩu và xác nhận mật khẩu không trùng khớp";
  return null;
}

/**
 * "/change-password": a new password, twice. After the change the stored user is gone and the
 * login page opens over everything, to sign in again with the new password.
 */
export function ChangePasswordScreen() {
  const base = useBaseState();
  const root = useNavigator({ root: true });
  const user = useSyncExternalStore(currentUser.subscribe, currentUser.get);
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);

  async function handleSubmit() {
    const signedIn = currentUser.get();
    if (signedIn === null) {
      base.showInSnackBarWithMessage("Vui lòng đăng nhập để thực hiện chức năng này");
      return;
    }
    const problem = firstProblem(password, confirmation);
    if (problem !== null) {
      base.showInSnackBarWithMessage(problem, { duration: checkMessageMs });
      return;
    }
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
    base.showInSnackBarWithMessage("Đổi mật khẩu thành công, vui lòng đăng nhập lại");
    if (base.mounted()) void root.pushNamed("/login");
  }

  if (user === null) return <NotSignedIn />;

  return (
    <ScreenFrame
      titleBar={<TitleBar leading="back" title="Đổi Mật Khẩu" />}
      bottomPanel={<MyBottomButton label="XÁC NHẬN" onPressed={() => void handleSubmit()} />}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 2 }}>
        <FormTextField
          label="Mật khẩu"
          value={password}
          onChange={setPassword}
          leading={<KeyIcon />}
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
          leading={<KeyIcon />}
          autoComplete="new-password"
          revealable={{
            visible: confirmationVisible,
            onToggle: () => setConfirmationVisible(!confirmationVisible),
          }}
        />
      </Box>
    </ScreenFrame>
  );
}
