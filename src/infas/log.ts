/**
 * Developer lines of the app, at the console's debug level.
 *
 * Callers pass only texts that are safe to read in a device log: never the access key, a token,
 * a password, a stored user record or a whole request URL (it carries the access key). As a last
 * guard, error texts from outside code (a browser's fetch error may quote the URL it failed on)
 * lose their query strings and bearer credentials here.
 *
 * Production builds write none (the lines and their console calls are compiled out, a cost every
 * screen would pay on a phone), unless built with VITE_DEBUG_LINES=true, as the browser journeys
 * are, some of which read them.
 */
export function debugLog(line: string): void {
  if (import.meta.env.PROD && import.meta.env.VITE_DEBUG_LINES !== "true") return;
  console.debug(redactSecrets(line));
}

/**
 * A caught error as one short text for the log: its kind and message. Whatever it says passes
 * through the redaction of `debugLog` like any other line.
 */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const urlWithQuery = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)\?[^\s#"'<>]*/gi;
const accessKeyParameter = /(accessKey=)[^&\s"'<>]*/gi;
const bearerCredential = /(Bearer\s+)[^\s"'<>,;]+/gi;

export function redactSecrets(line: string): string {
  return line
    .replace(urlWithQuery, "$1?…")
    .replace(accessKeyParameter, "$1…")
    .replace(bearerCredential, "$1…");
}
