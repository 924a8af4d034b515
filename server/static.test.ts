/*
 * Checks how the server hands out a built app, against a small one written to a temporary folder.
 * The cases cover files and app routes, paths that must answer 404 instead of the app's page, and
 * the choice between plain and compressed copies. That last group uses a raw request, as `fetch`
 * would decode the body.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, expect, it } from "vitest";
import { withTestServer } from "./testing/with-test-server";

const bigScript = `console.log(${JSON.stringify("Quelvo ".repeat(500))});`;

/** A raw GET, so that the answer's encoding is seen as sent rather than decoded away. */
function rawGet(
  url: string,
  acceptEncoding: string | null,
): Promise<{ encoding: string | undefined; vary: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Null sends no accept-encoding header at all, which is how the uncompressed case is asked
    // for.
    const headers = acceptEncoding === null ? {} : { "accept-encoding": acceptEncoding };
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({
          encoding: response.headers["content-encoding"],
          vary: response.headers.vary,
          body: Buffer.concat(chunks),
        }),
      );
      response.on("error", reject);
    }).on("error", reject);
  });
}

const appDir = mkdtempSync(join(tmpdir(), "quelvo-app-"));
mkdirSync(join(appDir, "assets"));
writeFileSync(join(appDir, "index.html"), "<!doctype html><title>Quelvo</title>");
writeFileSync(join(appDir, "assets", "app.js"), "console.log('app')");
writeFileSync(join(appDir, "assets", "big.js"), bigScript);
// The compressed copies sit beside the original under its name plus .br or .gz, and all three
// decode to `bigScript`.
writeFileSync(join(appDir, "assets", "big.js.br"), brotliCompressSync(bigScript));
writeFileSync(join(appDir, "assets", "big.js.gz"), gzipSync(bigScript));
const backend = withTestServer({ staticDir: appDir });
// This folder is the test's own to remove: the `close` of a test server deletes only the folder it
// made itself.
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

// The last path matches no file, yet must answer with the index page so that an app route can be
// opened directly.
it.each([
  ["/", "text/html", "<title>Quelvo</title>"],
  ["/assets/app.js", "javascript", "console.log"],
  ["/homeCustomer/shopping-history", "text/html", "<title>Quelvo</title>"],
])("serves %s from the built app", async (path, type, content) => {
  const response = await fetch(`${backend.server.baseUrl}${path}`);
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toContain(type);
  expect(await response.text()).toContain(content);
});

it.each([
  "/api/NoSuchThing",
  "/local/nothing",
  "/API/Brand/v4",
  "/assets/missing.js",
  "/images/products/p0001-99.png",
])("does not fall back to the app for %s", async (path) => {
  // The access key goes along so that a 404 cannot come from its absence.
  const response = await fetch(
    `${backend.server.baseUrl}${path}?accessKey=${backend.server.demo.accessKey}`,
  );
  expect(response.status).toBe(404);
  expect(await response.text()).not.toContain("<title>Quelvo</title>");
});

// With both encodings accepted, brotli is expected to win.
it.each([
  ["br, gzip", "br", brotliDecompressSync],
  ["gzip", "gzip", gunzipSync],
  [null, undefined, (body: Buffer) => body],
])(
  "sends the built app's compressed copy that the browser accepts (%s)",
  async (accepted, encoding, decode) => {
    const answer = await rawGet(`${backend.server.baseUrl}/assets/big.js`, accepted);
    expect(answer.encoding).toBe(encoding);
    // Expected on the plain answer too, or a shared cache could hand one browser's encoding to
    // another.
    expect(answer.vary?.toLowerCase()).toContain("accept-encoding");
    expect(decode(answer.body).toString("utf8")).toBe(bigScript);
  },
);
