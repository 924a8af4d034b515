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
  // Placeholder until the device implementation lands.
  return memoryImageSaver();
}
