export interface ImageSaver {
  /** Downloads the picture at `url` and saves it to the gallery (or as a download) as `fileName`. */
  saveImage(url: string, fileName: string): Promise<boolean>;
}
