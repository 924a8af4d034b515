import { createContext } from "react";

/**
 * The room a button floating over the lower edge of a screen's body takes, in pixels, 0 when
 * there is none: scrolling lists keep that much room below their last row, so that the row can
 * be scrolled clear of the button.
 */
export const FloatingClearanceContext = createContext(0);
