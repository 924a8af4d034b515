import { debugLog, describeError } from "@/infas/log";

/**
 * Logs a caught error by its kind and message only. The errors met here never carry a secret:
 * the HTTP client names paths, never whole URLs, and the JSON readers name keys, never values.
 */
export function logServiceError(prefix: string, error: unknown): void {
  debugLog(`${prefix}${describeError(error)}`);
}
