import { debugLog, describeError } from "@/infas/log";

const cache = new Map<string, Promise<string>>();

/**
 * The text of an asset packaged with the app (a path under the app's base, "assets/…"), read once
 * and kept by path. A failed read answers the empty text and is tried again next time.
 */
export function readAssetText(path: string): Promise<string> {
  let text = cache.get(path);
  if (!text) {
    text = fetchText(path);
    cache.set(path, text);
  }
  return text;
}

async function fetchText(path: string): Promise<string> {
  try {
    const response = await fetch(new URL(`${import.meta.env.BASE_URL}${path}`, document.baseURI));
    if (!response.ok) throw new Error(`status ${response.status}`);
    return await response.text();
  } catch (error) {
    debugLog(`asset ${path} was not read: ${describeError(error)}`);
    cache.delete(path);
    return "";
  }
}
