import type { Locator, Page, Request, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  type ApiSession,
  journeyStack,
  openDrawerEntry,
  signInOnLoginPage,
  touchPull,
} from "./harness";

// A slow answer to an older question never wins: in a phone browser against the seeded
// development backend, the first answer of a search, a tab, the order counts or the shop list is
// held while the user asks something else, and let through only once the newer answer is drawn.
// The rows always match the question the screen shows.

const stack = journeyStack();

const shopsPath = "/api/Customer/v3/CustomerSale";
const productsPath = "/api/Products/v3";
const ordersPath = "/api/Order/v3";
const statisticPath = "/api/Order/v3/GetStatistic";

/** Whether a request asks `path` with every query value of `query`. */
function asks(path: string, query: Record<string, string>) {
  return (url: URL) =>
    url.pathname === path &&
    Object.entries(query).every(([name, value]) => url.searchParams.get(name) === value);
}

const asksRequest = (matches: (url: URL) => boolean) => (request: Request) =>
  matches(new URL(request.url()));

/**
 * Holds the answer to the first request `matches` picks: the backend answers it at once, the
 * page gets that answer (changed by `change`, an answer of another moment) only on `release()`.
 */
async function holdFirstAnswer(
  page: Page,
  matches: (url: URL) => boolean,
  change: (body: unknown) => unknown = (body) => body,
) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let markHeld: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    markHeld = resolve;
  });
  const handler = async (route: Route) => {
    const response = await route.fetch();
    const body = change(await response.json());
    markHeld();
    await released;
    await route.fulfill({ response, json: body });
  };
  await page.route(matches, handler, { times: 1 });
  return { held, release };
}

/**
 * Records when the app has read the body of each answer (services read every body as bytes), so
 * that a journey can wait for an old answer to have reached the app before it looks again.
 */
async function recordAnswersRead(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const read = Response.prototype.arrayBuffer;
    const seen: string[] = [];
    Object.assign(window, { answersRead: seen });
    Response.prototype.arrayBuffer = function (this: Response) {
      const url = this.url;
      return read.call(this).then((bytes) => {
        seen.push(url);
        return bytes;
      });
    };
  });
}

/**
 * Resolves once the app has read an answer to `matches` and drawn two frames since: the screen
 * has taken that answer in, or dropped it.
 */
async function answerTakenIn(page: Page, matches: (url: URL) => boolean, times = 1) {
  await expect
    .poll(async () => {
      const urls = await page.evaluate(
        () => (window as unknown as { answersRead: string[] }).answersRead,
      );
      return urls.filter((url) => matches(new URL(url))).length;
    })
    .toBeGreaterThanOrEqual(times);
  await page.evaluate(async () => {
    for (let frame = 0; frame < 2; frame += 1) {
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    }
  });
}

/** The scrolling list of the screen on top: screens below stay in the document. */
const topList = (page: Page) => page.locator("[data-pull-to-refresh]").last();

/**
 * How many items a list holds and the names its cards show, top first (a picture's name is its
 * text for others).
 */
async function listShows(list: Locator, cards: string): Promise<[number, string[]]> {
  const count = await list.locator("[data-item-count]").getAttribute("data-item-count");
  const names = await list
    .locator(cards)
    .evaluateAll((elements) =>
      elements.map((element) => element.getAttribute("alt") ?? element.textContent ?? ""),
    );
  return [Number(count), names];
}

/** Whether `drawn` are the first rows of `rows`, at least one. */
const startsRows = (drawn: string[], rows: string[]) =>
  drawn.length > 0 && drawn.every((row, index) => row === rows[index]);

type Named = { name: string };

/** Submits `text` in a search field and resolves with the request that asked it. */
async function submit(page: Page, field: Locator, text: string, matches: (url: URL) => boolean) {
  await field.fill(text);
  const asked = page.waitForRequest(asksRequest(matches));
  await field.press("Enter");
  return asked;
}

