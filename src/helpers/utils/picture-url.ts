import { environment } from "@/infas/environment";

/** The address of the picture shown for a product without one, or whose picture failed to load. */
export const noImageSrc = `${import.meta.env.BASE_URL}assets/images/no-image.png`;

/**
 * The address of a picture the backend names by a relative path: the backend base URL, "/" and
 * the path. Null when there is no path, so that the caller shows its own fallback.
 */
export function pictureUrl(path: string | null | undefined): string | null {
  if (path === null || path === undefined || path === "") return null;
  return `${environment().apiBaseUrl}/${path}`;
}
