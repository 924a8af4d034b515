import type { UrlLauncher } from "./url-launcher";

/** Records every launched link; `openable` decides what counts as openable. */
export function memoryUrlLauncher(
  openable: (url: string) => boolean = () => true,
): UrlLauncher & { launched: string[] } {
  const launched: string[] = [];
  return {
    launched,
    async canLaunch(url) {
      return openable(url);
    },
    async launch(url) {
      if (!openable(url)) return false;
      launched.push(url);
      return true;
    },
  };
}