async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await openDrawerEntry(page, "Đăng nhập / Đăng ký");
  await signInOnLoginPage(page, phone, password);
  await page.getByRole("button", { name: "ĐĂNG NHẬP" }).waitFor({ state: "detached" });
  await page.locator("[data-brand-id]").last().waitFor();
}

describe("the shop list and the shop chooser", () => {
  const shopSearch = (searchText: string) => asks(shopsPath, { searchText, page: "0" });
  const shopCards = "[data-shop-card] > :first-child";

  async function backendShops(employee: ApiSession, searchText: string): Promise<string[]> {
    const query = { searchText, page: "0", sort: "order", amount: "50" };
    const answer = await stack.apiGet<{ data: Named[] }>(employee, shopsPath, query);
    return answer.data.map((shop) => shop.name);
  }

  const openers: { screen: string; open(page: Page): Promise<void> }[] = [
    {
      screen: "the shop list",
      async open(page) {
        await openDrawerEntry(page, "Cửa hàng");
        await page.getByRole("heading", { name: "Cửa Hàng" }).waitFor();
      },
    },
    {
      screen: "the shop chooser",
      async open(page) {
        await page.getByRole("button", { name: "Chọn khách hàng" }).tap();
        await page.getByRole("heading", { name: "Chọn khách hàng" }).waitFor();
      },
    },
  ];

  it.each(openers)(
    "$screen: a search for “Bảo” made while “Lan” is out shows the “Bảo” shops, also after “Lan” answers",
    async ({ screen, open }) => {
      const employee = await stack.apiSession(
        stack.demo.employeePhone,
        stack.demo.employeePassword,
      );
      const lan = await backendShops(employee, "Lan");
      const bao = await backendShops(employee, "Bảo");
      expect(lan.length).toBeGreaterThan(0);
      expect(bao.length).toBeGreaterThan(0);
      expect(lan[0]).not.toBe(bao[0]);

      const page = await stack.newPage({ storedUser: employee });
      await recordAnswersRead(page);
      await page.reload();
      await page.locator("[data-brand-id]").first().waitFor();
      const firstPage = page.waitForResponse((response) => shopSearch("")(new URL(response.url())));
      await open(page);
      await firstPage;
      await topList(page).locator("[data-shop-card]").first().waitFor();

      const lanHeld = await holdFirstAnswer(page, shopSearch("Lan"));
      const field = page.getByRole("textbox", { name: "Tìm kiếm khách hàng" }).last();
      await submit(page, field, "Lan", shopSearch("Lan"));
      await lanHeld.held;
      // Sent at once: its answer comes while the one to "Lan" is still held.
      const baoAnswer = page.waitForResponse((response) =>
        shopSearch("Bảo")(new URL(response.url())),
      );
      await submit(page, field, "Bảo", shopSearch("Bảo"));
      await baoAnswer;
      const shown = () => listShows(topList(page), shopCards);
      await expect.poll(async () => (await shown())[0]).toBe(bao.length);
      const [, drawn] = await shown();
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn.filter((name) => !bao.includes(name))).toEqual([]);

      lanHeld.release();
      await answerTakenIn(page, shopSearch("Lan"));
      expect(await field.inputValue()).toBe("Bảo");
      expect(await shown()).toEqual([bao.length, drawn]);
      await stack.screenshot(page, `newest-question-${screen.replaceAll(" ", "-")}`);
    },
  );
});

