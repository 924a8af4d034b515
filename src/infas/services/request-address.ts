/**
 * The address of a backend request: the base URL and the path, the access key first, then the
 * parameters in their order, each value encoded. Also used by the build, which writes the
 * address of the first brand page into the page (scripts/first-brand-page-preload-plugin.ts), so
 * it imports nothing.
 */
export function requestAddress(
  apiBaseUrl: string,
  accessKey: string,
  path: string,
  params?: Readonly<Record<string, string>>,
): string {
  let text = `${apiBaseUrl}${path}?accessKey=${accessKey}`;
  for (const [name, value] of Object.entries(params ?? {})) {
    text += `&${name}=${encodeURIComponent(value)}`;
  }
  return text;
}
