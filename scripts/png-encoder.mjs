// A PNG writer for the drawing scripts: 8 bits per channel, no filtering, no colour profile.
import { deflateSync } from "node:zlib";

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

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const colourTypes = { 3: 2, 4: 6 };

/**
 * A square picture `size` pixels wide as PNG bytes. `colourAt(x, y)` answers each pixel's
 * channels: [r, g, b] for an opaque picture, [r, g, b, a] where `channels` is 4.
 */
export function encodePng(size, channels, colourAt) {
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    // Each row starts with its filter type, 0 (none).
    const row = Buffer.alloc(1 + size * channels);
    for (let x = 0; x < size; x += 1) row.set(colourAt(x, y), 1 + x * channels);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = colourTypes[channels];
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
