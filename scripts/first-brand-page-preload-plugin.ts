import type { Plugin } from "vite";
import { type Environment, readEnvironment } from "../src/infas/environment";
import { brandPageRequest } from "../src/infas/services/brand-page-request";
import { requestAddress } from "../src/infas/services/request-address";

type Settings = Readonly<Record<string, string | boolean | undefined>>;

/**
 * The address of the first page of brands for these deployment settings, as the app asks for it;
 * relative when the app calls the page's own origin (no base URL set). Null when the settings are
 * invalid: the app then shows its settings error and asks for nothing.
 */
export function firstBrandPageAddress(settings: Settings): string | null {
  let environment: Environment;
  try {
    environment = readEnvironment(settings);
  } catch {
    return null;
  }
  const ownOrigin = String(settings.VITE_API_BASE_URL ?? "").trim() === "";
  const { path, params } = brandPageRequest(0);
  return requestAddress(
    ownOrigin ? "" : environment.apiBaseUrl,
    environment.accessKey,
    path,
    params,
  );
}

/**
 * Preloads the first page of brands from the page itself. Every start lands on a home screen
 * that shows it, and the entry asks for it as soon as it runs; asked for by the page, it comes
 * while the scripts still load instead of after them, and the entry's request takes the preloaded
 * answer. The request the page makes is the app's own: same address, CORS, no credentials beyond
 * the origin's (`crossorigin`), no token.
 */
export function preloadFirstBrandPage(): Plugin {
  let settings: Settings = {};
  return {
    name: "quelvo-preload-first-brand-page",
    configResolved(config) {
      settings = config.env;
    },
    transformIndexHtml() {
      const href = firstBrandPageAddress(settings);
      if (href === null) return [];
      return [
        {
          tag: "link",
          attrs: { rel: "preload", as: "fetch", crossorigin: "", href },
          injectTo: "head",
        },
      ];
    },
  };
}
