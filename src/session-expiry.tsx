import { type RefObject, useEffect } from "react";
import { debugLog, describeError } from "@/infas/log";
import { AuthServices } from "@/infas/services/auth-services";
import { HttpServices } from "@/infas/services/http-services";
import { ProductServices } from "@/infas/services/product-services";
import { currentUser } from "@/infas/state/current-user";
import { type NavigatorHandle, type ShowSnackBar, useSnackBar } from "@/navigation";

export const sessionExpiredMessage = "Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại";

// Read while the login page comes in; the app's longer messages stay this long too.
const messageMs = 4000;

/**
 * Signs out the user whose token the backend refused and opens the login page with the message.
 * The guest's cart is shown; the account's stays stored for its next sign-in. A refused token that is not the signed-in
 * user's (the user changed, or already signed out, while the request was out) changes nothing.
 */
async function endSession(
  token: string,
  rootNavigator: RefObject<NavigatorHandle | null>,
  show: ShowSnackBar,
): Promise<void> {
  const user = currentUser.get();
  if (user === null || user.token !== token) return;
  // The user at once, so that the other refusals of the same token find nobody signed in.
  void ProductServices.setCartOwner(null);
  debugLog("session expired: signing out");
  try {
    await AuthServices.removeCurrentLoggedInUser();
  } catch (error) {
    debugLog(`session expired: stored user not removed: ${describeError(error)}`);
  }
  const root = rootNavigator.current;
  if (root === null) return;
  // The brand's products, a product or any page over the shell belong to the ended session.
  void root.pushNamedAndRemoveAll("/login");
  show({ message: sessionExpiredMessage, durationMs: messageMs });
}

/**
 * Drawn once inside the app's messenger (beside the root navigator): when the backend refuses
 * the signed-in user's token, the user is signed out, told so, and taken to the login page,
 * whichever screen sent the request. The services' answers stay their own failure values.
 */
export function SessionExpiryReaction({
  rootNavigator,
}: {
  rootNavigator: RefObject<NavigatorHandle | null>;
}): null {
  const show = useSnackBar();
  useEffect(
    () => HttpServices.observeRefusedTokens((token) => endSession(token, rootNavigator, show)),
    [rootNavigator, show],
  );
  return null;
}
