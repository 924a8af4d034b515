// Prints the gzip size of the JavaScript that index.html loads before any route chunk,
// against the budget of 180 KB.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const dist = "dist";
const budget = 180 * 1024;
const html = readFileSync(join(dist, "index.html"), "utf8");
const entries = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g)].map(
  (m) => m[1],
);
const seen = new Set();
const queue = [...entries];
// Static imports of the entry chunks load at start too; dynamic ones do not.
while (queue.length > 0) {
  const file = queue.shift();
  if (seen.has(file)) continue;
  seen.add(file);
  const code = readFileSync(join(dist, file), "utf8");
  for (const m of code.matchAll(
    /(?:^|[;\n}])\s*import\s*(?:[^"'()]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
  )) {
    queue.push(join(file, "..", m[1]));
  }
}
let total = 0;
for (const file of seen) total += gzipSync(readFileSync(join(dist, file))).length;
const kb = (total / 1024).toFixed(1);
console.log(
  `initial JavaScript: ${kb} KB gzip in ${seen.size} file(s) (budget ${budget / 1024} KB)`,
);
if (total > budget) {
  console.error("initial JavaScript is over budget");
  process.exit(1);
}
