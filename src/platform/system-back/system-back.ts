import { isNativePlatform } from "@/platform/is-native";
import { connectBrowserHistory } from "./browser";
import { connectBackButton } from "./native";
import type { SystemBackConnection } from "./system-back-connection";

/** Connects the app to the back action of the device it runs on. */
export function connectSystemBack(onBack: () => boolean): SystemBackConnection {
  return isNativePlatform() ? connectBackButton(onBack) : connectBrowserHistory(window, onBack);
}
