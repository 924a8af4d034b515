export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link outside the app. */
  launch(url: string): Promise<boolean>;
}

/** The kinds of link the app hands outside: web pages (Zalo chats included), calls and e-mails. */
const LAUNCHABLE_SCHEMES = new Set(["http:", "https:", "tel:", "mailto:"]);

/**
 * Whether `url` is a link of a kind the app opens outside. Anything else (script, file, intent
 * and app-specific schemes, unparsable text) is never handed on.
 */
export function isLaunchableLink(url: string): boolean {
  const parsed = parseLink(url);
  if (!parsed || !LAUNCHABLE_SCHEMES.has(parsed.protocol)) return false;
  if (isWebScheme(parsed.protocol)) return parsed.host !== "";
  return parsed.href.length > parsed.protocol.length;
}

/** Whether `url` is a link to a web page. */
export function isWebLink(url: string): boolean {
  const parsed = parseLink(url);
  return parsed !== null && isWebScheme(parsed.protocol);
}

function isWebScheme(protocol: string): boolean {
  return protocol === "http:" || protocol === "https:";
}

function parseLink(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}
