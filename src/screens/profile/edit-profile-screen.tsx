import { useState } from "react";
import { useBaseState } from "@/helpers/utils/base-state";
import { AppIconCode } from "@/helpers/widgets/app-icon";
import { SimpleDialogAction } from "@/helpers/widgets/simple-dialog-action";
import { debugLog, describeError } from "@/infas/log";
import { AuthServices } from "@/infas/services/auth-services";
import { currentUser } from "@/infas/state/current-user";
import { useNavigator } from "@/navigation";
import { empty } from "@/screens/kit/form-checks";
import { defineForm, useForm } from "@/screens/kit/form-fields";
import { NotSignedIn } from "@/screens/kit/not-signed-in";
import { ProfileFormFrame } from "./profile-form-frame";

// The e-mail is not checked: an empty one is sent as the empty text.
const profileForm = defineForm({
  fields: {
    name: { label: "Tên cửa hàng", glyph: AppIconCode.shopName },
    email: {
      label: "Email",
      glyph: AppIconCode.email,
      inputMode: "email",
      autoComplete: "email",
    },
    address: { label: "Địa chỉ", glyph: AppIconCode.address },
  },
  checks: [
    { fails: empty("name"), report: { snackBar: "Tên không được để trống" } },
    { fails: empty("address"), report: { snackBar: "Địa chỉ không được để trống" } },
  ],
});

/**
 * "/edit-profile": the shop name, e-mail and address of the signed-in user, taken once when
 * the page opens. Closes with the updated user after a saved change; the back button closes
 * it with nothing.
 */
export function EditProfileScreen() {
  const base = useBaseState();
  const navigator = useNavigator();
  const [user] = useState(() => currentUser.get());
  const form = useForm(profileForm, {
    name: user?.name ?? "",
    email: user?.email ?? "",
    address: user?.address ?? "",
  });

  async function handleSubmit() {
    if (user === null || form.reportFirstFailure(base)) return;
    const updated = await AuthServices.updateProfile({ ...form.values, user });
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

  return (
    <ProfileFormFrame
      title="Chỉnh Sửa Thông Tin Cá Nhân"
      form={form}
      look="bold"
      onSubmit={handleSubmit}
    />
  );
}
