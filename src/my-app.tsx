import { useEffect, useRef } from "react";
import { appColumnId } from "@/helpers/theme/app-column";
import { addTypefaces } from "@/helpers/theme/typefaces";
import { firstScreenShown } from "@/helpers/timing/first-screen-shown";
import { ForegroundMessageSink } from "@/helpers/utils/foreground-messages";
import { type ScreenOpeners, ScreenOpenersContext } from "@/helpers/utils/screen-openers";
import { NavigationRoot, type NavigatorHandle } from "@/navigation";
import { openSelectShop } from "@/screens/kit/open-select-shop";
import { ViewSizeFrame } from "@/widgets/view-size";
import { CartNoticeReaction } from "./cart-notice-reaction";
import styles from "./my-app.module.css";
import { rootRoutes } from "./root-routes";
import { SessionExpiryReaction } from "./session-expiry";

const screenOpeners: ScreenOpeners = { selectShop: openSelectShop };

export interface MyAppProps {
  /** The first root route; "/" (the onboarding) unless a start link names another. */
  initialRoute?: string;
}

/**
 * The root view: the screens the screen bases open, and the root navigator with the root route
 * table, the push-message sink, the reaction to an expired sign-in and the cart store's notices, drawn in a phone-wide
 * column in the middle of wide windows. It draws no theme: the parts drawn with the component
 * library bring theirs (`ThemeScope`), so that the first screen waits for none of that code.
 */
export function MyApp({ initialRoute = "/" }: MyAppProps) {
  const rootNavigator = useRef<NavigatorHandle | null>(null);
  useEffect(() => {
    document.title = "Quelvo App";
  }, []);
  // Once the first screen is on the display; until then its text is drawn in system-ui.
  useEffect(() => void firstScreenShown().then(addTypefaces), []);
  return (
    <div className={styles.page}>
      <ViewSizeFrame id={appColumnId} className={styles.column}>
        <ScreenOpenersContext value={screenOpeners}>
          <NavigationRoot ref={rootNavigator} routes={rootRoutes} initialRoute={initialRoute}>
            <ForegroundMessageSink />
            <SessionExpiryReaction rootNavigator={rootNavigator} />
            <CartNoticeReaction />
          </NavigationRoot>
        </ScreenOpenersContext>
      </ViewSizeFrame>
    </div>
  );
}
