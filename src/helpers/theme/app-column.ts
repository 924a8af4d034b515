/** The id of the phone-wide column the app is drawn in, the frame of its overlays. */
export const appColumnId = "quelvo-app-column";
