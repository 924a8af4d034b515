/**
 * Glyph outlines from a WOFF 1.0 font file holding TrueType outlines: enough to draw short texts
 * into the development backend's raster pictures. No hinting, no kerning, no shaping beyond one
 * glyph per character.
 */
import { inflateSync } from "node:zlib";

/** A point of a flattened outline, in font units with y up. */
export interface Point {
  x: number;
  y: number;
}

export interface Glyph {
  advance: number;
  /** Closed outlines, curves already flattened to short lines. */
  contours: Point[][];
}

export interface Font {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  /** The glyph of a character, or null when the font lacks it. */
  glyph(codePoint: number): Glyph | null;
}

/**
 * The header takes 44 bytes and each directory entry after it 20, so entry 2 starts at byte 84.
 * Tables are keyed by their four-character tag; those stored uncompressed are views into `file`,
 * so the buffer must stay unchanged while the font is in use.
 */
function readTables(file: Buffer): Map<string, Buffer> {
  if (file.length < 44 || file.toString("latin1", 0, 4) !== "wOFF") {
    throw new Error("not a WOFF font");
  }
  const count = file.readUInt16BE(12);
  const tables = new Map<string, Buffer>();
  for (let n = 0; n < count; n++) {
    const entry = 44 + n * 20;
    const tag = file.toString("latin1", entry, entry + 4);
    const offset = file.readUInt32BE(entry + 4);
    const compressed = file.readUInt32BE(entry + 8);
    const original = file.readUInt32BE(entry + 12);
    const data = file.subarray(offset, offset + compressed);
    // WOFF deflates a table only where that makes it shorter. Equal lengths therefore mean raw
    // bytes, which inflating would reject.
    tables.set(tag, compressed < original ? inflateSync(data) : data);
  }
  return tables;
}

function table(tables: Map<string, Buffer>, tag: string): Buffer {
  const found = tables.get(tag);
  if (!found) throw new Error(`the font has no ${tag} table`);
  return found;
}

/** Character to glyph from the Unicode subtable of `cmap` (format 12 preferred, else 4). */
function readCharacterMap(cmap: Buffer): Map<number, number> {
  const map = new Map<number, number>();
  const subtables = cmap.readUInt16BE(2);
  const offsets: number[] = [];
  for (let n = 0; n < subtables; n++) {
    const platform = cmap.readUInt16BE(4 + n * 8);
    const encoding = cmap.readUInt16BE(6 + n * 8);
    // Platform 0 is Unicode; platform 3 is Windows, where encoding 1 covers the basic plane and 10
    // the full range. Other subtables use other character codes, so their entries would not match
    // code points.
    if (platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))) {
      offsets.push(cmap.readUInt32BE(8 + n * 8));
    }
  }
  const formatOf = (at: number) => cmap.readUInt16BE(at);
  const chosen =
    offsets.find((at) => formatOf(at) === 12) ?? offsets.find((at) => formatOf(at) === 4);
  if (chosen === undefined) throw new Error("the font has no Unicode character map");
  if (formatOf(chosen) === 12) {
    const groups = cmap.readUInt32BE(chosen + 12);
    for (let n = 0; n < groups; n++) {
      const at = chosen + 16 + n * 12;
      const first = cmap.readUInt32BE(at);
      const last = cmap.readUInt32BE(at + 4);
      const glyph = cmap.readUInt32BE(at + 8);
      // Glyph ids run on with the characters: a group from 65 to 90 starting at glyph 10 gives
      // character 67 glyph 12.
      for (let c = first; c <= last; c++) map.set(c, glyph + c - first);
    }
    return map;
  }
  const segments = cmap.readUInt16BE(chosen + 6) / 2;
  const ends = chosen + 14;
  // The extra 2 bytes skip the padding word that format 4 puts between the end codes and the start
  // codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = cmap.readUInt16BE(ends + s * 2);
    const start = cmap.readUInt16BE(starts + s * 2);
    const delta = cmap.readInt16BE(deltas + s * 2);
    const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
    // Format 4 closes its list with a segment for 0xffff, which is no real character and is passed
    // over.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own position in the table, not from the start of
        // the subtable. With s = 2, a range offset of 8 and the segment's second character, the
        // glyph id lies at rangeOffsets + 4 + 8 + 2.
        const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
        glyph = cmap.readUInt16BE(at);
        // Zero means the character is missing, so the delta must not turn it into a real glyph id.
        // The mask keeps the sum within 16 bits.
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

