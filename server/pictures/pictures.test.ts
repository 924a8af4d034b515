/*
 * Checks the pictures from the PNG bytes up to the store that draws them in a worker thread. A
 * small decoder turns encoded files back into pixels, so the tests judge colours and shapes at
 * chosen places without needing reference images. Product and brand pictures are drawn directly on
 * the test's own thread; the store test then compares a worker's result with such a drawing. Glyph
 * outlines read from the fonts give an independent measure of how much area drawn text should
 * cover.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { crc32, inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { brandPicture } from "./brand-picture";
import { brandPictureOrder, drawPicture, productPictureOrder } from "./picture-orders";
import { PictureStore } from "./picture-store";
import { encodePng } from "./png";
import { productPictureSize } from "./product-picture";

/**
 * Goes through the picture order, so colour normalising and the choice of shape are tested along
 * with the drawing.
 */
const productPicture = (id: string, colour: string, number: number) =>
  drawPicture(productPictureOrder(id, colour, number));

import { rasterizeText } from "./text-raster";
import { readWoffFont } from "./woff-font";

interface DecodedPng {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  /** RGB bytes, row by row, filter bytes removed (only filter 0 is expected). */
  rgb: Uint8Array;
  /**
   * One entry per chunk in file order, so a repeated type appears more than once.
   */
  chunkTypes: string[];
}

/** Reads back what `encodePng` writes, checking every chunk's CRC on the way. */
function decodePng(png: Buffer): DecodedPng {
  // The fixed eight-byte PNG signature; chunks start right after it.
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunkTypes: string[] = [];
  const data: Buffer[] = [];
  let header: Buffer | undefined;
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // length. The 13-byte IHDR starts at 8, so the next chunk starts at 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    // The CRC covers type and data but not the length.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    const type = typeAndData.subarray(0, 4).toString("latin1");
    chunkTypes.push(type);
    if (type === "IHDR") header = typeAndData.subarray(4);
    // The pieces are joined before inflating, because one compressed stream may be split over
    // several IDAT chunks.
    if (type === "IDAT") data.push(typeAndData.subarray(4));
    at += 12 + length;
  }
  if (!header) throw new Error("no IHDR chunk");
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const rows = inflateSync(Buffer.concat(data));
  const stride = width * 3;
  // Each row has one filter byte before its pixels: 3 × 2 pixels give (9 + 1) × 2 = 20 bytes.
  expect(rows.length).toBe((stride + 1) * height);
  const rgb = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Filter 0 means the bytes are stored as they are. Any other filter would have to be undone
    // before copying the row.
    expect(rows[y * (stride + 1)]).toBe(0);
    rgb.set(rows.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride);
  }
  return { width, height, bitDepth: header[8] ?? 0, colourType: header[9] ?? 0, rgb, chunkTypes };
}

/**
 * In a picture 3 wide, pixel (1, 1) starts at byte (3 + 1) × 3 = 12. Nothing checks the range: an
 * x past the width reads from the next row.
 */
const pixel = (png: DecodedPng, x: number, y: number) => [
  ...png.rgb.subarray((y * png.width + x) * 3, (y * png.width + x) * 3 + 3),
];

describe("encodePng", () => {
  it("writes the pixels it is given, row by row", () => {
    // 3 × 2: red, green, blue over white, black, grey.
    const rgb = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 255, 255, 255, 0, 0, 0, 9, 9, 9]);
    const decoded = decodePng(encodePng(3, 2, rgb));
    expect(decoded).toMatchObject({ width: 3, height: 2, bitDepth: 8, colourType: 2 });
    expect(decoded.chunkTypes).toEqual(["IHDR", "IDAT", "IEND"]);
    expect([...decoded.rgb]).toEqual([...rgb]);
  });

  it("writes an alpha channel when given four channels a pixel", () => {
    const rgba = Uint8Array.from([255, 0, 0, 255, 0, 0, 255, 0]);
    const png = encodePng(2, 1, rgba, 4);
    // 8 signature bytes, 8 for length and type, then the tenth byte of IHDR: 8 + 8 + 9 = 25.
    expect(png[25]).toBe(6); // colour type: RGB with alpha
    // IDAT's length stands at 33 and its data at 41. decodePng cannot be used here, as it expects
    // three bytes a pixel.
    const idat = png.subarray(41, 41 + png.readUInt32BE(33));
    expect([...inflateSync(idat)]).toEqual([0, ...rgba]);
  });

  // The first row has the right number of bytes for no pixels, so the zero width itself must be
  // refused. The second is one byte short of 2 × 2 × 3 = 12, and the third has a width that is not
  // whole.
  it.each([
    [0, 1, 0],
    [2, 2, 11],
    [1.5, 1, 3],
  ])("refuses a %s × %s picture given %s bytes", (width, height, bytes) => {
    expect(() => encodePng(width, height, new Uint8Array(bytes))).toThrow(RangeError);
  });
});

