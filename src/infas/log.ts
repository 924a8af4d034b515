/**
 * Developer lines of the app, at the console's debug level.
 *
 * Callers pass only texts that are safe to read in a device log: never the access key, a token,
 * a password, a stored user record or a whole request URL (it carries the access key).
 */
export function debugLog(line: string): void {
  console.debug(line);
}
