/**
 * A long session in the built app on the bench's phone (4× CPU slow-down, loopback): a customer
 * signs in over the guest shell, opens brands and their products, searches, fills and empties
 * the cart, places orders, pages through the history tabs, and signs out and in again, paced
 * over the session's length (`BENCH_SESSION_MINUTES`, 15 unless given: 50 brands with 6
 * products each, 20 searches, 5 orders; a shorter session does a share of each, and at least
 * three rounds of one order each, so that its first third holds a step of every kind). At the start, after the first third and at the end, each time on the home with the
 * network quiet, it reads the JS heap after a forced collection, the DOM nodes and event
 * listeners, the root stack's size, the timers and animation frames pending, and the requests
 * still open (the event streams among them); the same once more while the login page lies over
 * the guest shell, the one page kept beneath another by design. Prints the figures; asserts
 * nothing.
 */
import type { CDPSession, Locator, Page } from "playwright-core";
import { defaultDemoAccounts } from "../server/demo-accounts";
import { startBuiltAppServer } from "./built-app-server";
import { cpuThrottlingRate, launchChromium, newPhoneContext, newPhonePage } from "./phone";
import type { BenchSection } from "./section";
import { benchSettings } from "./settings";

const fullSession = { minutes: 15, brands: 50, searches: 20, orders: 5 };
const productsPerBrand = 6;
const keywords = [
  "sữa",
  "bánh",
  "trà xanh",
  "mì gói",
  "nước mắm",
  "cà phê",
  "kẹo",
  "bột giặt",
  "dầu gội",
  "gạo",
];
/** How long the network must rest before a reading: the app's own idle work is done by then. */
const quietMs = 1500;

// Page-side code is kept as text: tsx rewrites functions with helpers the page lacks.

/** Installed before the app runs: follows the timers and animation frames still to run. */
const timersScript = `
  (() => {
    const pending = { timeouts: new Set(), intervals: new Set(), frames: new Set() };
    window.__benchTimers = pending;
    const { setTimeout, clearTimeout, setInterval, clearInterval, requestAnimationFrame, cancelAnimationFrame } = window;
    window.setTimeout = function (work, ...rest) {
      const id = setTimeout.call(window, function (...args) {
        pending.timeouts.delete(id);
        return typeof work === "function" ? work.apply(this, args) : undefined;
      }, ...rest);
      pending.timeouts.add(id);
      return id;
    };
    window.clearTimeout = (id) => { pending.timeouts.delete(id); clearTimeout.call(window, id); };
    window.setInterval = function (...args) {
      const id = setInterval.apply(window, args);
      pending.intervals.add(id);
      return id;
    };
    window.clearInterval = (id) => { pending.intervals.delete(id); clearInterval.call(window, id); };
    window.requestAnimationFrame = (work) => {
      const id = requestAnimationFrame.call(window, (time) => { pending.frames.delete(id); work(time); });
      pending.frames.add(id);
      return id;
    };
    window.cancelAnimationFrame = (id) => { pending.frames.delete(id); cancelAnimationFrame.call(window, id); };
  })();
`;

const pendingTimersScript = `(() => {
  const pending = window.__benchTimers;
  return { timers: pending.timeouts.size + pending.intervals.size, frames: pending.frames.size };
})()`;

interface Reading {
  label: string;
  elapsedS: number;
  heapKB: number;
  domNodes: number;
  attachedNodes: number;
  listeners: number;
  rootStack: number;
  backDepth: number;
  timers: number;
  frames: number;
  openRequests: number;
  openStreams: number;
}

/** The requests the page has sent and not yet seen finish, followed through the protocol. */
class OpenRequests {
  private readonly open = new Map<string, string>();
  private readonly listeners = new Set<() => void>();

