/**
 * The stack that browser journeys run against: the development backend in this process, with a
 * fresh seeded database, serving the built app (`npm run build:journeys` first: a production build
 * that keeps the debug lines some journeys read) on a free loopback port, and Debian's Chromium
 * driven by playwright-core.
 *
 *     const stack = await startStack();
 *     const page = await stack.newPage();              // phone context, app opened at "/"
 *     await page.getByText("…").click();
 *     await stack.screenshot(page, "after-click");     // test-results/after-click.png
 *     expect(stack.consoleErrors).toEqual([]);
 *     await stack.close();
 *
 * The app served is the build in dist/, or in the folder QUELVO_E2E_APP_DIR names (a build of
 * one's own, `vite build --outDir <folder>`, unaffected by other builds into dist/).
 *
 * `newPage(options)` opens a fresh browser context per call (its own storage, service worker and
 * permissions): 390 × 844 at device scale 3, mobile and touch, locale vi-VN. Options: `path`
 * (opened after creation, "/" by default; null opens nothing), `viewport`, `geolocation` (a
 * position, granted), `permissions`, `offline`, `serviceWorkers` ("allow" by default).
 * `grantGeolocation(page, position)` and `denyGeolocation(page)` change the permission later;
 * `openDrawer(page)` opens the drawer of the shell on top and waits until it has slid in.
 * `setRemoteConfig(values)` and `sendMessage(message)` play the operator of the local stand-ins;
 * `expireSessions(phone)` ends every session of one user, so its next signed-in request is 401.
 * `consoleErrors` gathers console errors and uncaught page errors of every page, each prefixed
 * with the page's number.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import {
  type Browser,
  type BrowserContextOptions,
  chromium,
  type Locator,
  type Page,
} from "playwright-core";
import { expect } from "vitest";
import { startTestServer, type TestServer } from "../server/test-server";

export interface Position {
  latitude: number;
  longitude: number;
}

export interface NewPageOptions {
  /** Opened once the page exists; "/" by default, null to open nothing. */
  path?: string | null;
  viewport?: { width: number; height: number };
  /** Sets the device position and grants the geolocation permission. */
  geolocation?: Position;
  permissions?: string[];
  offline?: boolean;
  serviceWorkers?: "allow" | "block";
}

export interface LocalMessage {
  /** One device's token; every open app when left out. */
  token?: string;
  data?: Record<string, string>;
  notification?: { body: string } | null;
}

export interface Stack {
  /** "http://127.0.0.1:<port>": the app and the backend on one origin. */
  baseUrl: string;
  accessKey: string;
  demo: TestServer["demo"];
  browser: Browser;
  consoleErrors: string[];
  newPage(options?: NewPageOptions): Promise<Page>;
  /** Saves a full-page picture as test-results/<name>.png and answers its path. */
  screenshot(page: Page, name: string): Promise<string>;
  setRemoteConfig(values: {
    requiredMinimumVersion?: string;
    recommendedMinimumVersion?: string;
  }): Promise<void>;
  sendMessage(message: LocalMessage): Promise<{ messageId: string; delivered: number }>;
  /** Answers how many sessions were ended. */
  expireSessions(phone: string): Promise<number>;
  close(): Promise<void>;
}

export const phoneViewport = { width: 390, height: 844 };
const resultsDir = "test-results";

/** The folder of the build served. */
export const appDir = process.env.QUELVO_E2E_APP_DIR || "dist";

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || "/usr/bin/chromium";
}

export async function startStack(): Promise<Stack> {
  const server = await startTestServer({ staticDir: appDir });
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    });
  } catch (error) {
    await server.close();
    throw error;
  }
  const consoleErrors: string[] = [];
  let pages = 0;

  const operatorCall = async (method: string, path: string, body: unknown): Promise<unknown> => {
    const response = await fetch(`${server.baseUrl}${path}?accessKey=${server.demo.accessKey}`, {
      method,
      headers: { "content-type": "application/json", "x-operator-key": server.operatorKey },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
    return response.json();
  };

  return {
    baseUrl: server.baseUrl,
    accessKey: server.demo.accessKey,
    demo: server.demo,
    browser,
    consoleErrors,
    async newPage(options = {}) {
      const contextOptions: BrowserContextOptions = {
        viewport: options.viewport ?? phoneViewport,
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: "vi-VN",
        baseURL: server.baseUrl,
        serviceWorkers: options.serviceWorkers ?? "allow",
        offline: options.offline ?? false,
        permissions: [
          ...(options.permissions ?? []),
          ...(options.geolocation ? ["geolocation"] : []),
        ],
        ...(options.geolocation ? { geolocation: options.geolocation } : {}),
      };
      const context = await browser.newContext(contextOptions);
      const page = await context.newPage();
      const number = ++pages;
      page.on("console", (message) => {
        if (message.type() === "error") consoleErrors.push(`page ${number}: ${message.text()}`);
      });
      page.on("pageerror", (error) => consoleErrors.push(`page ${number}: ${error.message}`));
      const path = options.path === undefined ? "/" : options.path;
      if (path !== null) await page.goto(path);
      return page;
    },
    async screenshot(page, name) {
      mkdirSync(resultsDir, { recursive: true });
      const file = join(resultsDir, `${name}.png`);
      await page.screenshot({ path: file, fullPage: true });
      return file;
    },
    async setRemoteConfig(values) {
      await operatorCall("PUT", "/local/remote-config", values);
    },
    async sendMessage(message) {
      return (await operatorCall("POST", "/local/messages", message)) as {
        messageId: string;
        delivered: number;
      };
    },
    async expireSessions(phone) {
      const answer = (await operatorCall("POST", "/local/expire-tokens", { phone })) as {
        expired: number;
      };
      return answer.expired;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Grants the geolocation permission to the page's context and sets its position. */
export async function grantGeolocation(page: Page, position: Position): Promise<void> {
  const context = page.context();
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(position);
}

/** Takes every permission back from the page's context, so a position request is refused. */
export async function denyGeolocation(page: Page): Promise<void> {
  await page.context().clearPermissions();
}

/**
 * Opens the drawer of the shell on top with its menu button and resolves with it once it has
 * slid in to the left edge of the app. A first opening waits for the drawer's code, asked for
 * only once the start is idle.
 */
export async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Mở menu" }).filter({ visible: true }).last().tap();
  const drawer = page.locator(".MuiDrawer-paper").last();
  await expect.poll(async () => (await drawer.boundingBox())?.x, { timeout: 10_000 }).toBe(0);
  return drawer;
}
