/** The app's typefaces as CSS font families (bundled by fonts.ts). */

export const ibmPlexSans = '"IBM Plex Sans", sans-serif';

export const abeeZee = '"ABeeZee", sans-serif';

// Abel has no Vietnamese letters; its companion draws those (see fonts.ts).
export const abel = '"Abel", "Barlow Semi Condensed", sans-serif';