  constructor(cdp: CDPSession) {
    cdp.on("Network.requestWillBeSent", (event) => {
      this.open.set(event.requestId, event.request.url);
      this.changed();
    });
    const done = (event: { requestId: string }) => {
      this.open.delete(event.requestId);
      this.changed();
    };
    cdp.on("Network.loadingFinished", done);
    cdp.on("Network.loadingFailed", done);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  urls(): string[] {
    return [...this.open.values()];
  }

  /** The open requests that are not event streams, which stay open by design. */
  private busy(): number {
    return this.urls().filter((url) => !isStream(url)).length;
  }

  /**
   * Resolves once no request but the streams has been open for `quietMs`: each request that
   * starts or ends begins the quiet time again. Rejects when the page is never quiet for 30 s.
   */
  quiet(): Promise<void> {
    return new Promise((resolve, reject) => {
      let quietTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (settle: () => void) => {
        clearTimeout(quietTimer);
        clearTimeout(limit);
        this.listeners.delete(onChange);
        settle();
      };
      const onChange = () => {
        clearTimeout(quietTimer);
        if (this.busy() === 0) quietTimer = setTimeout(() => finish(resolve), quietMs);
      };
      const limit = setTimeout(
        () => finish(() => reject(new Error("the page never went quiet"))),
        30_000,
      );
      this.listeners.add(onChange);
      onChange();
    });
  }
}

function isStream(url: string): boolean {
  const path = new URL(url).pathname;
  return path === "/local/messages" || path === "/local/remote-config/events";
}

function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** The list of the screen on top: screens below a full-screen dialog stay in the document. */
const topList = (page: Page) => page.locator("[data-pull-to-refresh]").last();

const homeField = (page: Page) => shown(page.getByRole("textbox", { name: "Tìm kiếm sản phẩm" }));

/** The home is on top: its search field is shown and no product list lies over it. */
async function onHome(page: Page): Promise<void> {
  await homeField(page).waitFor();
  await shown(page.locator("[data-product-card]")).first().waitFor({ state: "hidden" });
}

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await shown(page.getByRole("button", { name: "Mở menu" })).tap();
  await page.locator(".MuiDrawer-paper").getByRole("button", { name: entry, exact: true }).tap();
}

async function signInOnLoginPage(page: Page): Promise<void> {
  await page
    .getByRole("textbox", { name: "Số điện thoại" })
    .fill(defaultDemoAccounts.customerPhone);
  await page.getByRole("textbox", { name: "Mật khẩu" }).fill(defaultDemoAccounts.customerPassword);
  await page.getByRole("button", { name: "ĐĂNG NHẬP" }).tap();
  await page.getByRole("button", { name: "ĐĂNG NHẬP" }).waitFor({ state: "detached" });
  await onHome(page);
}

/**
 * The brand tiles of the home's first screenful that a session taps in turn: a tile further down
 * would scroll the home, which then hides its search field.
 */
const tilesInTurn = 6;

/** Taps a brand tile of the home in turn; resolves on the brand's first card. */
async function openBrand(page: Page, index: number): Promise<void> {
  const tiles = shown(page.locator("[data-brand-id]"));
  await tiles.first().waitFor();
  const count = Math.min(await tiles.count(), tilesInTurn);
  await tiles.nth(index % count).tap();
  await topList(page).locator("[data-product-card]").first().waitFor();
}

/** How many pages and dialogs the browser history can close in the app. */
function backDepth(page: Page): Promise<number> {
  return page.evaluate(
    () => (history.state as { quelvoBackDepth?: number } | null)?.quelvoBackDepth ?? 0,
  );
}

/** Resolves once the page has drawn two more frames: what a scroll started has been drawn. */
function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Back to the home with the system back, one step at a time. */
async function backToHome(page: Page): Promise<void> {
  for (let step = 0; step < 6; step++) {
    if (await homeField(page).isVisible()) {
      const covered = await shown(page.locator("[data-product-card]")).count();
      if (covered === 0) return;
    }
    // A step back closes one page or dialog: the app's back depth in the history falls by one.
    const depth = await backDepth(page);
    if (depth === 0) break;
    await page.goBack();
    await page.waitForFunction(
      (before) =>
        ((history.state as { quelvoBackDepth?: number } | null)?.quelvoBackDepth ?? 0) < before,
      depth,
    );
  }
  await onHome(page);
}

async function browseBrand(page: Page, index: number): Promise<void> {
  await openBrand(page, index);
  const cards = topList(page).locator("[data-product-card]");
  for (let product = 0; product < productsPerBrand; product++) {
    const count = await cards.count();
    await cards.nth(product % count).tap();
    await page.getByRole("tab").first().waitFor();
    await page.goBack();
    await page.getByRole("tab").first().waitFor({ state: "detached" });
  }
  await backToHome(page);
}

async function search(page: Page, keyword: string): Promise<void> {
  const field = homeField(page);
  await field.tap();
  await field.fill(keyword);
  await field.press("Enter");
  await topList(page).locator("[data-product-card]").first().waitFor();
  await topList(page).locator("[data-product-card]").first().tap();
  await page.getByRole("tab").first().waitFor();
  await page.goBack();
  await page.getByRole("tab").first().waitFor({ state: "detached" });
  await backToHome(page);
}

/** Puts the first two products of a brand into the cart and opens the cart from the brand. */
async function fillCart(page: Page, brand: number): Promise<void> {
  await openBrand(page, brand);
  const cards = topList(page).locator("[data-product-card]");
  for (let product = 0; product < 2; product++) {
    const card = cards.nth(product).locator("..");
    await card.getByRole("button", { name: "Thêm vào giỏ hàng" }).tap();
    await card.getByRole("button", { name: "Bỏ khỏi giỏ hàng" }).waitFor();
  }
  await shown(page.getByRole("button", { name: "Giỏ hàng", exact: true })).tap();
  await shown(page.getByRole("heading", { name: "Giỏ Hàng Của Tôi" })).waitFor();
}

