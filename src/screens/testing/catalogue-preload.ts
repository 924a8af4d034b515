import { afterAll } from "vitest";
import { preloadCataloguePages } from "@/screens/kit/catalogue-pages";

/**
 * For a test file that shows a home screen. The home screen preloads the catalogue screens when
 * idle, and a preload still loading when the file ends fails once the environment is gone; the
 * file waits for it instead.
 */
export function finishCataloguePreloadAfterAll(): void {
  afterAll(() => preloadCataloguePages());
}
