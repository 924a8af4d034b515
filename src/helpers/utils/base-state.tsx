import { type ReactNode, useContext, useState } from "react";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { useLatest } from "@/helpers/timing/use-latest";
import { MyText } from "@/helpers/widgets/my-text";
import { SimpleDialogAction } from "@/helpers/widgets/simple-dialog-action";
import { debugLog, describeError } from "@/infas/log";
import type { UserModel } from "@/infas/models/user-model";
import { AuthServices } from "@/infas/services/auth-services";
// The cart part alone, as in base-shopping-cart-state.tsx: this module is on the start path.
import { setCartOwner, signInCartOwner } from "@/infas/services/product-services-cart";
import {
  type NavigatorHandle,
  type ShowSnackBar,
  useNavigator,
  usePageMounted,
  useSnackBar,
} from "@/navigation";
import type { DevicePosition } from "@/platform/location/location-service";
import { getPlatform } from "@/platform/platform";
import { DialogHelper, showMessageDialog } from "./dialog-helper";
import { fireBaseConfig } from "./foreground-messages";
import { type ScreenOpeners, ScreenOpenersContext } from "./screen-openers";

/** The behaviours every screen shares. The object is the same for the screen's whole life. */
export interface BaseState {
  /** Resolves with the chosen action's label, or undefined when the dialog was dismissed. */
  showDialogWithMessage(
    message: string,
    options?: { actions?: readonly SimpleDialogAction[] | null },
  ): Promise<string | undefined>;
  /** Opens the message dialog with `child` as content; returns at once. */
  showDialogWithChild(child: ReactNode, actions: readonly SimpleDialogAction[] | null): void;
  /** `duration` in milliseconds, 1000 unless given; `color` any CSS colour. */
  showInSnackBarWithMessage(message: string, options?: { color?: string; duration?: number }): void;
  /** Asks with dialogs; true when the position may be read and the user agreed. */
  checkLocationPermission(explanation: string): Promise<boolean>;
  /** Decides without dialogs, telling refusals with snack bars. */
  handleLocationPermission(): Promise<boolean>;
  /** The device position, or null (refused, mocked, failed, or the screen closed). */
  getLocation(): Promise<DevicePosition | null>;
  launchURL(url: string): Promise<void>;
  /**
   * `currentUser` becomes `user`, just signed in, with its own cart, into which a guest's lines
   * come; or, when none is given, the stored user (rejects when unreadable), no lines moving.
   */
  loadUser(options?: { user?: UserModel | null }): Promise<void>;
  /**
   * Forgets the stored user and shows the guest's cart; the account's cart stays stored for its
   * next sign-in.
   */
  logout(): Promise<void>;
  fireBaseConfig(): Promise<void>;
  /** False once the screen was closed. */
  mounted(): boolean;
}

const locationOff = "Dịch vụ định vị bị tắt Vui lòng kích hoạt dịch vụ";
const cancelLabel = "Hủy";
const continueLabel = "Tiếp tục";
const locationMessageMs = 4000;

function consentActions(): SimpleDialogAction[] {
  return [
    new SimpleDialogAction(cancelLabel, () => {}),
    new SimpleDialogAction(continueLabel, () => {}),
  ];
}

/** What a screen's base state reaches through, kept current on every render. */
export interface ScreenHooks {
  navigator: NavigatorHandle;
  showSnackBar: ShowSnackBar;
  mounted: () => boolean;
  openers: ScreenOpeners;
}

