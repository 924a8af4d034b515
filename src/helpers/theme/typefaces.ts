/**
 * The app's typefaces as CSS font families (bundled by fonts.ts). Behind each stands the device's
 * own interface face for the moment before its file has come, as in every stack of the app's
 * sheets: the page takes system-ui as it is, where the generic sans-serif is first matched through
 * the system's fonts, which cost the first home frame's layout some 20 ms at 4× CPU slow-down.
 */

export const ibmPlexSans = '"IBM Plex Sans", system-ui, sans-serif';

export const abeeZee = '"ABeeZee", system-ui, sans-serif';

// Abel has no Vietnamese letters; its companion draws those (see fonts.ts).
export const abel = '"Abel", "Barlow Semi Condensed", system-ui, sans-serif';
