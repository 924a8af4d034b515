import type { MediaPlugin } from "@capacitor-community/media";
import { debugLog, describeError } from "@/infas/log";
import type { ImageSaver } from "./image-saver";

/** The gallery album the pictures go into on Android, where saving needs one. */
const ANDROID_ALBUM = "Quelvo";

/**
 * Downloads the picture into the cache directory with the Filesystem plugin, then hands the file
 * to the Media plugin, which adds it to the photo library. The cached copy is removed afterwards.
 */
export function nativeImageSaver(): ImageSaver {
  return {
    async saveImage(url, fileName) {
      try {
        await saveToGallery(url, fileName);
        return true;
      } catch (error) {
        debugLog(`saveImage failed: ${describeError(error)}`);
        return false;
      }
    },
  };
}

async function saveToGallery(url: string, fileName: string): Promise<void> {
  const [{ Capacitor }, { Directory, Filesystem }, { Media }] = await Promise.all([
    import("@capacitor/core"),
    import("@capacitor/filesystem"),
    import("@capacitor-community/media"),
  ]);
  const cached = { path: fileName, directory: Directory.Cache };
  await Filesystem.downloadFile({ url, ...cached });
  try {
    const { uri } = await Filesystem.getUri(cached);
    if (Capacitor.getPlatform() === "android") {
      await Media.savePhoto({
        path: uri,
        albumIdentifier: await androidAlbumIdentifier(Media),
        fileName: androidGalleryName(fileName),
      });
    } else {
      await Media.savePhoto({ path: uri });
    }
  } finally {
    await Filesystem.deleteFile(cached).catch(() => undefined);
  }
}

/**
 * On Android an album is a folder under the albums path, and its identifier is that folder's
 * path. An empty folder is not listed by `getAlbums`, so the identifier is built rather than
 * looked up; creating an album that already exists fails harmlessly.
 */
async function androidAlbumIdentifier(media: MediaPlugin): Promise<string> {
  const { path } = await media.getAlbumsPath();
  await media.createAlbum({ name: ANDROID_ALBUM }).catch(() => undefined);
  return `${path}/${ANDROID_ALBUM}`;
}

/**
 * The gallery adds the extension itself, and shared storage refuses ":" in file names.
 */
export function androidGalleryName(fileName: string): string {
  return fileName.replace(/\.[a-z]+$/i, "").replaceAll(":", "-");
}
