/**
 * The stack that browser journeys run against: the development backend in this process, with a
 * fresh seeded database, serving the built app (`npm run build:journeys` first: a production build
 * that keeps the debug lines some journeys read) on a free loopback port, and Debian's Chromium
 * driven by playwright-core.
 *
 *     const stack = journeyStack();                    // one stack for the file's tests
 *     it("…", async () => {
 *       const page = await stack.newPage();            // phone context, app opened at "/"
 *       await page.getByText("…").click();
 *       await stack.screenshot(page, "after-click");   // <the run's folder>/after-click.png
 *     });                                              // page closed, no console error seen
 *
 * `journeyStack()` starts the stack before the tests of the file (or of the describe it is called
 * in) and closes it after them; after each test it closes the pages the test opened and expects
 * no console error but those `allowedErrors` matches.
 *
 * The app served is the build in dist/, or in the folder QUELVO_E2E_APP_DIR names (a build of
 * one's own, `vite build --outDir <folder>`, unaffected by other builds into dist/).
 *
 * `newPage(options)` opens a fresh browser context per call (its own storage, service worker and
 * permissions): 390 × 844 at device scale 3, mobile and touch, locale vi-VN. Options: `path`
 * (opened after creation, "/" by default; null opens nothing), `storedUser` (a session from
 * `apiSession`, left in the preferences store as an earlier start of the app kept it),
 * `viewport`, `geolocation` (a position, granted), `permissions`, `offline`, `serviceWorkers`
 * ("allow" by default).
 * `apiSession(phone, password)` signs in through the backend's API, for a stored user and for the
 * test's own look at what the backend holds (`apiGet`); `signInThroughApi` answers null where the
 * backend refuses the password.
 * `grantGeolocation(page, position)` and `denyGeolocation(page)` change the permission later;
 * `openDrawer(page)` opens the drawer of the shell on top and waits until it has slid in, and
 * `openDrawerEntry(page, label)` taps one of its entries.
 * `setRemoteConfig(values)` and `sendMessage(message)` play the operator of the local stand-ins;
 * `expireSessions(phone)` ends every session of one user, so its next signed-in request is 401.
 * `consoleErrors` gathers console errors and uncaught page errors of every page, each prefixed
 * with the page's number. Screenshots go to a folder made for the run under the system's
 * temporary folder (`screenshotDir`).
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  type Browser,
  type BrowserContextOptions,
  type CDPSession,
  chromium,
  type Locator,
  type Page,
} from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import { startTestServer, type TestServer } from "../server/test-server";

export interface Position {
  latitude: number;
  longitude: number;
}

/** A signed-in user of the backend, as its sign-in answered. */
export interface ApiSession {
  id: string;
  token: string;
  isCustomer: boolean;
}

export interface NewPageOptions {
  /** Opened once the page exists; "/" by default, null to open nothing. */
  path?: string | null;
  /** Left in the preferences store as an earlier start of the app kept it. */
  storedUser?: ApiSession;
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
  /** The run's own folder of screenshots. */
  screenshotDir: string;
  /** Saves a full-page picture as <screenshotDir>/<name>.png and answers its path. */
  screenshot(page: Page, name: string): Promise<string>;
  /** Signs in through the backend's API; null when the backend refuses the password. */
  signInThroughApi(phone: string, password: string): Promise<ApiSession | null>;
  /** Signs in through the backend's API a user it must know. */
  apiSession(phone: string, password: string): Promise<ApiSession>;
  /** A GET of the backend with the session's token, which must answer 200 with JSON. */
  apiGet<T>(session: ApiSession, path: string, query?: Record<string, string>): Promise<T>;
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

/** The folder of the build served. */
export const appDir = process.env.QUELVO_E2E_APP_DIR || "dist";

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || "/usr/bin/chromium";
}

