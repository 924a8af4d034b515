import { debugLog, describeError } from "@/infas/log";
import type { ImageSaver } from "./image-saver";

/**
 * Saves the picture as a download. Only a successful answer holding a picture counts: an error
 * page or an HTML fallback is not saved under a picture's name.
 */
export function browserImageSaver(doc: Document): ImageSaver {
  return {
    async saveImage(url, fileName) {
      try {
        const response = await fetch(url);
        if (!response.ok) {
          debugLog(`saveImage: picture answered ${response.status}`);
          return false;
        }
        const picture = await response.blob();
        if (!picture.type.startsWith("image/") || picture.size === 0) {
          debugLog(`saveImage: not a picture (${picture.type || "no type"})`);
          return false;
        }
        const objectUrl = URL.createObjectURL(picture);
        const anchor = doc.createElement("a");
        anchor.href = objectUrl;
        anchor.download = fileName;
        doc.body.append(anchor);
        try {
          anchor.click();
        } finally {
          anchor.remove();
          // Some browsers read the object URL after the click has returned.
          setTimeout(() => URL.revokeObjectURL(objectUrl), REVOKE_DELAY_MS);
        }
        return true;
      } catch (error) {
        debugLog(`saveImage failed: ${describeError(error)}`);
        return false;
      }
    },
  };
}

const REVOKE_DELAY_MS = 10_000;
