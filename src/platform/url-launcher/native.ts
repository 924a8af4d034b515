import { isLaunchableLink, type UrlLauncher } from "./url-launcher";

/**
 * The App Launcher plugin, behind the same link check as the browser: the plugin would also
 * start apps by package name or intent action, which no link of this app needs.
 */
export function nativeUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      if (!isLaunchableLink(url)) return false;
      try {
        const { AppLauncher } = await import("@capacitor/app-launcher");
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async launch(url) {
      if (!isLaunchableLink(url)) return false;
      try {
        const { AppLauncher } = await import("@capacitor/app-launcher");
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}
