/*
 * Stands in for a real image saver: records each request in `saved` and answers true without
 * fetching.
 */
import type { ImageSaver } from "./image-saver";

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
