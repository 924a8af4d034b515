/**
 * Draws lines of text into a coverage mask with one of the fonts of `woff-font`: each pixel gets
 * how much of it the glyphs cover (0 to 1), sampled on several rows per pixel for smooth edges.
 */
import type { Font, Glyph, Point } from "./woff-font";

/** Rows sampled inside each pixel row. */
const samplesPerRow = 5;

interface Edge {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** +1 going down, −1 going up: the nonzero winding rule adds these. */
  winding: number;
}

export interface TextLine {
  text: string;
  /** Centre of the line, across. */
  centreX: number;
  /** The line's baseline, in pixels from the top. */
  baseline: number;
  fontSize: number;
}

/** A set of fonts tried in order for each character, e.g. a base subset and an accent subset. */
export type FontSet = readonly Font[];

function glyphOf(fonts: FontSet, char: string): { glyph: Glyph; font: Font } | null {
  const codePoint = char.codePointAt(0) ?? 0;
  for (const font of fonts) {
    const glyph = font.glyph(codePoint);
    if (glyph) return { glyph, font };
  }
  return null;
}

/** Width of `text` in pixels at `fontSize`; characters no font has are left out. */
export function measureText(fonts: FontSet, text: string, fontSize: number): number {
  let width = 0;
  for (const char of text.normalize("NFC")) {
    const found = glyphOf(fonts, char);
    if (found) width += (found.glyph.advance * fontSize) / found.font.unitsPerEm;
  }
  return width;
}

function lineEdges(fonts: FontSet, line: TextLine): Edge[] {
  const edges: Edge[] = [];
  let pen = line.centreX - measureText(fonts, line.text, line.fontSize) / 2;
  for (const char of line.text.normalize("NFC")) {
    const found = glyphOf(fonts, char);
    if (!found) continue;
    const scale = line.fontSize / found.font.unitsPerEm;
    const toPixels = (p: Point) => ({ x: pen + p.x * scale, y: line.baseline - p.y * scale });
    for (const contour of found.glyph.contours) {
      for (let n = 0; n < contour.length; n++) {
        const a = toPixels(contour[n] as Point);
        const b = toPixels(contour[(n + 1) % contour.length] as Point);
        if (a.y === b.y) continue;
        edges.push(
          a.y < b.y
            ? { x0: a.x, y0: a.y, x1: b.x, y1: b.y, winding: 1 }
            : { x0: b.x, y0: b.y, x1: a.x, y1: a.y, winding: -1 },
        );
      }
    }
    pen += found.glyph.advance * scale;
  }
  return edges;
}

/** Adds `weight` over the span from x0 to x1 of one mask row, with partial end pixels. */
function addSpan(row: Float32Array, x0: number, x1: number, weight: number): void {
  const width = row.length;
  const from = Math.max(0, x0);
  const to = Math.min(width, x1);
  if (to <= from) return;
  const first = Math.floor(from);
  const last = Math.floor(to);
  if (first === last) {
    row[first] = (row[first] ?? 0) + (to - from) * weight;
    return;
  }
  row[first] = (row[first] ?? 0) + (first + 1 - from) * weight;
  for (let x = first + 1; x < last; x++) row[x] = (row[x] ?? 0) + weight;
  if (last < width) row[last] = (row[last] ?? 0) + (to - last) * weight;
}

/** The coverage of `lines` over a width × height picture, row by row. */
export function rasterizeText(
  fonts: FontSet,
  lines: readonly TextLine[],
  width: number,
  height: number,
): Float32Array {
  const mask = new Float32Array(width * height);
  const edges = lines.flatMap((line) => lineEdges(fonts, line));
  if (edges.length === 0) return mask;
  const top = Math.max(0, Math.floor(Math.min(...edges.map((e) => e.y0))));
  const bottom = Math.min(height, Math.ceil(Math.max(...edges.map((e) => e.y1))));
  const crossings: { x: number; winding: number }[] = [];
  for (let y = top; y < bottom; y++) {
    const row = mask.subarray(y * width, (y + 1) * width);
    for (let sample = 0; sample < samplesPerRow; sample++) {
      const sy = y + (sample + 0.5) / samplesPerRow;
      crossings.length = 0;
      for (const e of edges) {
        if (sy < e.y0 || sy >= e.y1) continue;
        crossings.push({
          x: e.x0 + ((sy - e.y0) * (e.x1 - e.x0)) / (e.y1 - e.y0),
          winding: e.winding,
        });
      }
      crossings.sort((a, b) => a.x - b.x);
      let winding = 0;
      for (let n = 0; n < crossings.length; n++) {
        const crossing = crossings[n] as { x: number; winding: number };
        const before = winding;
        winding += crossing.winding;
        if (before === 0 && winding !== 0) {
          // Find where the winding comes back to zero: the span between is inside.
          let end = n + 1;
          let inside = winding;
          for (; end < crossings.length; end++) {
            inside += (crossings[end] as { winding: number }).winding;
            if (inside === 0) break;
          }
          const exit = crossings[end];
          if (exit) addSpan(row, crossing.x, exit.x, 1 / samplesPerRow);
          winding = 0;
          n = end;
        }
      }
    }
  }
  for (let n = 0; n < mask.length; n++) mask[n] = Math.min(1, mask[n] ?? 0);
  return mask;
}
