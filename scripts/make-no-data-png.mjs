// Draws public/assets/images/no-data.png: a grey magnifying glass over an empty tray on a white
// background, the search screen's picture for "nothing found". Run with
// `node scripts/make-no-data-png.mjs` after changing the drawing.
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const size = 320;
const background = [255, 255, 255];
const ink = [176, 190, 197];
const light = [236, 239, 241];

/**
 * The outer box less the inner one leaves walls 10 pixels thick at the sides and bottom, open at
 * the top; each lip reaches 20 pixels outwards and 40 inwards.
 */
function inTray(x, y) {
  const outer = x >= 60 && x < 260 && y >= 170 && y < 250;
  const inner = x >= 70 && x < 250 && y >= 170 && y < 240;
  const lip = y >= 170 && y < 180 && ((x >= 40 && x < 110) || (x >= 210 && x < 280));
  return (outer && !inner) || lip;
}

function colourAt(x, y) {
  const distance = Math.hypot(x - 175, y - 120);
  const lens = distance <= 46;
  const rim = distance <= 58 && !lens;
  // The handle runs from the rim towards the lower left.
  const along = (x - 175) * -Math.SQRT1_2 + (y - 120) * Math.SQRT1_2;
  // Distance from the handle's diagonal axis: pixel (125, 170) has along about 70.7 and across 0,
  // so it is handle.
  const across = Math.abs((x - 175) * Math.SQRT1_2 + (y - 120) * Math.SQRT1_2);
  // Starting at 55, inside the rim's band of 46 to 58, leaves no gap between rim and handle.
  const handle = along >= 55 && along <= 110 && across <= 11;
  if (rim || handle) return ink;
  if (lens) return light;
  if (inTray(x, y)) return ink;
  return background;
}

const rows = [];
for (let y = 0; y < size; y += 1) {
  // The extra first byte stays 0, PNG's filter type "none", so pixel x starts at 1 + x * 3.
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x += 1) row.set(colourAt(x, y), 1 + x * 3);
  rows.push(row);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The final `>>> 0` makes the signed result of the XOR unsigned; writeUInt32BE throws on a
 * negative number.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * The last three bytes stay 0: deflate compression, the standard filter method, no interlacing.
 */
const header = Buffer.alloc(13);
header.writeUInt32BE(size, 0);
header.writeUInt32BE(size, 4);
header[8] = 8; // bit depth
header[9] = 2; // RGB
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk("IHDR", header),
  chunk("IDAT", deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk("IEND", Buffer.alloc(0)),
]);
writeFileSync(new URL("../public/assets/images/no-data.png", import.meta.url), png);
