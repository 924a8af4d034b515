import { createContext } from "react";
import type { NavigatorHandle } from "./navigator-handle";
import type { StackEntry } from "./navigator-store";

/** The navigator whose stack holds the component. */
export const NearestNavigatorContext = createContext<NavigatorHandle | null>(null);

/** The app's root navigator, which also holds the dialogs. */
export const RootNavigatorContext = createContext<NavigatorHandle | null>(null);

/** The page or dialog the component is drawn in. */
export const PageContext = createContext<StackEntry | null>(null);

/** Told after every change of any navigator's stack (the root wires the system back to it). */
export const NavigationChangeContext = createContext<(() => void) | null>(null);