interface RawPoint extends Point {
  onCurve: boolean;
}

/** Turns quadratic B-spline contours into polygons, with `steps` lines per curve. */
function flatten(contour: RawPoint[], steps: number): Point[] {
  const count = contour.length;
  if (count === 0) return [];
  // Indexes wrap round, because the last point of a contour connects to the first.
  const at = (n: number) => contour[((n % count) + count) % count] as RawPoint;
  const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  // Start on an on-curve point; a contour of control points alone starts between two of them.
  let first = contour.findIndex((p) => p.onCurve);
  const start: Point = first >= 0 ? at(first) : mid(at(0), at(1));
  if (first < 0) first = 0;
  const out: Point[] = [start];
  let current = start;
  // Running up to and including `count` returns to the starting point, so the last curve or line
  // closes the outline.
  for (let n = 1; n <= count; n++) {
    const point = at(first + n);
    if (point.onCurve) {
      out.push(point);
      current = point;
      continue;
    }
    const next = at(first + n + 1);
    // Between two control points in a row TrueType implies an on-curve point halfway: controls at
    // x 10 and 20 make this curve end at x 15.
    const end = next.onCurve ? next : mid(point, next);
    for (let step = 1; step <= steps; step++) {
      const t = step / steps;
      const u = 1 - t;
      out.push({
        x: u * u * current.x + 2 * u * t * point.x + t * t * end.x,
        y: u * u * current.y + 2 * u * t * point.y + t * t * end.y,
      });
    }
    current = end;
    // The on-curve end was already added as the curve's last step, so it is skipped here.
    if (next.onCurve) n += 1;
  }
  return out;
}

