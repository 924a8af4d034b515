/*
 * Checks that one set of security headers reaches pages, files, JSON answers, refusals, pictures
 * and event streams alike. A throwaway app folder is written while the module loads, then handed
 * to the test server. Each table row makes one request, signing in first where asked, and compares
 * the status before the headers.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { withTestServer } from "./testing/with-test-server";

const appDir = mkdtempSync(join(tmpdir(), "quelvo-headers-"));
mkdirSync(join(appDir, "assets"));
writeFileSync(join(appDir, "index.html"), "<!doctype html><title>Quelvo</title>");
writeFileSync(join(appDir, "assets", "app.js"), "console.log('app')");

describe("response headers", () => {
  const backend = withTestServer({ staticDir: appDir });
  afterAll(() => rmSync(appDir, { recursive: true, force: true }));

  const expected = {
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
    "permissions-policy": "geolocation=(self)",
    "cross-origin-opener-policy": "same-origin",
    "x-frame-options": "DENY",
    "content-security-policy": "frame-ancestors 'none'",
  };

  // The refusals (403, 404) and the stream matter as much as the 200s: `EventStreams.start`
  // hijacks the reply and writes its own head, so headers set on the reply survive there only
  // because it copies `reply.getHeaders()`.
  it.each([
    ["the app's page", "/", {}, 200],
    ["a page route of the app", "/homeCustomer/shop", {}, 200],
    ["an app file", "/assets/app.js", {}, 200],
    ["a catalogue answer", "/api/Brand/v3", { key: true }, 200],
    ["a signed-in answer", "/api/Customer/v3", { key: true, signedIn: true }, 200],
    ["a missing access key", "/api/Brand/v3", {}, 403],
    ["an unknown path", "/api/NoSuchThing", { key: true }, 404],
    ["a picture", "/images/products/p0001-1.png", {}, 200],
    ["the settings stream", "/local/remote-config/events", { key: true }, 200],
  ])("come with %s", async (_case, path, how: { key?: boolean; signedIn?: boolean }, status) => {
    const { server, api } = backend;
    const headers: Record<string, string> = {};
    if (how.signedIn) {
      const { token } = await api.signIn(server.demo.customerPhone, server.demo.customerPassword);
      headers.authorization = `Bearer ${token}`;
    }
    const query = how.key ? `?accessKey=${server.demo.accessKey}` : "";
    // `fetch` resolves once the headers arrive, but an event stream's body stays open; aborting
    // ends it without waiting for a body that does not finish.
    const controller = new AbortController();
    const response = await fetch(`${server.baseUrl}${path}${query}`, {
      headers,
      signal: controller.signal,
    });
    controller.abort();
    expect(response.status).toBe(status);
    for (const [name, value] of Object.entries(expected)) {
      // Comparing pairs puts the header's name in the failure message; an absent header reads as
      // null and fails too.
      expect([name, response.headers.get(name)]).toEqual([name, value]);
    }
    if (how.signedIn) expect(response.headers.get("cache-control")).toBe("no-store");
  });
});
