import { createContext } from "react";
import { debugLog } from "@/infas/log";
import type { NavigatorHandle } from "@/navigation";

/**
 * The screens the screen bases open themselves. The screens live above the helpers, so the app's
 * root provides them (`ScreenOpenersContext`) and the bases reach them through it.
 */
export interface ScreenOpeners {
  /** Opens the shop chooser; resolves with the chosen shop's id, or undefined. */
  selectShop(navigator: NavigatorHandle): Promise<string | undefined>;
}

// Outside the app's root (a component test of one screen) there is no chooser to open.
const noScreenOpeners: ScreenOpeners = {
  async selectShop() {
    debugLog("goSelectShop: no shop chooser is provided here");
    return undefined;
  },
};

export const ScreenOpenersContext = createContext<ScreenOpeners>(noScreenOpeners);