/** Reads a WOFF font. `curveSteps` is how many lines stand for one curve. */
export function readWoffFont(file: Buffer, curveSteps = 8): Font {
  const tables = readTables(file);
  const head = table(tables, "head");
  const hhea = table(tables, "hhea");
  const maxp = table(tables, "maxp");
  const hmtx = table(tables, "hmtx");
  const loca = table(tables, "loca");
  const glyf = table(tables, "glyf");
  const unitsPerEm = head.readUInt16BE(18);
  const longOffsets = head.readInt16BE(50) === 1;
  const glyphCount = maxp.readUInt16BE(4);
  const metricCount = hhea.readUInt16BE(34);
  const characters = readCharacterMap(table(tables, "cmap"));

  // Each full metric takes 4 bytes, advance first. Glyphs beyond the last metric share its
  // advance: with 3 metrics, glyph 7 reads record 2, at byte 8.
  const advanceOf = (id: number) => hmtx.readUInt16BE(Math.min(id, metricCount - 1) * 4);
  // A glyph's end is the next glyph's start, so `loca` has one entry more than there are glyphs.
  // The short form stores half of each offset, hence the doubling.
  const glyphRange = (id: number): [number, number] =>
    longOffsets
      ? [loca.readUInt32BE(id * 4), loca.readUInt32BE(id * 4 + 4)]
      : [loca.readUInt16BE(id * 2) * 2, loca.readUInt16BE(id * 2 + 2) * 2];

  function outline(id: number, depth: number): RawPoint[][] {
    // The depth limit ends the recursion when composite glyphs refer to each other in a circle.
    if (id >= glyphCount || depth > 8) return [];
    const [from, to] = glyphRange(id);
    // An empty range is a glyph without outline, such as a space; it still has its advance.
    if (to <= from) return [];
    const g = glyf.subarray(from, to);
    const contourCount = g.readInt16BE(0);
    if (contourCount >= 0) return simpleOutline(g, contourCount);
    return compositeOutline(g, depth);
  }

  // Everything is read in file order through the shared position `at`: contour ends, instructions,
  // flags, then all x and all y values. None of these steps can be moved.
  function simpleOutline(g: Buffer, contourCount: number): RawPoint[][] {
    const ends: number[] = [];
    for (let n = 0; n < contourCount; n++) ends.push(g.readUInt16BE(10 + n * 2));
    const pointCount = (ends.at(-1) ?? -1) + 1;
    let at = 10 + contourCount * 2;
    at += 2 + g.readUInt16BE(at); // instructions
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const flag = g.readUInt8(at++);
      flags.push(flag);
      // Bit 8 says that the next byte counts further copies of this flag: a count of 3 gives four
      // equal flags in all.
      if (flag & 8) {
        for (let repeat = g.readUInt8(at++); repeat > 0; repeat--) flags.push(flag);
      }
    }
    // Coordinates are stored as differences from the previous point. With `short` set, one byte
    // holds the size and `same` the sign: 5 means +5 if set, −5 if not. Without `short`, `same`
    // repeats the previous value and takes no bytes; otherwise a signed 16-bit difference follows.
    const coordinates = (short: number, same: number): number[] => {
      const values: number[] = [];
      let value = 0;
      for (const flag of flags.slice(0, pointCount)) {
        if (flag & short) {
          const delta = g.readUInt8(at++);
          value += flag & same ? delta : -delta;
        } else if (!(flag & same)) {
          value += g.readInt16BE(at);
          at += 2;
        }
        values.push(value);
      }
      return values;
    };
    // The x values must be read before the y values, since each call moves `at` on.
    const xs = coordinates(2, 16);
    const ys = coordinates(4, 32);
    const contours: RawPoint[][] = [];
    let first = 0;
    for (const end of ends) {
      const contour: RawPoint[] = [];
      for (let n = first; n <= end; n++) {
        contour.push({ x: xs[n] ?? 0, y: ys[n] ?? 0, onCurve: ((flags[n] ?? 0) & 1) === 1 });
      }
      contours.push(contour);
      first = end + 1;
    }
    return contours;
  }

  // Joins the outlines of other glyphs, each scaled and moved into place, as for a letter with its
  // accent. Points stay unflattened here, so that curves are flattened once, after all transforms.
  function compositeOutline(g: Buffer, depth: number): RawPoint[][] {
    const contours: RawPoint[][] = [];
    let at = 10;
    for (;;) {
      const flags = g.readUInt16BE(at);
      const component = g.readUInt16BE(at + 2);
      at += 4;
      let dx: number;
      let dy: number;
      // Bit 1 tells whether the two placement values are 16-bit words or single bytes. Both must
      // be read past even when unused, or the scale behind them would be misread.
      if (flags & 1) {
        dx = g.readInt16BE(at);
        dy = g.readInt16BE(at + 2);
        at += 4;
      } else {
        dx = g.readInt8(at);
        dy = g.readInt8(at + 1);
        at += 2;
      }
      // Components placed by matching points rather than by offsets are drawn unmoved.
      if (!(flags & 2)) {
        dx = 0;
        dy = 0;
      }
      let [a, b, c, d] = [1, 0, 0, 1];
      // Scales are fixed-point numbers with 14 fraction bits: 8192 stands for 0.5.
      const f2dot14 = (offset: number) => g.readInt16BE(offset) / 16384;
      if (flags & 8) {
        a = d = f2dot14(at);
        at += 2;
      } else if (flags & 0x40) {
        a = f2dot14(at);
        d = f2dot14(at + 2);
        at += 4;
      } else if (flags & 0x80) {
        a = f2dot14(at);
        b = f2dot14(at + 2);
        c = f2dot14(at + 4);
        d = f2dot14(at + 6);
        at += 8;
      }
      for (const contour of outline(component, depth + 1)) {
        contours.push(
          contour.map((p) => ({
            x: a * p.x + c * p.y + dx,
            y: b * p.x + d * p.y + dy,
            onCurve: p.onCurve,
          })),
        );
      }
      // Bit 0x20 announces another component.
      if (!(flags & 0x20)) return contours;
    }
  }

  // Kept by glyph id, so characters that share a glyph share one object; callers must not change
  // it.
  const cache = new Map<number, Glyph>();
  return {
    unitsPerEm,
    ascender: hhea.readInt16BE(4),
    descender: hhea.readInt16BE(6),
    // Outlines are read and flattened on first use, so damaged glyph data throws here rather than
    // while the font is being loaded.
    glyph(codePoint) {
      const id = characters.get(codePoint);
      if (id === undefined) return null;
      let glyph = cache.get(id);
      if (!glyph) {
        glyph = {
          advance: advanceOf(id),
          contours: outline(id, 0).map((contour) => flatten(contour, curveSteps)),
        };
        cache.set(id, glyph);
      }
      return glyph;
    },
  };
}
