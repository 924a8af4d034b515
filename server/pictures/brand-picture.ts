/**
 * The development backend's brand pictures: the brand's name and code in white on its colour,
 * drawn as a raster picture in the app's own typeface (IBM Plex Sans Bold, from its font
 * package). A brand tile shows nothing but its picture, so the name has to be in it.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { circle, paintPicture, parseColour, white } from "./raster";
import { type FontSet, measureText, rasterizeText, type TextLine } from "./text-raster";
import { readWoffFont } from "./woff-font";

let fonts: FontSet | undefined;

/** The typeface's Vietnamese subset first, then its Latin one; read on first use. */
function brandFonts(): FontSet {
  if (!fonts) {
    const require = createRequire(import.meta.url);
    const read = (subset: string) =>
      readWoffFont(
        readFileSync(
          require.resolve(
            `@fontsource/ibm-plex-sans/files/ibm-plex-sans-${subset}-700-normal.woff`,
          ),
        ),
      );
    fonts = [read("vietnamese"), read("latin")];
  }
  return fonts;
}

/** Breaks `text` at spaces into lines no wider than `maxWidth`, at most `maxLines` of them. */
function wrap(set: FontSet, text: string, fontSize: number, maxWidth: number, maxLines: number) {
  const lines: string[] = [];
  let current = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const joined = current ? `${current} ${word}` : word;
    if (current && measureText(set, joined, fontSize) > maxWidth) {
      lines.push(current);
      current = word;
    } else current = joined;
  }
  if (current) lines.push(current);
  return lines.length > maxLines ? [...lines.slice(0, maxLines - 1), "…"] : lines;
}

// Home tiles are drawn up to about three device pixels per CSS pixel; each cell is about 130
// CSS pixels wide, so a cell gets 400 picture pixels.
const pixelsPerCell = 400;

/** Picture size for a tile of `columns` × `rows` cells. */
export function brandPictureSize(columns: number, rows: number): [number, number] {
  return [columns * pixelsPerCell, rows * pixelsPerCell];
}

/** The PNG picture of a brand, `width` × `height` pixels. */
export function brandPicture(
  name: string,
  code: string,
  colour: string,
  width: number,
  height: number,
): Buffer {
  const set = brandFonts();
  const rgb = parseColour(colour);
  const size = Math.round(Math.min(width, height * 1.6) / 12);
  const lineHeight = size * 1.25;
  const names = wrap(set, name, size, width * 0.84, 4);
  const firstCentre = height / 2 - ((names.length - 1) * lineHeight) / 2;
  // A bold capital stands about 0.7 of the size above its baseline.
  const nameLines: TextLine[] = names.map((text, n) => ({
    text,
    centreX: width / 2,
    baseline: firstCentre + n * lineHeight + size * 0.35,
    fontSize: size,
  }));
  const codeLine: TextLine = {
    text: code,
    centreX: width / 2,
    baseline: height - size * 0.8,
    fontSize: Math.round(size * 0.6),
  };
  return paintPicture({
    width,
    height,
    top: rgb,
    bottom: rgb,
    shapes: [circle(width * 0.85, height * 0.2, height * 0.35, white, 0.12)],
    masks: [
      { coverage: rasterizeText(set, nameLines, width, height), colour: white, opacity: 1 },
      { coverage: rasterizeText(set, [codeLine], width, height), colour: white, opacity: 0.8 },
    ],
  });
}