describe("product pictures", () => {
  it("draws on the product's colour, lighter at the top than at the bottom", () => {
    const png = decodePng(productPicture("p0003", "#1565c0", 1));
    expect([png.width, png.height]).toEqual([productPictureSize, productPictureSize]);
    const [r, g, b] = pixel(png, 40, 40);
    // Blue dominates away from the shapes, as in #1565c0.
    expect(b).toBeGreaterThan(r as number);
    expect(b).toBeGreaterThan(g as number);
    // The sum of the three channels serves as brightness; both points lie near the left edge, on
    // the background.
    const topLeft = pixel(png, 40, 40).reduce((sum, v) => sum + v, 0);
    const lowerLeft = pixel(png, 60, 330).reduce((sum, v) => sum + v, 0);
    expect(topLeft).toBeGreaterThan(lowerLeft);
    // The product in the middle is near white.
    expect(Math.min(...pixel(png, 200, 300))).toBeGreaterThan(200);
  });

  it("gives the next picture of a product another shape, and the same picture twice alike", () => {
    const first = productPicture("p0001", "#2e7d32", 1);
    expect(productPicture("p0001", "#2e7d32", 2).equals(first)).toBe(false);
    expect(productPicture("p0001", "#2e7d32", 1).equals(first)).toBe(true);
    // Three shapes take turns.
    expect(productPicture("p0001", "#2E7D32", 4).equals(first)).toBe(true);
  });

  it("starts neighbouring products on different shapes", () => {
    const firsts = ["p0001", "p0002", "p0003"].map((id) => productPicture(id, "#2e7d32", 1));
    // Compared as text, because a Set would treat separate buffers as different even with equal
    // bytes.
    expect(new Set(firsts.map((png) => png.toString("base64"))).size).toBe(3);
  });

  it.each(["", "red", "#12345", "#gggggg"])("draws a grey picture for the colour %j", (colour) => {
    const [r, g, b] = pixel(decodePng(productPicture("p0001", colour, 1)), 40, 40);
    // A small gap between the strongest and weakest channel means grey, whatever its brightness.
    expect(
      Math.max(r as number, g as number, b as number) -
        Math.min(r as number, g as number, b as number),
    ).toBeLessThan(40);
  });
});

