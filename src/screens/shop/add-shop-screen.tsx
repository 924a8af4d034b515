/*
 * Collects a new customer shop's details together with the phone's coordinates and sends both
 * through `AuthServices.register`. After the first frame it asks for location consent and reads
 * the position in the background. The submit button goes through `handleSubmit`, which needs both
 * coordinates and a form without failures before `register` runs. Success shows a dialog whose OK
 * pops the page with true; errors go to a snack bar and leave the form open for another try.
 */
import Box from "@mui/material/Box";
import { useState } from "react";
import { useBaseState } from "@/helpers/utils/base-state";
import { MyCard } from "@/helpers/widgets/my-card";
import { SimpleDialogAction } from "@/helpers/widgets/simple-dialog-action";
import { debugLog } from "@/infas/log";
import { AuthServices } from "@/infas/services/auth-services";
import { currentUser } from "@/infas/state/current-user";
import { useNavigator } from "@/navigation";
import { BusyBottomButton } from "@/screens/kit/busy-bottom-button";
import { FormFields, useForm } from "@/screens/kit/form-fields";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { shopAccountForm } from "@/screens/kit/shop-account-form";
import { TitleBar } from "@/screens/kit/title-bar";
import { useAfterFirstFrame } from "@/screens/kit/use-after-first-frame";

const locationExplanation =
  "Ứng dụng cần quyền truy cập vị trí của bạn làm thông tin đăng ký tài khoản.";

interface Position {
  latitude: number;
  longitude: number;
}

const addShopForm = shopAccountForm("customer");

/**
 * An employee creates a customer shop at the shop's door: name, phone, address, a password that
 * starts as the phone number, and the phone's position. Closes with true once the shop exists.
 */
export function AddShopScreen() {
  const base = useBaseState();
  const navigator = useNavigator();
  const form = useForm(addShopForm);
  // 0 in either coordinate means no position yet; it is never shown.
  const [position, setPosition] = useState<Position>({ latitude: 0, longitude: 0 });

  /** Asks for consent, then starts reading the position without waiting for it. */
  const handleGetCurrentLocation = async () => {
    // A refusal ends here with the position still at 0, 0, so the next submit asks for consent
    // again.
    if (!(await base.checkLocationPermission(locationExplanation))) return;
    void base.getLocation().then((found) => {
      // The read can end after the page was closed, or find nothing; neither may touch the state.
      if (found && base.mounted()) {
        setPosition({ latitude: found.latitude, longitude: found.longitude });
      }
    });
  };

  useAfterFirstFrame(() => void handleGetCurrentLocation());

  const register = async () => {
    const { name, phone, address, password } = form.values;
    // The token goes along only for a signed-in user who is not a customer; in other cases null is
    // sent.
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
    debugLog(`result: ${errors === null ? "null" : errors.join("\n")}`);
    // The page may have closed during the request; its result then has nowhere to be shown.
    if (!base.mounted()) return;
    if (errors === null) {
      await base.showDialogWithMessage("Tạo cửa hàng thành công", {
        actions: [new SimpleDialogAction("OK", () => navigator.pop(true))],
      });
      return;
    }
    // Two errors "A" and "B" become "A.", a line break, then "B" in one snack bar.
    base.showInSnackBarWithMessage(errors.join(".\n"));
  };

  const handleSubmit = async () => {
    // Without a position the tap only starts the location request again and stops. Registering
    // takes another tap once the position has arrived.
    if (position.latitude === 0 || position.longitude === 0) {
      void handleGetCurrentLocation();
      return;
    }
    // True means a field failed and the user was told, so nothing is sent.
    if (form.reportFirstFailure(base)) return;
    await register();
  };

  return (
    <ScreenFrame
      titleBar={<TitleBar leading="backArrow" title="Tạo Mới Cửa Hàng" />}
      bottomPanel={<BusyBottomButton label="TẠO CỬA HÀNG" action={handleSubmit} />}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 1.5 }}>
        <MyCard borderRadius={8}>
          <FormFields form={form} look="large" />
        </MyCard>
      </Box>
    </ScreenFrame>
  );
}
