import { createContext } from "react";
import type { NavigatorHandle } from "./navigator-handle";
import type { StackEntry } from "./navigator-store";

/** The navigator whose stack holds the component. */
export const NearestNavigatorContext = createContext<NavigatorHandle | null>(null);

/** The app's root navigator, which also holds the dialogs. */
export const RootNavigatorContext = createContext<NavigatorHandle | null>(null);

/** The page or dialog the component is drawn in. */
export const PageContext = createContext<StackEntry | null>(null);

/** The id a full-screen dialog is named by: the id of its page's heading. */
export const DialogTitleIdContext = createContext<string | undefined>(undefined);

/** Follows every navigator of the app, so the system back knows how deep the app is. */
export interface NavigationObserver {
  /** A navigator is shown; the returned function tells that it left. */
  register(navigator: { depth(): number }): () => void;
  /** A navigator's stack changed. */
  changed(): void;
}

export const NavigationObserverContext = createContext<NavigationObserver | null>(null);
