/*
 * Runs `browserImageSaver` against a real HTTP server on the loopback address and a happy-dom
 * document, so the fetch, the type check and the download click are all exercised. The server is
 * shared by the tests, while the window, document and `downloads` list are rebuilt before each
 * one. A click listener plays the browser's part: it turns the clicked anchor's object URL back
 * into bytes and records them for the tests to compare.
 */
import { resolveObjectURL } from "node:buffer";
import { once } from "node:events";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { Window } from "happy-dom";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { browserImageSaver } from "./browser";

/** The smallest JPEG header a viewer recognises; the bytes only need to arrive unchanged. */
const PICTURE = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
]);

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    switch (request.url) {
      case "/images/products/tra-xanh.jpg":
        response.writeHead(200, { "Content-Type": "image/jpeg" });
        response.end(PICTURE);
        return;
      case "/index.html":
        response.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
        response.end("<!doctype html><title>Quelvo</title>");
        return;
      // "/images/products/none.jpg" ends here and is refused for its status, while "/index.html"
      // answers 200 and is refused for its type.
      default:
        response.writeHead(404, { "Content-Type": "text/plain" });
        response.end("not found");
    }
  });
  // Port 0 lets the system pick a free port, so `base` can be built only after "listening".
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.close();
  await once(server, "close");
});

interface Download {
  name: string;
  bytes: Buffer;
}

let window: Window;
let document: Document;
let downloads: Download[];

beforeEach(() => {
  window = new Window();
  document = window.document as unknown as Document;
  downloads = [];
  // The click reaches this listener by bubbling, which works because the saver attaches the anchor
  // to the body before clicking it.
  document.addEventListener("click", (event) => {
    const anchor = event.target as HTMLAnchorElement;
    // What the browser would save: the object URL's content under the anchor's name.
    const blob = resolveObjectURL(anchor.href);
    event.preventDefault();
    if (!blob) throw new Error(`no picture behind ${anchor.href}`);
    // The bytes are read asynchronously, so an entry can appear after `saveImage` has resolved;
    // the download test therefore polls the list.
    void blob.arrayBuffer().then((content) => {
      downloads.push({ name: anchor.download, bytes: Buffer.from(content) });
    });
  });
});

afterEach(async () => {
  await window.happyDOM.close();
});

describe("browserImageSaver", () => {
  it("downloads the picture under the given file name", async () => {
    const saver = browserImageSaver(document);
    const saved = await saver.saveImage(
      `${base}/images/products/tra-xanh.jpg`,
      "2024-03-05T07:08:09.012345.jpg",
    );
    expect(saved).toBe(true);
    await expect.poll(() => downloads).toHaveLength(1);
    expect(downloads[0]?.name).toBe("2024-03-05T07:08:09.012345.jpg");
    expect(downloads[0]?.bytes.equals(PICTURE)).toBe(true);
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });

  it.each([
    ["a missing picture", "/images/products/none.jpg"],
    ["a page that is not a picture", "/index.html"],
  ])("answers false and downloads nothing for %s", async (_, path) => {
    const saved = await browserImageSaver(document).saveImage(`${base}${path}`, "x.jpg");
    expect(saved).toBe(false);
    expect(downloads).toEqual([]);
  });

  it("answers false when the server cannot be reached", async () => {
    // Opening and closing a server yields a port where nothing listens any more, so `fetch`
    // rejects and the saver's catch branch answers false.
    const closed = createServer();
    closed.listen(0, "127.0.0.1");
    await once(closed, "listening");
    const { port } = closed.address() as AddressInfo;
    closed.close();
    await once(closed, "close");
    const saved = await browserImageSaver(document).saveImage(
      `http://127.0.0.1:${port}/images/a.jpg`,
      "x.jpg",
    );
    expect(saved).toBe(false);
    expect(downloads).toEqual([]);
  });
});
