// The three typefaces are bundled with the app so that text looks the same offline. Only the
// weights the text styles can resolve to are shipped; each subset file is fetched by the browser
// only when a character of its range is drawn (the build gives each face its subset's range:
// scripts/font-ranges-plugin.ts).
import "@fontsource/ibm-plex-sans/latin-300.css";
import "@fontsource/ibm-plex-sans/latin-400.css";
import "@fontsource/ibm-plex-sans/latin-500.css";
import "@fontsource/ibm-plex-sans/latin-600.css";
import "@fontsource/ibm-plex-sans/latin-700.css";
import "@fontsource/ibm-plex-sans/vietnamese-300.css";
import "@fontsource/ibm-plex-sans/vietnamese-400.css";
import "@fontsource/ibm-plex-sans/vietnamese-500.css";
import "@fontsource/ibm-plex-sans/vietnamese-600.css";
import "@fontsource/ibm-plex-sans/vietnamese-700.css";
// ABeeZee and Abel have no Vietnamese subset; ABeeZee's extended Latin set at least carries
// the letters ă, đ, ơ and ư.
import "@fontsource/abeezee/latin-400.css";
import "@fontsource/abeezee/latin-ext-400.css";
import "@fontsource/abel/latin-400.css";
// Abel's companion for the letters it lacks (tone marks, đ, ơ, ư), next in Abel's font stack:
// of the condensed families with Vietnamese letters, Barlow Semi Condensed at 300 comes closest
// to Abel in width, x-height and stroke, so a word like "sữa đậu" reads as one typeface. Only
// its Vietnamese subset is shipped; Abel draws every other letter.
import "@fontsource/barlow-semi-condensed/vietnamese-300.css";
