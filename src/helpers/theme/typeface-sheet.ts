// The three typefaces are bundled with the app so that text looks the same offline. Only the
// weights the text styles can resolve to are shipped; each subset file is fetched by the browser
// only when a character of its range is drawn (the build gives each face its subset's range:
// scripts/font-ranges-plugin.ts).

// ABeeZee and Abel have no Vietnamese subset; ABeeZee's extended Latin set at least carries
// the letters ă, đ, ơ and ư.
import abeeZeeLatin400 from "@fontsource/abeezee/latin-400.css?inline";
import abeeZeeLatinExt400 from "@fontsource/abeezee/latin-ext-400.css?inline";
import abelLatin400 from "@fontsource/abel/latin-400.css?inline";
// Abel's companion for the letters it lacks (tone marks, đ, ơ, ư), next in Abel's font stack:
// of the condensed families with Vietnamese letters, Barlow Semi Condensed at 300 comes closest
// to Abel in width, x-height and stroke, so a word like "sữa đậu" reads as one typeface. Only
// its Vietnamese subset is shipped; Abel draws every other letter.
import barlowSemiCondensedVietnamese300 from "@fontsource/barlow-semi-condensed/vietnamese-300.css?inline";
import ibmPlexSansLatin300 from "@fontsource/ibm-plex-sans/latin-300.css?inline";
import ibmPlexSansLatin400 from "@fontsource/ibm-plex-sans/latin-400.css?inline";
import ibmPlexSansLatin500 from "@fontsource/ibm-plex-sans/latin-500.css?inline";
import ibmPlexSansLatin600 from "@fontsource/ibm-plex-sans/latin-600.css?inline";
import ibmPlexSansLatin700 from "@fontsource/ibm-plex-sans/latin-700.css?inline";
import ibmPlexSansVietnamese300 from "@fontsource/ibm-plex-sans/vietnamese-300.css?inline";
import ibmPlexSansVietnamese400 from "@fontsource/ibm-plex-sans/vietnamese-400.css?inline";
import ibmPlexSansVietnamese500 from "@fontsource/ibm-plex-sans/vietnamese-500.css?inline";
import ibmPlexSansVietnamese600 from "@fontsource/ibm-plex-sans/vietnamese-600.css?inline";
import ibmPlexSansVietnamese700 from "@fontsource/ibm-plex-sans/vietnamese-700.css?inline";

const faces = [
  ibmPlexSansLatin300,
  ibmPlexSansLatin400,
  ibmPlexSansLatin500,
  ibmPlexSansLatin600,
  ibmPlexSansLatin700,
  ibmPlexSansVietnamese300,
  ibmPlexSansVietnamese400,
  ibmPlexSansVietnamese500,
  ibmPlexSansVietnamese600,
  ibmPlexSansVietnamese700,
  abeeZeeLatin400,
  abeeZeeLatinExt400,
  abelLatin400,
  barlowSemiCondensedVietnamese300,
];

/** Adds the typefaces' faces to the page, in a sheet of their own. */
export function addTypefaceSheet(): void {
  const sheet = document.createElement("style");
  sheet.dataset.typefaces = "";
  sheet.textContent = faces.join("\n");
  document.head.append(sheet);
}
