import { environment } from "@/infas/environment";

/** The address of the picture shown for a product without one, or whose picture failed to load. */
export const noImageSrc = `${import.meta.env.BASE_URL}assets/images/no-image.png`;

/** The address of the picture an empty list shows. */
export const noDataSrc = `${import.meta.env.BASE_URL}assets/images/no-data.png`;

// A segment a URL reads as "this folder" or "the folder above", also escaped; browsers take a
// backslash for a slash.
const dotSegment = /^(?:\.|%2e){1,2}$/i;

/**
 * The address of a picture the backend names by a relative path: the backend base URL, "/" and
 * the path. Null when there is no path, so that the caller shows its own fallback; also for a
 * path with a "." or ".." step, which would leave the pictures for another address.
 */
export function pictureUrl(path: string | null | undefined): string | null {
  if (path === null || path === undefined || path === "") return null;
  if (path.split(/[/\\]/).some((segment) => dotSegment.test(segment))) return null;
  return `${environment().apiBaseUrl}/${path}`;
}
