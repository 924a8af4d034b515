// Draws public/assets/images/no-image.png: a grey picture glyph (frame, sun, hills) on a light
// background. Run with `node scripts/make-no-image-png.mjs` after changing the drawing.
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const size = 240;
const background = [238, 238, 238];
const ink = [189, 189, 189];

/**
 * The frame is 140 by 110 pixels with a border 8 thick; the glyph's parts may overlap, since they
 * share one colour.
 */
function inside(x, y) {
  const frame = x >= 50 && x < 190 && y >= 65 && y < 175;
  const border = frame && (x < 58 || x >= 182 || y < 73 || y >= 167);
  const sun = (x - 150) ** 2 + (y - 100) ** 2 <= 13 ** 2;
  // A 45-degree slope around x = 105, clipped to the frame: at x = 105 it starts at y = 98, at x =
  // 58 at y = 144.
  const hill = y < 167 && x >= 58 && x < 182 && y >= 167 - (70 - Math.abs(x - 105)) && y > 97;
  const smallHill = y < 167 && x >= 58 && x < 182 && y >= 167 - (40 - Math.abs(x - 155));
  return border || sun || hill || smallHill;
}

const rows = [];
for (let y = 0; y < size; y += 1) {
  // A zeroed row of 721 bytes: the filter type 0, then three bytes for each pixel.
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x += 1) {
    const colour = inside(x, y) ? ink : background;
    row.set(colour, 1 + x * 3);
  }
  rows.push(row);
}

/**
 * Holds the CRC remainder of each byte value, so that crc32 takes one lookup per byte instead of
 * eight shifts.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Empty data is valid: IEND becomes 12 bytes, a zero length, the type and the checksum.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(size, 0);
header.writeUInt32BE(size, 4);
header[8] = 8; // bit depth
header[9] = 2; // RGB
/**
 * PNG wants IHDR first and IEND last, and the rows compressed as one zlib stream, which
 * deflateSync produces.
 */
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk("IHDR", header),
  chunk("IDAT", deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk("IEND", Buffer.alloc(0)),
]);
// Resolved from the script's own location, so the working directory doesn't matter; the target
// folder must already exist.
writeFileSync(new URL("../public/assets/images/no-image.png", import.meta.url), png);
