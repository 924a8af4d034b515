/**
 * The app's typefaces as CSS font families (bundled by typeface-sheet.ts). Behind each stands the
 * device's own interface face for the moment before its file has come, as in every stack of the
 * app's sheets: the page takes system-ui as it is, where the generic sans-serif is first matched
 * through the system's fonts, which cost the first home frame's layout some 20 ms at 4× CPU
 * slow-down.
 */

export const ibmPlexSans = '"IBM Plex Sans", system-ui, sans-serif';

export const abeeZee = '"ABeeZee", system-ui, sans-serif';

// Abel has no Vietnamese letters; its companion draws those (see typeface-sheet.ts).
export const abel = '"Abel", "Barlow Semi Condensed", system-ui, sans-serif';

let typefacesAdded: Promise<void> | null = null;

/**
 * Adds the typefaces' faces to the page once, from a chunk of their own; the same promise however
 * often it is called. The root asks for them once the first screen is shown: faces in the page's
 * first sheet made its first style and layout dearer, and had the first screen's fonts fetched
 * in the middle of its pictures, while that frame draws its text in system-ui all the same.
 */
export function addTypefaces(): Promise<void> {
  typefacesAdded ??= import("./typeface-sheet").then(
    (sheet) => sheet.addTypefaceSheet(),
    () => {
      // Not loaded (no network and no offline copy): the text stays in system-ui, and a later
      // call tries again.
      typefacesAdded = null;
    },
  );
  return typefacesAdded;
}
