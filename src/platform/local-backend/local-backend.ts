/** Where the development backend's local stand-ins for remote config and messages are reached. */
export interface LocalBackend {
  apiBaseUrl: string;
  accessKey: string;
}

/** The URL of a stand-in call, with the access key and any further query values. */
export function localUrl(
  backend: LocalBackend,
  path: string,
  query: Record<string, string> = {},
): string {
  const params = new URLSearchParams({ accessKey: backend.accessKey, ...query });
  return `${backend.apiBaseUrl}${path}?${params.toString()}`;
}

/** Parses a JSON text into a plain object, or null for anything else. */
export function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
