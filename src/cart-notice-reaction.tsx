import { useEffect } from "react";
import { cartNotice } from "@/infas/state/cart-notice";
import { useSnackBar } from "@/navigation";

// A notice tells of lines set aside or emptied: long enough to be read over any screen.
const noticeMs = 5000;

/**
 * Drawn once inside the app's messenger: every notice of the cart store (a stored cart that could
 * not be read, a shop cart emptied for a newer one) shows as a snack bar, whichever screen is up.
 */
export function CartNoticeReaction(): null {
  const show = useSnackBar();
  useEffect(
    () =>
      cartNotice.subscribe(() => {
        const notice = cartNotice.get();
        if (notice !== null) show({ message: notice.message, durationMs: noticeMs });
      }),
    [show],
  );
  return null;
}
