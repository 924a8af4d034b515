import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Media } from "@capacitor-community/media";
import { debugLog } from "../infas/log";
import { isNativePlatform } from "./is-native";

export interface ImageSaver {
  /** Downloads the picture at `url` and saves it to the gallery (or as a download) as `fileName`. */
  saveImage(url: string, fileName: string): Promise<boolean>;
}

export function memoryImageSaver(): ImageSaver & { saved: { url: string; fileName: string }[] } {
  const saved: { url: string; fileName: string }[] = [];
  return {
    saved,
    async saveImage(url, fileName) {
      saved.push({ url, fileName });
      return true;
    },
  };
}

/** The implementation for this device: a Capacitor plugin on a phone, web APIs in a browser. */
export function deviceImageSaver(): ImageSaver {
  return isNativePlatform() ? nativeImageSaver() : browserImageSaver(document);
}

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
        debugLog(`saveImage failed: ${String(error)}`);
        return false;
      }
    },
  };
}

const REVOKE_DELAY_MS = 10_000;

/** The gallery album the pictures go into on Android, where saving needs one. */
const ANDROID_ALBUM = "Quelvo";

/**
 * Downloads the picture into the cache directory with the Filesystem plugin, then hands the file
 * to the Media plugin, which adds it to the photo library. The cached copy is removed afterwards.
 */
function nativeImageSaver(): ImageSaver {
  return {
    async saveImage(url, fileName) {
      let downloaded = false;
      try {
        await Filesystem.downloadFile({ url, path: fileName, directory: Directory.Cache });
        downloaded = true;
        const { uri } = await Filesystem.getUri({ path: fileName, directory: Directory.Cache });
        if (Capacitor.getPlatform() === "android") {
          await Media.savePhoto({
            path: uri,
            albumIdentifier: await androidAlbumIdentifier(),
            fileName: androidGalleryName(fileName),
          });
        } else {
          await Media.savePhoto({ path: uri });
        }
        return true;
      } catch (error) {
        debugLog(`saveImage failed: ${String(error)}`);
        return false;
      } finally {
        if (downloaded) {
          await Filesystem.deleteFile({ path: fileName, directory: Directory.Cache }).catch(
            () => undefined,
          );
        }
      }
    },
  };
}

/**
 * On Android an album is a folder under the albums path, and its identifier is that folder's
 * path. An empty folder is not listed by `getAlbums`, so the identifier is built rather than
 * looked up; creating an album that already exists fails harmlessly.
 */
async function androidAlbumIdentifier(): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  await Media.createAlbum({ name: ANDROID_ALBUM }).catch(() => undefined);
  return `${path}/${ANDROID_ALBUM}`;
}

/**
 * The gallery adds the extension itself, and shared storage refuses ":" in file names.
 */
export function androidGalleryName(fileName: string): string {
  return fileName.replace(/\.[a-z]+$/i, "").replaceAll(":", "-");
}