describe("the product search", () => {
  const productSearch = (SearchText: string) => asks(productsPath, { SearchText, page: "0" });
  const productCards = "[data-product-card] img";

  async function backendProducts(keyword: string): Promise<string[]> {
    const url = new URL(productsPath, stack.baseUrl);
    const query = { Brand: "", SearchText: keyword, Sort: "order", Hidden: "false" };
    for (const [name, value] of Object.entries({ ...query, ForApp: "true", page: "0" })) {
      url.searchParams.set(name, value);
    }
    url.searchParams.set("accessKey", stack.accessKey);
    const answer = (await (await fetch(url)).json()) as { data: Named[]; totalCount: number };
    return answer.data.map((product) => product.name);
  }

  /** The names a search screen's cards show: each card's picture carries its product's name. */
  const searchShows = (page: Page) =>
    listShows(page.locator("[data-product-grid]").last(), productCards);

  const searchField = (page: Page) =>
    page.getByRole("textbox", { name: "Tìm kiếm sản phẩm" }).last();

  const starts: { from: string; start(page: Page, keyword: string): Promise<void> }[] = [
    {
      from: "the home's search field",
      async start(page, keyword) {
        await submit(page, searchField(page), keyword, productSearch(keyword));
      },
    },
    {
      from: "a brand's search button",
      async start(page, keyword) {
        // Each screen over the home hides what is below it from the user.
        const fields = page.getByRole("textbox", { name: "Tìm kiếm sản phẩm" });
        await page.locator("[data-brand-id]").first().tap();
        await page.locator("[data-product-grid] [data-product-card]").first().waitFor();
        await expect.poll(() => fields.count()).toBe(0);
        await page.getByRole("button", { name: "Tìm kiếm" }).last().tap();
        await expect.poll(() => fields.count()).toBe(1);
        await submit(page, searchField(page), keyword, productSearch(keyword));
      },
    },
  ];

  it.each(starts)(
    "opened from $from: a new search while the first is out shows its own products",
    async ({ start }) => {
      const milk = await backendProducts("sữa");
      const cake = await backendProducts("bánh");
      expect(milk.length).toBeGreaterThan(0);
      expect(cake.length).toBeGreaterThan(0);
      expect(cake[0]).not.toBe(milk[0]);

      const page = await stack.newPage({ path: null });
      await recordAnswersRead(page);
      await page.goto(stack.baseUrl);
      await page.locator("[data-brand-id]").first().waitFor();
      const milkHeld = await holdFirstAnswer(page, productSearch("sữa"));
      await start(page, "sữa");
      await milkHeld.held;

      const cakeAnswer = page.waitForResponse((response) =>
        productSearch("bánh")(new URL(response.url())),
      );
      await submit(page, searchField(page), "bánh", productSearch("bánh"));
      await cakeAnswer;
      await expect.poll(async () => (await searchShows(page))[0]).toBe(cake.length);
      const [, drawn] = await searchShows(page);
      // The app ranks a page by name: its rows are the answer's products, in its own order.
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn.filter((name) => !cake.includes(name))).toEqual([]);

      milkHeld.release();
      await answerTakenIn(page, productSearch("sữa"));
      expect(await searchField(page).inputValue()).toBe("bánh");
      expect(await searchShows(page)).toEqual([cake.length, drawn]);
      await stack.screenshot(page, "newest-question-product-search");
    },
  );
});

