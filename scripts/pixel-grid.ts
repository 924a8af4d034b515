/** The pixels of a drawn picture, row by row, from each pixel's channels as `colourAt` gives them. */
export function pixelGrid(
  width: number,
  height: number,
  channels: 3 | 4,
  colourAt: (x: number, y: number) => readonly number[],
): Uint8Array {
  const pixels = new Uint8Array(width * height * channels);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels.set(colourAt(x, y), (y * width + x) * channels);
  }
  return pixels;
}
