// Prints the gzip size of the JavaScript loaded before any route chunk, against the budget of
// 180 KB, and checks that the build carries one Capacitor runtime (that the start does without it
// is checked by keepPackagesOffStart of scripts/start-chunks-plugin.ts). The chunks come
// from Vite's build manifest: the entry and what it imports statically (dynamic imports load
// later), plus what index.html loads itself: its module scripts, the chunks it preloads as modules
// and the classic scripts Vite did not build (the service worker's registration).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const dist = process.argv[2] ?? "dist";
const budget = 180 * 1024;
/** A text of Capacitor's runtime that minifying keeps: the check against registering twice. */
const runtimeMark = "Cannot register plugins twice";

const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));
const chunks = Object.values(manifest);

const initial = new Set();
const queue = Object.keys(manifest).filter((key) => manifest[key].isEntry);
while (queue.length > 0) {
  const key = queue.shift();
  const chunk = manifest[key];
  if (initial.has(chunk.file)) continue;
  initial.add(chunk.file);
  queue.push(...(chunk.imports ?? []));
}
const built = new Set(chunks.map((chunk) => chunk.file));
const html = readFileSync(join(dist, "index.html"), "utf8");
// The page's scripts: the entry, the root view's chunk beside it, and any classic script Vite did
// not build.
for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+\.js)"/g)) {
  initial.add(src);
}
// The chunks the page preloads beside them (React, which the root view imports).
for (const [, href] of html.matchAll(
  /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="\/?([^"]+\.js)"/g,
)) {
  initial.add(href);
}

const read = (file) => readFileSync(join(dist, file));
let total = 0;
for (const file of initial) total += gzipSync(read(file)).length;
console.log(
  `initial JavaScript: ${(total / 1024).toFixed(1)} KB gzip in ${initial.size} file(s) ` +
    `(budget ${budget / 1024} KB)`,
);

const runtimes = (files) =>
  [...files].filter((file) => file.endsWith(".js") && read(file).includes(runtimeMark));
const everywhere = runtimes(built);
console.log(`Capacitor runtime: ${everywhere.join(", ") || "none"}`);

let failed = false;
if (total > budget) {
  console.error("initial JavaScript is over budget");
  failed = true;
}
if (everywhere.length !== 1) {
  console.error("the build must carry exactly one Capacitor runtime");
  failed = true;
}
if (failed) process.exit(1);
