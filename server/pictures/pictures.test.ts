import { crc32, inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { encodePng } from "./png";
import { productPicture, productPictureSize } from "./product-picture";

interface DecodedPng {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  /** RGB bytes, row by row, filter bytes removed (only filter 0 is expected). */
  rgb: Uint8Array;
  chunkTypes: string[];
}

/** Reads back what `encodePng` writes, checking every chunk's CRC on the way. */
function decodePng(png: Buffer): DecodedPng {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunkTypes: string[] = [];
  const data: Buffer[] = [];
  let header: Buffer | undefined;
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    const type = typeAndData.subarray(0, 4).toString("latin1");
    chunkTypes.push(type);
    if (type === "IHDR") header = typeAndData.subarray(4);
    if (type === "IDAT") data.push(typeAndData.subarray(4));
    at += 12 + length;
  }
  if (!header) throw new Error("no IHDR chunk");
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const rows = inflateSync(Buffer.concat(data));
  const stride = width * 3;
  expect(rows.length).toBe((stride + 1) * height);
  const rgb = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    expect(rows[y * (stride + 1)]).toBe(0);
    rgb.set(rows.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride);
  }
  return { width, height, bitDepth: header[8] ?? 0, colourType: header[9] ?? 0, rgb, chunkTypes };
}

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

  it.each([
    [0, 1, 0],
    [2, 2, 11],
    [1.5, 1, 3],
  ])("refuses a %s × %s picture given %s bytes", (width, height, bytes) => {
    expect(() => encodePng(width, height, new Uint8Array(bytes))).toThrow(RangeError);
  });
});

describe("productPicture", () => {
  it("draws on the product's colour, lighter at the top than at the bottom", () => {
    const png = decodePng(productPicture("p0003", "#1565c0", 1));
    expect([png.width, png.height]).toEqual([productPictureSize, productPictureSize]);
    const [r, g, b] = pixel(png, 40, 40);
    // Blue dominates away from the shapes, as in #1565c0.
    expect(b).toBeGreaterThan(r as number);
    expect(b).toBeGreaterThan(g as number);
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
    expect(new Set(firsts.map((png) => png.toString("base64"))).size).toBe(3);
  });

  it.each(["", "red", "#12345", "#gggggg"])("draws a grey picture for the colour %j", (colour) => {
    const [r, g, b] = pixel(decodePng(productPicture("p0001", colour, 1)), 40, 40);
    expect(
      Math.max(r as number, g as number, b as number) -
        Math.min(r as number, g as number, b as number),
    ).toBeLessThan(40);
  });
});
