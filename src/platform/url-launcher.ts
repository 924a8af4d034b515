import { AppLauncher } from "@capacitor/app-launcher";
import { isNativePlatform } from "./is-native";

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link outside the app. */
  launch(url: string): Promise<boolean>;
}

/** Records every launched link; `openable` decides what counts as openable. */
export function memoryUrlLauncher(
  openable: (url: string) => boolean = () => true,
): UrlLauncher & { launched: string[] } {
  const launched: string[] = [];
  return {
    launched,
    async canLaunch(url) {
      return openable(url);
    },
    async launch(url) {
      if (!openable(url)) return false;
      launched.push(url);
      return true;
    },
  };
}

/** The implementation for this device: a Capacitor plugin on a phone, web APIs in a browser. */
export function deviceUrlLauncher(): UrlLauncher {
  return isNativePlatform() ? nativeUrlLauncher() : browserUrlLauncher(document);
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
  if (parsed.protocol === "http:" || parsed.protocol === "https:") return parsed.host !== "";
  return parsed.href.length > parsed.protocol.length;
}

function parseLink(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function isWebLink(url: string): boolean {
  const protocol = parseLink(url)?.protocol;
  return protocol === "http:" || protocol === "https:";
}

/**
 * Opens links through an anchor: web pages in a new tab without access back to the app, calls
 * and e-mails in place (the browser hands them to the dialler or mail app).
 */
export function browserUrlLauncher(doc: Document): UrlLauncher {
  return {
    async canLaunch(url) {
      return isLaunchableLink(url);
    },
    async launch(url) {
      if (!isLaunchableLink(url)) return false;
      const anchor = doc.createElement("a");
      anchor.href = url;
      if (isWebLink(url)) {
        anchor.target = "_blank";
        anchor.rel = "noopener noreferrer";
      }
      doc.body.append(anchor);
      try {
        anchor.click();
      } finally {
        anchor.remove();
      }
      return true;
    },
  };
}

/**
 * The App Launcher plugin, behind the same link check as the browser: the plugin would also
 * start apps by package name or intent action, which no link of this app needs.
 */
function nativeUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      if (!isLaunchableLink(url)) return false;
      try {
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async launch(url) {
      if (!isLaunchableLink(url)) return false;
      try {
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}
