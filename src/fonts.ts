// The three typefaces are bundled with the app so that text looks the same offline. Only the
// weights the text styles can resolve to are shipped; each subset file is fetched by the browser
// only when a character of its range is drawn.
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