describe("the customer's order history", () => {
  const orderPage = (Status: string) => asks(ordersPath, { Status, Page: "0" });
  type Orders = { data: { id: string }[] | null };

  async function backendOrderIds(session: ApiSession, status: number): Promise<string[]> {
    const answer = await stack.apiGet<Orders>(session, ordersPath, {
      CustomerId: session.id,
      CreatedBy: "",
      Status: String(status),
      DateFrom: "",
      DateTo: "",
      Amount: "10",
      Page: "0",
    });
    return (answer.data ?? []).map((order) => order.id);
  }

  const tabPage = (page: Page, index: number) => page.locator(`#order-tab-page-${index}`);
  const drawnIds = (tab: Locator) =>
    tab
      .locator("[data-order-id]")
      .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-order-id") ?? ""));

  it("tabs and a refresh: each tab shows its own orders, and a held first answer never wins", async () => {
    const session = await stack.apiSession(stack.demo.customerPhone, stack.demo.customerPassword);
    const newOrders = await backendOrderIds(session, 0);
    const cancelled = await backendOrderIds(session, 6);
    expect(newOrders.length).toBeGreaterThan(2);
    expect(cancelled.length).toBeGreaterThan(0);

    const page = await stack.newPage({ path: null });
    await recordAnswersRead(page);
    await page.goto(stack.baseUrl);
    await signIn(page, stack.demo.customerPhone, stack.demo.customerPassword);
    // The first answer of "Mới tạo" stands for the list as it was a while ago: in another order.
    const firstHeld = await holdFirstAnswer(page, orderPage("0"), (body) => {
      const answer = body as Orders;
      return { ...answer, data: [...(answer.data ?? [])].reverse() };
    });
    const cancelledAnswer = page.waitForResponse((response) =>
      orderPage("6")(new URL(response.url())),
    );
    await openDrawerEntry(page, "Lịch sử đơn hàng");
    await page.getByRole("heading", { name: "Đơn Hàng Của Tôi" }).waitFor();
    await firstHeld.held;
    await cancelledAnswer;
    await page.getByRole("tab", { name: "Hủy" }).tap();
    await expect.poll(() => drawnIds(tabPage(page, 3))).toEqual(cancelled);

    // Back on "Mới tạo", still waiting, the user pulls: the refresh is sent at once.
    await page.getByRole("tab", { name: "Mới tạo" }).tap();
    await expect
      .poll(() => page.locator('[role="tab"][aria-selected="true"]').textContent())
      .toBe("Mới tạo");
    const refreshAnswer = page.waitForResponse((response) =>
      orderPage("0")(new URL(response.url())),
    );
    const cdp = await page.context().newCDPSession(page);
    await touchPull(cdp, 195, 200, 480);
    await cdp.detach();
    await refreshAnswer;
    const newTab = tabPage(page, 0);
    await expect.poll(async () => startsRows(await drawnIds(newTab), newOrders)).toBe(true);
    const drawn = await drawnIds(newTab);

    firstHeld.release();
    await answerTakenIn(page, orderPage("0"), 2);
    expect(await drawnIds(newTab)).toEqual(drawn);
    expect(await drawnIds(tabPage(page, 3))).toEqual(cancelled);
    await stack.screenshot(page, "newest-question-order-tabs");
  });

  it("order counts: the answer to a closed statistics screen never reaches the one shown", async () => {
    const session = await stack.apiSession(stack.demo.customerPhone, stack.demo.customerPassword);
    const counts = await stack.apiGet<{ new: number; released: number; completed: number }>(
      session,
      statisticPath,
    );
    const page = await stack.newPage({ path: null });
    await recordAnswersRead(page);
    await page.goto(stack.baseUrl);
    await signIn(page, stack.demo.customerPhone, stack.demo.customerPassword);
    await openDrawerEntry(page, "Lịch sử đơn hàng");
    await page.getByRole("heading", { name: "Đơn Hàng Của Tôi" }).waitFor();

    const statistic = (url: URL) => url.pathname === statisticPath;
    // The first answer stands for the counts of another moment.
    const firstHeld = await holdFirstAnswer(page, statistic, () => ({
      new: counts.new + 100,
      released: counts.released + 100,
      completed: counts.completed + 100,
    }));
    await page.getByRole("button", { name: "Thống kê đơn hàng" }).tap();
    await page.getByRole("heading", { name: "Lịch Sử Đơn Hàng" }).waitFor();
    await firstHeld.held;
    await page.goBack();
    await page.getByRole("heading", { name: "Lịch Sử Đơn Hàng" }).waitFor({ state: "detached" });

    const secondAnswer = page.waitForResponse((response) => statistic(new URL(response.url())));
    await page.getByRole("button", { name: "Thống kê đơn hàng" }).tap();
    await secondAnswer;
    const count = (label: string) =>
      page
        .locator(`[data-count-row="${label}"]`)
        .textContent()
        .then((text) => text?.replace(label, ""));
    const shown = async () => [
      await count("Mới tạo"),
      await count("Đang giao hàng"),
      await count("Đã hoàn tất"),
    ];
    const expected = [counts.new, counts.released, counts.completed].map(String);
    await expect.poll(shown).toEqual(expected);

    firstHeld.release();
    await answerTakenIn(page, statistic, 2);
    expect(await shown()).toEqual(expected);
    await stack.screenshot(page, "newest-question-order-counts");
  });
});