/** The base state over a screen's hooks; the cart base builds on it with the same hooks. */
export function createBaseState(hooks: { readonly current: ScreenHooks }): BaseState {
  const mounted = () => hooks.current.mounted();
  const location = () => getPlatform().location;

  const state: BaseState = {
    showDialogWithMessage(message, options = {}) {
      return showMessageDialog(
        hooks.current.navigator,
        // A message joined from several texts (the backend's errors) keeps its line breaks.
        <div style={{ whiteSpace: "pre-line" }}>
          <MyText type={MyTextType.titleMedium}>{message}</MyText>
        </div>,
        options.actions ?? null,
      );
    },

    showDialogWithChild(child, actions) {
      DialogHelper.showDialogWithChild(hooks.current.navigator, actions, child);
    },

    showInSnackBarWithMessage(message, options = {}) {
      hooks.current.showSnackBar({ message, color: options.color, durationMs: options.duration });
    },

    async checkLocationPermission(explanation) {
      try {
        const service = location();
        if (!(await service.isLocationServiceEnabled())) {
          if (!mounted()) return false;
          const answer = await state.showDialogWithMessage(locationOff, {
            actions: consentActions(),
          });
          if (answer === continueLabel) await service.openLocationSettings();
          return false;
        }
        const permission = await service.checkPermission();
        debugLog(`Permission: ${permission}`);
        if (permission === "denied") {
          const answered = await service.requestPermission();
          if (answered === "denied" || answered === "deniedForever" || !mounted()) return false;
          const answer = await state.showDialogWithMessage(explanation, {
            actions: consentActions(),
          });
          return answer === continueLabel;
        }
        if (permission === "deniedForever" || !mounted()) return false;
        const answer = await state.showDialogWithMessage(explanation, {
          actions: consentActions(),
        });
        debugLog(`Result: ${answer ?? "null"}`);
        return answer === continueLabel;
      } catch (error) {
        debugLog(`checkLocationPermission failed: ${describeError(error)}`);
        return false;
      }
    },

    async handleLocationPermission() {
      const refuse = (message: string) => {
        if (mounted()) state.showInSnackBarWithMessage(message, { duration: locationMessageMs });
        return false;
      };
      try {
        const service = location();
        if (!(await service.isLocationServiceEnabled())) return refuse(locationOff);
        let permission = await service.checkPermission();
        if (permission === "denied") {
          permission = await service.requestPermission();
          if (permission === "denied") return refuse("Quyền vị trí bị từ chối");
        }
        if (permission === "deniedForever") {
          return refuse("Quyền vị trí bị từ chối vĩnh viễn, chúng tôi không thể yêu cầu quyền");
        }
        return true;
      } catch (error) {
        debugLog(`handleLocationPermission failed: ${describeError(error)}`);
        return false;
      }
    },

    async getLocation() {
      try {
        if (!(await state.handleLocationPermission()) || !mounted()) return null;
        const position = await location().getCurrentPosition();
        if (position.isMocked) {
          if (mounted()) {
            state.showInSnackBarWithMessage(
              "Vị trí của bạn bị mô phỏng Vui lòng tắt vị trí mô phỏng",
              { duration: locationMessageMs },
            );
          }
          return null;
        }
        return position;
      } catch (error) {
        debugLog(`getLocation failed: ${describeError(error)}`);
        return null;
      }
    },

    async launchURL(url) {
      const launcher = getPlatform().launcher;
      let opened = false;
      try {
        if (await launcher.canLaunch(url)) {
          await launcher.launch(url);
          opened = true;
        }
      } catch (error) {
        debugLog(`launchURL failed: ${describeError(error)}`);
      }
      if (!opened && mounted()) state.showInSnackBarWithMessage(`Could not launch ${url}`);
    },

    async loadUser(options = {}) {
      if (options.user) await signInCartOwner(options.user);
      else await setCartOwner(await AuthServices.getCurrentLoggedInUser());
    },

    async logout() {
      await AuthServices.removeCurrentLoggedInUser();
      await setCartOwner(null);
    },

    fireBaseConfig,

    mounted,
  };
  return state;
}

/**
 * The calling screen's navigator, the app's messenger, its "still shown" check and the screens
 * the root provides, in a ref that stays the same.
 */
export function useScreenHooks(): { readonly current: ScreenHooks } {
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const mounted = usePageMounted();
  const openers = useContext(ScreenOpenersContext);
  return useLatest<ScreenHooks>({ navigator, showSnackBar, mounted, openers });
}

/**
 * The shared behaviours for the calling screen. The returned object never changes, so effects
 * can call it freely.
 */
export function useBaseState(): BaseState {
  const hooks = useScreenHooks();
  const [state] = useState(() => createBaseState(hooks));
  return state;
}
