import type { Logger, Plugin } from "vite";

/**
 * The hosts the Firebase web SDK calls from the page: installations (behind both messaging and
 * remote config), the messaging registrations, and remote config with its update stream. The
 * phone builds use the native SDKs, which the page's policy does not govern.
 */
const firebaseOrigins = [
  "https://firebaseinstallations.googleapis.com",
  "https://fcmregistrations.googleapis.com",
  "https://firebaseremoteconfig.googleapis.com",
  "https://firebaseremoteconfigrealtime.googleapis.com",
];

const firebaseSettings = [
  "VITE_FIREBASE_API_KEY",
  "VITE_FIREBASE_APP_ID",
  "VITE_FIREBASE_MESSAGING_SENDER_ID",
  "VITE_FIREBASE_PROJECT_ID",
  "VITE_FIREBASE_STORAGE_BUCKET",
];

type Settings = Readonly<Record<string, string | boolean | undefined>>;

function setting(settings: Settings, name: string): string {
  const value = settings[name];
  return typeof value === "string" ? value.trim() : "";
}

/**
 * The origin of the backend the build is set to call, null when it calls the page's own origin
 * (no base URL set). A base URL that is not an http(s) URL also gives null: the app then shows
 * its settings error and calls nothing, and the warning says why the policy names no backend.
 */
function backendOrigin(settings: Settings, warn: (message: string) => void): string | null {
  const text = setting(settings, "VITE_API_BASE_URL");
  if (text === "") return null;
  try {
    const url = new URL(text);
    if (url.protocol === "https:" || url.protocol === "http:") return url.origin;
  } catch {
    // Warned below.
  }
  warn("content policy: VITE_API_BASE_URL is not an http(s) URL, so no backend is allowed");
  return null;
}

/**
 * The page's Content-Security-Policy for these deployment settings. Everything not listed is
 * refused (`default-src 'none'`).
 *
 * - Scripts only from the app's own files: no inline script, no eval.
 * - Styles also inline: emotion (under MUI) writes its rules into style elements as components
 *   draw, and components set style attributes. A nonce would have to be new for every answer to
 *   mean anything, while this page is a static file (served as it is, packaged into the phone
 *   app), and runtime rules cannot be hashed ahead. Inline styles run no code, and the sources
 *   below bound what a style could load.
 * - Connections to the app's own files (the terms pages) and the backend, plus Firebase when
 *   its options are set; pictures from the app, the backend, data: and blob:.
 * - No plugins, no <base>, no form submissions. Framing is refused by the backend's
 *   `frame-ancestors` header: a policy in a meta element cannot say it.
 */
export function contentSecurityPolicy(
  settings: Settings,
  warn: (message: string) => void = () => {},
): string {
  const backend = backendOrigin(settings, warn);
  const firebase = firebaseSettings.every((name) => setting(settings, name) !== "");
  const own = ["'self'", ...(backend ? [backend] : [])];
  const directives: [string, ...string[]][] = [
    ["default-src", "'none'"],
    ["script-src", "'self'"],
    ["style-src", "'self'", "'unsafe-inline'"],
    ["img-src", ...own, "data:", "blob:"],
    // The fonts' CSS names WOFF fallbacks as data: URLs next to the WOFF2 files.
    ["font-src", "'self'", "data:"],
    ["connect-src", ...own, ...(firebase ? firebaseOrigins : [])],
    ["manifest-src", "'self'"],
    ["worker-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'none'"],
    ["form-action", "'none'"],
  ];
  return directives.map((directive) => directive.join(" ")).join("; ");
}

/** A script element with code of its own (no src), or an attribute that runs code. */
const inlineCode = [
  { pattern: /<script\b(?![^>]*\ssrc=)[^>]*>/i, what: "a script element without src" },
  { pattern: /<[a-z][^>]*\son[a-z]+\s*=/i, what: "an event handler attribute" },
  { pattern: /\b(?:href|src|action)\s*=\s*["']?\s*javascript:/i, what: "a javascript: URL" },
];

/**
 * The built page with its policy as the first element of the head after the character set
 * (a policy governs only what follows it). A page holding inline code fails the build: the
 * policy would refuse that code in every browser.
 */
export function withContentSecurityPolicy(html: string, policy: string): string {
  for (const { pattern, what } of inlineCode) {
    const found = pattern.exec(html);
    if (found) {
      throw new Error(
        `index.html holds ${what} (${found[0]}), which the content policy refuses: move the code into a file`,
      );
    }
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  const head = /<head\b[^>]*>/i.exec(html);
  if (!head) throw new Error("index.html has no head for the content policy");
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/**
 * Writes the Content-Security-Policy of the build's settings (`VITE_API_BASE_URL`, the
 * `VITE_FIREBASE_*` options) into the built index.html. Builds only: the development server
 * runs inline code of its own (the module reloading), which the policy would refuse.
 * List it after the plugins that add elements to the page, so that it sees them.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = "";
  let logger: Logger | null = null;
  return {
    name: "quelvo-content-security-policy",
    apply: "build",
    configResolved(config) {
      logger = config.logger;
      policy = contentSecurityPolicy(config.env, (message) => logger?.warn(message));
    },
    transformIndexHtml: {
      order: "post",
      handler: (html) => withContentSecurityPolicy(html, policy),
    },
  };
}