async function fillAndEmptyCart(page: Page, brand: number): Promise<void> {
  await fillCart(page, brand);
  const lines = shown(page.locator("[data-cart-line]"));
  for (let before = await lines.count(); before > 0; ) {
    await lines.first().getByRole("button", { name: /^Xóa / }).tap();
    // The shown cart's lines only: a build that leaves carts mounted beneath has more.
    await lines.nth(before - 1).waitFor({ state: "detached", timeout: 30_000 });
    const left = await lines.count();
    before = left;
  }
  await backToHome(page);
}

async function placeOrder(page: Page, brand: number): Promise<void> {
  await fillCart(page, brand);
  await shown(page.getByRole("button", { name: "XÁC NHẬN" })).tap();
  // The confirmation is prefilled from the customer after its first frame.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLInputElement>("input[inputmode=tel]")].some(
      (field) => field.value !== "",
    ),
  );
  await shown(page.getByRole("button", { name: "ĐẶT HÀNG" })).tap();
  await page.getByText("Đặt hàng thành công").first().waitFor();
  await onHome(page);
}

/** Opens the order history, shows each tab and scrolls its list to the end, back home. */
async function pageThroughHistory(page: Page): Promise<void> {
  await openDrawerEntry(page, "Lịch sử đơn hàng");
  await page.getByRole("heading", { name: "Đơn Hàng Của Tôi" }).waitFor();
  const tabs = page.getByRole("tab");
  const count = await tabs.count();
  for (let tab = 0; tab < count; tab++) {
    await tabs.nth(tab).tap();
    await page.waitForFunction(
      (index) =>
        document.querySelectorAll('[role="tab"]')[index]?.getAttribute("aria-selected") === "true",
      tab,
    );
    for (let scroll = 0; scroll < 3; scroll++) {
      await page.mouse.wheel(0, 2000);
      await framesDrawn(page);
    }
  }
  await page.goBack();
  await onHome(page);
}

async function signOutAndIn(page: Page): Promise<void> {
  await openDrawerEntry(page, "Đăng xuất");
  await page.getByRole("button", { name: "ĐĂNG NHẬP" }).waitFor();
  await signInOnLoginPage(page);
}

interface Plan {
  minutes: number;
  brands: number;
  searches: number;
  orders: number;
}

function plan(minutes: number): Plan {
  const share = minutes / fullSession.minutes;
  const orders = Math.max(3, Math.round(fullSession.orders * share));
  return {
    minutes,
    orders,
    brands: Math.max(orders, Math.round(fullSession.brands * share)),
    searches: Math.max(orders, Math.round(fullSession.searches * share)),
  };
}

/** The session's steps in order, each from the home back to the home. */
function steps(session: Plan): { name: string; run: (page: Page) => Promise<void> }[] {
  const list: { name: string; run: (page: Page) => Promise<void> }[] = [];
  let brand = 0;
  let searched = 0;
  for (let round = 0; round < session.orders; round++) {
    const brandsNow = Math.round(((round + 1) * session.brands) / session.orders) - brand;
    const searchesNow = Math.round(((round + 1) * session.searches) / session.orders) - searched;
    for (let i = 0; i < brandsNow; i++) {
      const index = brand++;
      list.push({ name: `brand ${index}`, run: (page) => browseBrand(page, index) });
      if (i < searchesNow) {
        const keyword = keywords[searched++ % keywords.length] ?? "sữa";
        list.push({ name: `search ${keyword}`, run: (page) => search(page, keyword) });
      }
    }
    for (let i = brandsNow; i < searchesNow; i++) {
      const keyword = keywords[searched++ % keywords.length] ?? "sữa";
      list.push({ name: `search ${keyword}`, run: (page) => search(page, keyword) });
    }
    list.push({ name: "fill and empty the cart", run: (page) => fillAndEmptyCart(page, round) });
    list.push({ name: "order", run: (page) => placeOrder(page, round + 1) });
    list.push({ name: "history tabs", run: pageThroughHistory });
    list.push({ name: "sign out and in", run: signOutAndIn });
  }
  return list;
}

