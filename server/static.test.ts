import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test-server";

let server: TestServer;
let appDir: string;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), "quelvo-app-"));
  mkdirSync(join(appDir, "assets"));
  writeFileSync(join(appDir, "index.html"), "<!doctype html><title>Quelvo</title>");
  writeFileSync(join(appDir, "assets", "app.js"), "console.log('app')");
  server = await startTestServer({ staticDir: appDir });
});
afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

it.each([
  ["/", "text/html", "<title>Quelvo</title>"],
  ["/assets/app.js", "javascript", "console.log"],
  ["/homeCustomer/shopping-history", "text/html", "<title>Quelvo</title>"],
])("serves %s from the built app", async (path, type, content) => {
  const response = await fetch(`${server.baseUrl}${path}`);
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
  const response = await fetch(`${server.baseUrl}${path}?accessKey=${server.demo.accessKey}`);
  expect(response.status).toBe(404);
  expect(await response.text()).not.toContain("<title>Quelvo</title>");
});