describe("brand pictures", () => {
  const fontFile = (subset: string) =>
    readFileSync(
      createRequire(import.meta.url).resolve(
        `@fontsource/ibm-plex-sans/files/ibm-plex-sans-${subset}-700-normal.woff`,
      ),
    );
  // Same order as in the drawing code. It matters in outlineArea, where the first font that has a
  // glyph supplies it.
  const fonts = [readWoffFont(fontFile("vietnamese")), readWoffFont(fontFile("latin"))];

  /** The area the glyphs of `text` enclose at `fontSize`, from their outlines. */
  function outlineArea(text: string, fontSize: number): number {
    let area = 0;
    for (const char of text) {
      const found = fonts
        .map((font) => ({ font, glyph: font.glyph(char.codePointAt(0) ?? 0) }))
        .find((f) => f.glyph);
      // A character found in neither font adds no area.
      if (!found?.glyph) continue;
      // Turns font units into pixels: size 60 with 1000 units per em gives 0.06, and areas grow
      // with its square, 0.0036.
      const scale = fontSize / found.font.unitsPerEm;
      let signed = 0;
      for (const contour of found.glyph.contours) {
        contour.forEach((p, n) => {
          const q = contour[(n + 1) % contour.length] ?? p;
          // The shoelace formula, with the last point joined to the first. Holes run the opposite
          // way round and so subtract, which is why the absolute value is taken per glyph and not
          // per contour.
          signed += (p.x * q.y - q.x * p.y) / 2;
        });
      }
      area += Math.abs(signed) * scale * scale;
    }
    return area;
  }

  it("reads the typeface's glyphs, Vietnamese ones from their subset", () => {
    const [vietnamese, latin] = fonts;
    expect(latin?.unitsPerEm).toBe(1000);
    // The outer edge of the A and the hole inside it.
    expect(latin?.glyph("A".codePointAt(0) ?? 0)?.contours.length).toBe(2);
    // ồ: the o with its hole, the circumflex and the grave accent.
    expect(vietnamese?.glyph(0x1ed3)?.contours.length).toBe(4);
    expect(latin?.glyph(0x1ed3)).toBeNull();
    expect(latin?.glyph(0x4e00)).toBeNull();
  });

  it.each(["Đồng Quê", "Thiên Hương", "Ư ơ ă"])(
    "fills as much of the picture as the outlines of %j enclose",
    (text) => {
      const mask = rasterizeText(
        fonts,
        [{ text, centreX: 300, baseline: 100, fontSize: 60 }],
        600,
        160,
      );
      // Each mask value is the covered share of one pixel, from 0 to 1, so their sum is an area in
      // pixels.
      const covered = mask.reduce((sum, v) => sum + v, 0);
      // One decimal place allows a difference of less than 0.05, which leaves room for rounding at
      // the edges.
      expect(covered / outlineArea(text, 60)).toBeCloseTo(1, 1);
      expect(Math.max(...mask)).toBe(1);
      expect(Math.min(...mask)).toBe(0);
    },
  );

  it("writes the name across the middle of a picture the size asked for", () => {
    const png = decodePng(brandPicture("Đồng Quê", "TH001", "#1565c0", 800, 400));
    expect([png.width, png.height]).toEqual([800, 400]);
    // Counts pixels whose darkest channel is above the limit, so the blue background, with a red
    // of 21, never counts. The code is drawn at 0.8 opacity and reaches only about 208, hence the
    // lower limit of 180 for it.
    const lightIn = (fromY: number, toY: number, lightest = 240) => {
      let count = 0;
      for (let y = fromY; y < toY; y++) {
        for (let x = 0; x < png.width; x++) {
          if (Math.min(...pixel(png, x, y)) > lightest) count++;
        }
      }
      return count;
    };
    expect(lightIn(170, 230)).toBeGreaterThan(1000);
    // The pale circle lies in this band, but at 0.12 opacity it lifts the red only from 21 to
    // about 49.
    expect(lightIn(0, 100, 180)).toBe(0);
    // The code, smaller and a little see-through, near the bottom.
    expect(lightIn(330, 400, 180)).toBeGreaterThan(100);
    expect(
      brandPicture("Sao Mai", "TH001", "#1565c0", 800, 400).equals(
        brandPicture("Đồng Quê", "TH001", "#1565c0", 800, 400),
      ),
    ).toBe(false);
  });

  it("wraps a long name over several lines", () => {
    // Counts the pixel rows that hold near-white text. The code is left empty so that only the
    // name adds to them.
    const rows = (name: string) => {
      const png = decodePng(brandPicture(name, "", "#2e7d32", 400, 400));
      const withText = new Set<number>();
      for (let y = 0; y < png.height; y++) {
        for (let x = 0; x < png.width; x++) {
          if (Math.min(...pixel(png, x, y)) > 240) withText.add(y);
        }
      }
      return withText.size;
    };
    expect(rows("Thiên Hương Nguyễn Phát Đạt Thịnh Vượng")).toBeGreaterThan(2 * rows("Sao Mai"));
  });
});

describe("the picture store", () => {
  it("draws a picture once in its thread, with its ETag, for every request that asks for it", async () => {
    const store = new PictureStore();
    try {
      const order = productPictureOrder("p0001", "#2e7d32", 1);
      // The second request comes while the first is still being drawn, so both must get the very
      // same object from one drawing.
      const [first, second] = await Promise.all([store.picture(order), store.picture(order)]);
      expect(second).toBe(first);
      expect(first.body.equals(drawPicture(order))).toBe(true);
      expect(first.etag).toBe(`"${createHash("sha1").update(first.body).digest("base64url")}"`);
      // The same drawing under another product's number is the same picture.
      const sameShape = productPictureOrder("p0001", "#2E7D32", 4);
      // Upper and lower case give one colour, and picture 4 has the shape of picture 1, so both
      // orders have the same key.
      expect(await store.picture(sameShape)).toBe(first);
      const brand = await store.picture(
        brandPictureOrder({
          name: "Đồng Quê",
          code: "TH001",
          colour: "#1565c0",
          displayHomePage: 2,
        }),
      );
      // displayHomePage 2 is a tile of 3 × 1 cells at 400 pixels each.
      expect(decodePng(brand.body)).toMatchObject({ width: 1200, height: 400 });
    } finally {
      // Stops the worker thread even when an expectation above has failed.
      await store.close();
    }
  });
});
