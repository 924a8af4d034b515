// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the built app, which the
// development backend sends to browsers that accept them. Files that would not shrink are left
// without copies; fonts and pictures are compressed already. The folder is dist unless named
// (the bench compresses its floor page the same way).
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const dist = process.argv[2] ?? "dist";
const compressible = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt)$/;
const smallest = 1024;

let written = 0;
for (const entry of readdirSync(dist, { recursive: true, withFileTypes: true })) {
  if (!entry.isFile() || !compressible.test(entry.name)) continue;
  const file = join(entry.parentPath, entry.name);
  const content = readFileSync(file);
  if (content.length < smallest) continue;
  const copies = [
    [".br", brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
    [".gz", gzipSync(content, { level: 9 })],
  ];
  for (const [suffix, compressed] of copies) {
    if (compressed.length >= content.length) continue;
    writeFileSync(`${file}${suffix}`, compressed);
    written++;
  }
}
console.log(`compressed copies written: ${written}`);