async function read(
  page: Page,
  cdp: CDPSession,
  requests: OpenRequests,
  label: string,
  startedAt: number,
): Promise<Reading> {
  await requests.quiet();
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const counters = await cdp.send("Memory.getDOMCounters");
  const inPage = await page.evaluate(() => ({
    attached: document.getElementsByTagName("*").length,
    rootStack: Number(document.querySelector("[data-stack-size]")?.getAttribute("data-stack-size")),
    backDepth: (history.state as { quelvoBackDepth?: number } | null)?.quelvoBackDepth ?? 0,
  }));
  const pending = await page.evaluate<{ timers: number; frames: number }>(pendingTimersScript);
  const open = requests.urls();
  return {
    label,
    elapsedS: Math.round((Date.now() - startedAt) / 1000),
    heapKB: Math.round(heap.usedSize / 1024),
    domNodes: counters.nodes,
    attachedNodes: inPage.attached,
    listeners: counters.jsEventListeners,
    rootStack: inPage.rootStack,
    backDepth: inPage.backDepth,
    timers: pending.timers,
    frames: pending.frames,
    openRequests: open.length,
    openStreams: open.filter(isStream).length,
  };
}

function report(
  session: Plan,
  stepCount: number,
  readings: Reading[],
  underLogin: Reading,
): string {
  const [start, third, end] = readings;
  if (!start || !third || !end) return "no readings";
  const row = (name: string, of: (reading: Reading) => number, unit = "") => {
    const ratio =
      of(third) === 0 ? "" : ` (end ${(of(end) / of(third)).toFixed(2)}× the first third)`;
    return `${name}: ${of(start)}${unit} → ${of(third)}${unit} → ${of(end)}${unit}${ratio}`;
  };
  return [
    `Long session, Chromium ${cpuThrottlingRate}× CPU slow-down, loopback: ${session.minutes} min planned, ` +
      `${session.brands} brands × ${productsPerBrand} products, ${session.searches} searches, ` +
      `${session.orders} orders, ${stepCount} steps; readings on the home with the network quiet, ` +
      `at the start, after the first third and at the end (${start.elapsedS} s → ${third.elapsedS} s → ${end.elapsedS} s)`,
    row("JS heap after a forced collection", (r) => r.heapKB, " KB"),
    row("DOM nodes (live, attached or not)", (r) => r.domNodes),
    row("DOM nodes attached to the document", (r) => r.attachedNodes),
    row("JS event listeners", (r) => r.listeners),
    row("root stack size", (r) => r.rootStack),
    row("system back depth", (r) => r.backDepth),
    row("timers pending", (r) => r.timers),
    row("animation frames pending", (r) => r.frames),
    row("requests open", (r) => r.openRequests),
    row("event streams open", (r) => r.openStreams),
    `Under the login page opened over the guest shell: root stack ${underLogin.rootStack}, ` +
      `timers pending ${underLogin.timers}, animation frames pending ${underLogin.frames}, ` +
      `requests open ${underLogin.openRequests} (event streams ${underLogin.openStreams})`,
  ].join("\n");
}

export const longSession: BenchSection = {
  name: "long-session",
  async run() {
    const session = plan(benchSettings().sessionMinutes);
    const server = await startBuiltAppServer();
    const browser = await launchChromium();
    try {
      const context = await newPhoneContext(browser);
      const page = await newPhonePage(context);
      page.setDefaultTimeout(60_000);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      const requests = new OpenRequests(cdp);
      await page.addInitScript({ content: timersScript });
      await page.goto(`${server.baseUrl}/`);
      await onHome(page);
      // The sign-in over the guest shell, which stays beneath the login page while it is open.
      await openDrawerEntry(page, "Đăng nhập / Đăng ký");
      await page.getByRole("button", { name: "ĐĂNG NHẬP" }).waitFor();
      const underLogin = await read(page, cdp, requests, "under the login", Date.now());
      await signInOnLoginPage(page);

      const startedAt = Date.now();
      await onHome(page);
      const readings = [await read(page, cdp, requests, "start", startedAt)];
      const list = steps(session);
      const third = Math.ceil(list.length / 3);
      const spacingMs = (session.minutes * 60_000) / list.length;
      for (const [index, step] of list.entries()) {
        // A shop reads between taps: each step starts at its place in the session's length.
        const due = startedAt + index * spacingMs - Date.now();
        if (due > 0) await page.waitForTimeout(due);
        try {
          await step.run(page);
        } catch (error) {
          throw new Error(`step ${index} (${step.name}): ${(error as Error).message}`);
        }
        if (index + 1 === third) {
          await onHome(page);
          readings.push(await read(page, cdp, requests, "third", startedAt));
        }
      }
      const due = startedAt + session.minutes * 60_000 - Date.now();
      if (due > 0) await page.waitForTimeout(due);
      await onHome(page);
      readings.push(await read(page, cdp, requests, "end", startedAt));
      process.stdout.write(`${report(session, list.length, readings, underLogin)}\n`);
      await context.close();
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