async function startStack(): Promise<Stack> {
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
  const screenshotDir = mkdtempSync(join(tmpdir(), "quelvo-journey-shots-"));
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

  const signInThroughApi = async (phone: string, password: string) => {
    const response = await fetch(
      `${server.baseUrl}/api/Auth/Login?accessKey=${server.demo.accessKey}`,
      {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          username: phone,
          password,
          applicationType: 1,
          firebaseToken: null,
        }),
      },
    );
    if (response.status !== 200) return null;
    const answer = (await response.json()) as {
      id: string;
      access_token: string;
      is_customer: boolean;
    };
    return { id: answer.id, token: answer.access_token, isCustomer: answer.is_customer };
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
      if (options.storedUser) await leaveStoredUser(page, options.storedUser);
      const number = ++pages;
      page.on("console", (message) => {
        if (message.type() === "error") consoleErrors.push(`page ${number}: ${message.text()}`);
      });
      page.on("pageerror", (error) => consoleErrors.push(`page ${number}: ${error.message}`));
      const path = options.path === undefined ? "/" : options.path;
      if (path !== null) await page.goto(path);
      return page;
    },
    screenshotDir,
    async screenshot(page, name) {
      const file = join(screenshotDir, `${name}.png`);
      await page.screenshot({ path: file, fullPage: true });
      return file;
    },
    signInThroughApi,
    async apiSession(phone, password) {
      const session = await signInThroughApi(phone, password);
      if (!session) throw new Error(`the backend refused the sign-in of ${phone}`);
      return session;
    },
    async apiGet(session, path, query = {}) {
      const search = new URLSearchParams({ accessKey: server.demo.accessKey, ...query });
      const response = await fetch(`${server.baseUrl}${path}?${search}`, {
        headers: { authorization: `Bearer ${session.token}` },
      });
      if (response.status !== 200) throw new Error(`GET ${path} answered ${response.status}`);
      return response.json();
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

/** Opens the drawer of the shell on top and taps its entry `label`. */
export async function openDrawerEntry(page: Page, label: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole("button", { name: label, exact: true }).tap();
}

/** Fills the login page on top with the phone and the password and taps "ĐĂNG NHẬP". */
export async function signInOnLoginPage(
  page: Page,
  phone: string,
  password: string,
): Promise<void> {
  await page.getByRole("textbox", { name: "Số điện thoại", exact: true }).fill(phone);
  await page.getByRole("textbox", { name: "Mật khẩu", exact: true }).fill(password);
  await page.getByRole("button", { name: "ĐĂNG NHẬP", exact: true }).tap();
}

/** What of `locator` is drawn: the pages under a page or a full-screen dialog stay in the document, hidden. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/**
 * Leaves the session's user record in the preferences store for the page's first start, as an
 * earlier start of the app kept it.
 */
async function leaveStoredUser(page: Page, session: ApiSession): Promise<void> {
  const record = JSON.stringify({
    id: session.id,
    name: "",
    email: null,
    address: null,
    token: session.token,
    phoneNumber: "",
    is_customer: session.isCustomer,
  });
  await page.addInitScript((text) => {
    // Only the first start finds the record; the app moves it to its protected store.
    if (sessionStorage.getItem("seeded") === null) {
      localStorage.setItem("CapacitorStorage.user", text);
      sessionStorage.setItem("seeded", "1");
    }
  }, record);
}

export interface JourneyOptions {
  /** Console errors a test expects (the browser's report of a refused request). */
  allowedErrors?: RegExp;
}

/**
 * One stack for the tests of the file, or of the describe this is called in: started before
 * them, closed after them. After each test the pages it opened are closed and no console error
 * is left but those `allowedErrors` matches; a page opened before the tests lasts until the end.
 * The stack answered is usable once the tests run.
 */
export function journeyStack(options: JourneyOptions = {}): Stack {
  const stack = {} as Stack;
  const opened: Page[] = [];
  let inTest = false;
  beforeAll(async () => {
    Object.assign(stack, await startStack());
    const newPage = stack.newPage;
    stack.newPage = async (pageOptions) => {
      const page = await newPage(pageOptions);
      if (inTest) opened.push(page);
      return page;
    };
  });
  beforeEach(() => {
    inTest = true;
  });
  afterEach(async () => {
    inTest = false;
    for (const page of opened.splice(0)) await page.context().close();
    const errors = stack.consoleErrors.splice(0);
    const { allowedErrors } = options;
    expect(errors.filter((line) => !allowedErrors?.test(line))).toEqual([]);
  });
  afterAll(async () => {
    await stack.close?.();
  });
  return stack;
}

/**
 * Taps the button twice in one go, as an impatient finger does: the second tap comes before the
 * app has drawn anything after the first.
 */
export async function doubleTap(button: Locator): Promise<void> {
  await button.evaluate((element: HTMLElement) => {
    const touch = (type: string) =>
      element.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: "touch" }));
    for (let i = 0; i < 2; i++) {
      touch("pointerdown");
      touch("pointerup");
      element.click();
    }
  });
}

/**
 * Opens `route` on the navigator of the shell the home screen lies in, as a screen of the app
 * would: for a page no screen opens yet.
 */
export async function pushOnShellNavigator(page: Page, route: string): Promise<void> {
  await shown(page.locator("[data-brand-id]"))
    .first()
    .evaluate((tile, name) => {
      const key = Object.keys(tile).find((each) => each.startsWith("__reactFiber$"));
      type Fiber = { memoizedProps?: Record<string, unknown>; return: Fiber | null };
      let fiber = (key ? (tile as unknown as Record<string, Fiber>)[key] : null) ?? null;
      for (; fiber; fiber = fiber.return) {
        const holder = fiber.memoizedProps?.navigatorKey as
          | { current?: { pushNamed?: (route: string) => Promise<unknown> } }
          | undefined;
        if (holder?.current?.pushNamed) {
          void holder.current.pushNamed(name);
          return;
        }
      }
      throw new Error("no shell navigator above the home screen");
    }, route);
}

/** The dialog that asks a guest to enter delivery details before buying. */
function enterDetailsDialog(page: Page): Locator {
  return page.getByText("Hãy nhập địa chỉ giao hàng để tiếp tục mua sản phẩm");
}

/** Waits for the enter-details dialog a guest's add opens, and closes it by a tap beside it. */
export async function dismissEnterDetailsDialog(page: Page): Promise<void> {
  const dialog = enterDetailsDialog(page);
  await dialog.waitFor();
  await page
    .getByTestId("dialog-barrier")
    .last()
    .click({ position: { x: 10, y: 10 } });
  await dialog.waitFor({ state: "detached" });
}

/** A finger pulls a list down from near its top, through the browser's touch input. */
export async function touchPull(
  cdp: CDPSession,
  x: number,
  fromY: number,
  toY: number,
): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x, y: fromY }],
  });
  for (let y = fromY + 20; y <= toY; y += 20) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Opens the order history of a user whose sessions the backend has just ended: resolves once its
 * request was refused and the app says the sign-in has expired.
 */
export async function openHistoryWithExpiredSession(page: Page): Promise<void> {
  const refused = page.waitForResponse(
    (response) => new URL(response.url()).pathname === "/api/Order/v3" && response.status() === 401,
  );
  await openDrawerEntry(page, "Lịch sử đơn hàng");
  await refused;
  await page.getByText("Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại").waitFor();
}
