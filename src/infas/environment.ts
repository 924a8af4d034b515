// The build reads the settings too (scripts/first-brand-page-preload-plugin.ts), in a project
// that does not otherwise know the page's `import.meta.env`.
/// <reference types="vite/client" />
/**
 * Every deployment setting of the app, read once from the build's `VITE_*` variables and
 * validated. Tests replace settings with `overrideEnvironment`.
 */

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** Web push key of the project; only the browser's messaging needs it. */
  vapidKey: string;
}

export interface Environment {
  /** "https://" and the host, no trailing slash. */
  apiBaseUrl: string;
  accessKey: string;
  storeUrl: string;
  supportPhone: string;
  zaloUrl: string;
  contactEmail: string;
  /** Null when no Firebase project is configured: the local stand-ins are used instead. */
  firebase: FirebaseOptions | null;
  /** The version of this build, for browsers (phones report their installed version). */
  buildVersion: string;
}

export class EnvironmentError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid settings: ${problems.join("; ")}`);
    this.name = "EnvironmentError";
  }
}

const accessKeyPattern = /^[A-Za-z0-9]{18}$/;
const loopbackHosts = new Set(["localhost", "127.0.0.1", "[::1]", "::1"]);

type RawSettings = Record<string, string | boolean | undefined>;

function text(raw: RawSettings, key: string): string {
  const value = raw[key];
  return typeof value === "string" ? value.trim() : "";
}

/** The origin of the page (or of the service worker) that runs the app. */
function pageOrigin(): string {
  // Typed by hand: the build reads these settings too (in Node, where there is no page).
  const origin = (globalThis as { location?: { origin: string } }).location?.origin;
  return origin?.startsWith("http") ? origin : "http://127.0.0.1:8080";
}

/** An http(s) URL is acceptable when it is https, or http on a loopback host. */
function isAllowedUrl(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  return url.protocol === "http:" && loopbackHosts.has(url.hostname);
}

/** A backend base URL is an allowed URL made of the scheme and the host (and port) only. */
function isAllowedBaseUrl(value: string): boolean {
  if (!isAllowedUrl(value)) return false;
  const url = new URL(value);
  return (
    url.pathname === "/" &&
    !value.endsWith("/") &&
    url.search === "" &&
    url.hash === "" &&
    url.username === "" &&
    url.password === ""
  );
}

export function readEnvironment(raw: RawSettings): Environment {
  const problems: string[] = [];
  const apiBaseUrl = (text(raw, "VITE_API_BASE_URL") || pageOrigin()).replace(/\/+$/, "");
  if (!isAllowedBaseUrl(apiBaseUrl)) {
    problems.push(
      "VITE_API_BASE_URL must be https:// and a host, without a path (http only on a loopback host)",
    );
  }
  const accessKey = text(raw, "VITE_ACCESS_KEY") || "QuelvoDevAccess026";
  if (!accessKeyPattern.test(accessKey)) {
    problems.push("VITE_ACCESS_KEY must be 18 letters and digits");
  }
  const storeUrl =
    text(raw, "VITE_STORE_URL") || "https://play.google.com/store/apps/details?id=vn.quelvo.app";
  if (!isAllowedUrl(storeUrl)) problems.push("VITE_STORE_URL must be an https URL");
  const zaloUrl = text(raw, "VITE_ZALO_URL") || "https://zalo.me/19001234";
  if (!isAllowedUrl(zaloUrl)) problems.push("VITE_ZALO_URL must be an https URL");
  const supportPhone = text(raw, "VITE_SUPPORT_PHONE") || "19001234";
  if (!/^\+?[0-9]{3,15}$/.test(supportPhone)) {
    problems.push("VITE_SUPPORT_PHONE must be a phone number of digits");
  }
  const contactEmail = text(raw, "VITE_CONTACT_EMAIL") || "hotro@quelvo.vn";
  if (!/^[^\s@]+@[^\s@]+$/.test(contactEmail)) {
    problems.push("VITE_CONTACT_EMAIL must be an e-mail address");
  }
  const firebaseValues = {
    apiKey: text(raw, "VITE_FIREBASE_API_KEY"),
    appId: text(raw, "VITE_FIREBASE_APP_ID"),
    messagingSenderId: text(raw, "VITE_FIREBASE_MESSAGING_SENDER_ID"),
    projectId: text(raw, "VITE_FIREBASE_PROJECT_ID"),
    storageBucket: text(raw, "VITE_FIREBASE_STORAGE_BUCKET"),
  };
  const given = Object.values(firebaseValues).filter((value) => value !== "").length;
  if (given !== 0 && given !== 5) {
    problems.push("the five VITE_FIREBASE_* options must be set together or not at all");
  }
  if (problems.length > 0) throw new EnvironmentError(problems);
  return {
    apiBaseUrl,
    accessKey,
    storeUrl,
    supportPhone,
    zaloUrl,
    contactEmail,
    firebase:
      given === 5 ? { ...firebaseValues, vapidKey: text(raw, "VITE_FIREBASE_VAPID_KEY") } : null,
    buildVersion: text(raw, "VITE_APP_VERSION") || "1.0.0",
  };
}

let current: Environment | null = null;

/** The settings of this deployment; throws `EnvironmentError` when they are invalid. */
export function environment(): Environment {
  current ??= readEnvironment(import.meta.env as RawSettings);
  return current;
}

/** Replaces some settings (tests only). The result is validated like the build's settings. */
export function overrideEnvironment(changes: Partial<Environment>): Environment {
  const next = { ...environment(), ...changes };
  if (!isAllowedBaseUrl(next.apiBaseUrl)) throw new EnvironmentError(["apiBaseUrl"]);
  if (!accessKeyPattern.test(next.accessKey)) throw new EnvironmentError(["accessKey"]);
  current = next;
  return next;
}

/** `DefaultFirebaseOptions.currentPlatform`: the Firebase options of this build, or null. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions | null {
    return environment().firebase;
  },
};
