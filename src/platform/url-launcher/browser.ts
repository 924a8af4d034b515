import { isLaunchableLink, isWebLink, type UrlLauncher } from "./url-launcher";

/**
 * Opens links through an anchor: web pages in a new tab without access back to the app, calls
 * and e-mails in place (the browser hands them to the dialler or mail app).
 */
export function browserUrlLauncher(doc: Document): UrlLauncher {
  return {
    async canLaunch(url) {
      return isLaunchableLink(url);
    },
    async launch(url) {
      if (!isLaunchableLink(url)) return false;
      const anchor = doc.createElement("a");
      anchor.href = url;
      if (isWebLink(url)) {
        anchor.target = "_blank";
        anchor.rel = "noopener noreferrer";
      }
      doc.body.append(anchor);
      try {
        anchor.click();
      } finally {
        anchor.remove();
      }
      return true;
    },
  };
}
