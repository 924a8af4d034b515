/*
 * Compares what the order history draws in the browser with what the backend lists for the same
 * user. Each test signs in twice: through the API to read the expected orders or counts, and on
 * the login page to drive the app. The locator helpers separate rows drawn from rows loaded,
 * because a list may draw fewer than it holds. All tests share one stack and its database, and the
 * last one adds an order, so expected values are read from the backend within each test instead of
 * being written down as numbers.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type ApiSession, journeyStack, openDrawerEntry, signInOnLoginPage } from "./harness";

// Order history in a phone browser against the seeded development backend: the demo customer's
// orders by status, paged to the end, swiped between tabs, one opened with its returns, and the
// order counts; the orders the demo employee created; an order placed through the cart.

const stack = journeyStack();

/**
 * The answers are cast to this shape, not checked against it: a field the backend renames would
 * turn up as undefined in a comparison.
 */
interface BackendOrder {
  id: string;
  status: number;
  totalPrice: number;
}

/** Every order of one status the backend lists for the session's user, in its order. */
async function backendOrders(session: ApiSession, status: number): Promise<BackendOrder[]> {
  // Both filters are sent each time, with the one that does not apply left empty: a customer's
  // orders are found by whom they are for, an employee's by who created them.
  const owner = session.isCustomer
    ? { CustomerId: session.id, CreatedBy: "" }
    : { CustomerId: "", CreatedBy: session.id };
  const orders: BackendOrder[] = [];
  // The loop ends only by the return inside it. With 23 orders, pages 0, 1 and 2 bring the list to
  // 10, 20 and 23, and the third answer ends it; with exactly 20, the second does, without a
  // request for an empty page.
  for (let page = 0; ; page += 1) {
    const answer = await stack.apiGet<{ data: BackendOrder[] | null; totalCount: number }>(
      session,
      "/api/Order/v3",
      {
        ...owner,
        Status: String(status),
        DateFrom: "",
        DateTo: "",
        Amount: "10",
        Page: String(page),
      },
    );
    orders.push(...(answer.data ?? []));
    // The second condition ends the loop when a page comes back empty or null before the promised
    // total is reached; without it the same shortfall would ask for pages forever.
    if (orders.length >= answer.totalCount || (answer.data ?? []).length === 0) return orders;
  }
}

/** Signs in on the login page reached from the guest's drawer. */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await openDrawerEntry(page, "Đăng nhập / Đăng ký");
  await signInOnLoginPage(page, phone, password);
  // The login page must be gone before a caller opens the drawer again. If its button stays, the
  // test stops here and not in some later step.
  await page.getByRole("button", { name: "ĐĂNG NHẬP" }).waitFor({ state: "detached" });
  await page.locator("[data-brand-id]").last().waitFor();
}

/**
 * The index is the tab's place in the tab bar, not an order status: tabs 0, 1, 2 and 3 hold the
 * statuses 0, 3, 5 and 6.
 */
function tabPage(page: Page, index: number): Locator {
  return page.locator(`#order-tab-page-${index}`);
}

/** The ids of the rows drawn in a tab, top first. */
function drawnIds(tab: Locator): Promise<string[]> {
  // Reads the rows of this moment without waiting, so a tab still loading gives an empty list.
  // Callers wait for a first row or poll.
  return tab
    .locator("[data-order-id]")
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-order-id") ?? ""));
}

/** The badge labels of the rows drawn in a tab. */
function drawnBadges(tab: Locator): Promise<string[]> {
  return tab
    .locator("[data-order-id] [data-status]")
    .evaluateAll((badges) => badges.map((badge) => badge.textContent ?? ""));
}

/**
 * The number of rows the list holds, which may be more than it draws. Unlike the two readers
 * above, this waits for the element that carries the count.
 */
function loadedCount(tab: Locator): Promise<number> {
  return tab
    .locator("[data-item-count]")
    .getAttribute("data-item-count")
    .then((count) => Number(count));
}

async function selectedTab(page: Page): Promise<string | null> {
  return page.locator('[role="tab"][aria-selected="true"]').textContent();
}

/** A finger moving from right to left across the middle of the list. */
async function swipeLeft(page: Page): Promise<void> {
  // Raw touch events go through Chromium's DevTools protocol, so the browser handles them as a
  // moving finger; a locator's tap cannot drag.
  const cdp = await page.context().newCDPSession(page);
  const y = 500;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 330, y }] });
  // Twelve moves of 20 pixels take the finger from 330 to 90, about three fifths of the 390 pixel
  // wide screen. The height stays the same, so the gesture cannot be taken for a vertical scroll.
  for (let x = 310; x >= 90; x -= 20) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points at the end of a touch: no finger is left on the
  // screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Scrolls a tab's list to its end until it holds `total` rows. */
async function scrollToEnd(tab: Locator, total: number): Promise<void> {
  const scroller = tab.locator("[data-pull-to-refresh]");
  await expect
    .poll(
      async () => {
        // The end is measured anew at each poll, since every loaded page moves it further down.
        // For 23 orders the count goes from 10 to 20 to 23.
        await scroller.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        return loadedCount(tab);
      },
      { timeout: 15_000, interval: 300 },
    )
    .toBe(total);
}

describe("the customer's order history", () => {
  it("shows its orders by status, paged to the end, and an order with its returns", async () => {
    const session = await stack.apiSession(stack.demo.customerPhone, stack.demo.customerPassword);
    const expected = {
      0: await backendOrders(session, 0),
      3: await backendOrders(session, 3),
      5: await backendOrders(session, 5),
      6: await backendOrders(session, 6),
    };
    // More than one page of ten is needed, or the check of the first page and the scroll to the
    // end would prove nothing about paging.
    expect(expected[0].length).toBeGreaterThan(10);
    // Each tab's rows are waited for as the backend lists them, which an empty tab would not show.
    for (const status of [3, 5, 6] as const) expect(expected[status].length).toBeGreaterThan(0);

    // No stored user is given, so the app starts as a guest, whose drawer has the sign-in entry
    // that signIn taps.
    const page = await stack.newPage();
    await signIn(page, stack.demo.customerPhone, stack.demo.customerPassword);
    await openDrawerEntry(page, "Lịch sử đơn hàng");
    await page.getByRole("heading", { name: "Đơn Hàng Của Tôi" }).waitFor();
    expect(await page.getByRole("tab").allTextContents()).toEqual([
      "Mới tạo",
      "Đang xác nhận",
      "Đã hoàn tất",
      "Hủy",
    ]);
    const newTab = tabPage(page, 0);
    await newTab.locator("[data-order-id]").first().waitFor();
    expect(await selectedTab(page)).toBe("Mới tạo");
    expect(await loadedCount(newTab)).toBe(10);
    const firstIds = await drawnIds(newTab);
    // Only as many orders as are drawn are compared, from the top. The wait for a first row above
    // keeps this from passing on two empty lists.
    expect(firstIds).toEqual(expected[0].slice(0, firstIds.length).map((order) => order.id));
    // The text of a row's parts runs together without spaces: a time of 9:05 and a price of
    // 125.000 read "9:05125.000". A no-break space stands before the currency sign.
    expect(await newTab.locator("[data-order-id]").first().textContent()).toMatch(
      /^\[0\] Tạp hóa Minh AnhMới tạo\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{1,2}[\d.]+\u00a0đ$/,
    );
    await stack.screenshot(page, "history-customer-new");

    await scrollToEnd(newTab, expected[0].length);
    const lastRow = newTab.locator(`[data-order-id="${expected[0].at(-1)?.id}"]`);
    // Row numbers start at 0 and run on across pages, so the last of 23 orders is numbered 22.
    expect(await lastRow.textContent()).toMatch(new RegExp(`^\\[${expected[0].length - 1}\\] `));
    expect(new Set(await drawnBadges(newTab))).toEqual(new Set(["Mới tạo"]));
    await stack.screenshot(page, "history-customer-new-end");

    await swipeLeft(page);
    await expect.poll(() => selectedTab(page)).toBe("Đang xác nhận");
    const confirmedTab = tabPage(page, 1);
    // The whole list is compared without scrolling, so the seeded data must keep this status, like
    // the two below, small enough to be drawn at once.
    await expect.poll(() => drawnIds(confirmedTab)).toEqual(expected[3].map((order) => order.id));
    // The badge names the order's own status and is worded differently from the tab, "Đang xác
    // nhận".
    expect(new Set(await drawnBadges(confirmedTab))).toEqual(new Set(["Đã xác nhận"]));
    await stack.screenshot(page, "history-customer-confirmed");

    await page.getByRole("tab", { name: "Hủy" }).tap();
    await expect.poll(() => selectedTab(page)).toBe("Hủy");
    const cancelledTab = tabPage(page, 3);
    await expect.poll(() => drawnIds(cancelledTab)).toEqual(expected[6].map((order) => order.id));
    expect(new Set(await drawnBadges(cancelledTab))).toEqual(new Set(["Hủy"]));

    // The completed tab comes last although it stands before "Hủy", because the order opened below
    // is tapped in it.
    await page.getByRole("tab", { name: "Đã hoàn tất" }).tap();
    await expect.poll(() => selectedTab(page)).toBe("Đã hoàn tất");
    const completedTab = tabPage(page, 2);
    await expect.poll(() => drawnIds(completedTab)).toEqual(expected[5].map((order) => order.id));
    expect(new Set(await drawnBadges(completedTab))).toEqual(new Set(["Hoàn thành"]));

    // The seeded completed orders include some with returned lines.
    let withReturns: { id: string; code: string; returns: number; lines: number } | null = null;
    // Returns are read from each order's detail, one request at a time, until the first order that
    // has some.
    for (const order of expected[5]) {
      const detail = await stack.apiGet<{
        code: string;
        orderDetails: unknown[];
        productReturns: unknown[];
      }>(session, `/api/Order/v3/${order.id}`);
      if (detail.productReturns.length > 0) {
        withReturns = {
          id: order.id,
          code: detail.code,
          returns: detail.productReturns.length,
          lines: detail.orderDetails.length,
        };
        break;
      }
    }
    if (!withReturns) throw new Error("the seeded data holds no completed order with returns");
    await completedTab.locator(`[data-order-id="${withReturns.id}"]`).tap();
    await page.getByText(`Đơn hàng: ${withReturns.code}`).waitFor();
    // Both sections mark their lines with the same attribute, so each count starts from the parent
    // of the section's title.
    const goods = page.getByText("Kiện hàng", { exact: true }).locator("..");
    const returns = page.getByText("Hàng bị trả lại", { exact: true }).locator("..");
    expect(await goods.locator("[data-order-line]").count()).toBe(withReturns.lines);
    expect(await returns.locator("[data-order-line]").count()).toBe(withReturns.returns);
    expect(await returns.textContent()).toContain("Bán bởi: ");
    expect(
      await page.getByText(/^Đặt ngày: \d{1,2}:\d{1,2} - \d{1,2}\/\d{1,2}\/\d{4}$/).count(),
    ).toBe(1);
    await stack.screenshot(page, "history-customer-detail-returns");
  });

  it("shows its order counts from the list's chart button, with the range in a calendar", async () => {
    const session = await stack.apiSession(stack.demo.customerPhone, stack.demo.customerPassword);
    const counts = await stack.apiGet<{ new: number; released: number; completed: number }>(
      session,
      "/api/Order/v3/GetStatistic",
    );
    const page = await stack.newPage();
    await signIn(page, stack.demo.customerPhone, stack.demo.customerPassword);
    await openDrawerEntry(page, "Lịch sử đơn hàng");
    await page.getByRole("button", { name: "Thống kê đơn hàng" }).tap();
    await page.getByRole("heading", { name: "Lịch Sử Đơn Hàng" }).waitFor();
    // A row's text is its label followed by the number, so "Mới tạo12" gives "12".
    const count = (label: string) =>
      page
        .locator(`[data-count-row="${label}"]`)
        .textContent()
        .then((text) => text?.replace(label, ""));
    // Only the first count is polled. The other two are read once after it, so they have to be
    // filled in by then.
    await expect.poll(() => count("Mới tạo")).toBe(String(counts.new));
    expect([await count("Đang giao hàng"), await count("Đã hoàn tất")]).toEqual([
      String(counts.released),
      String(counts.completed),
    ]);
    await stack.screenshot(page, "history-filter");

    await page.getByRole("button", { name: "Đến ngày" }).tap();
    const calendar = page.getByRole("dialog", { name: "Chọn ngày" }).getByRole("grid");
    await calendar.waitFor();
    const today = new Date().getDate();
    // Without the exact match, day 1 would also find 10 to 19, 21 and 31.
    const day = (n: number) => calendar.getByRole("gridcell", { name: String(n), exact: true });
    expect(await day(today).isDisabled()).toBe(false);
    // Tomorrow is looked for only up to the 28th, a day every month has; later in the month the
    // next cell may not exist.
    if (today < 28) expect(await day(today + 1).isDisabled()).toBe(true);
    expect(await page.getByRole("columnheader").allTextContents()).toEqual([
      "T2",
      "T3",
      "T4",
      "T5",
      "T6",
      "T7",
      "CN",
    ]);
    await stack.screenshot(page, "history-filter-calendar");
    await page.getByRole("button", { name: "Hủy" }).tap();
    await calendar.waitFor({ state: "detached" });
  });
});

describe("the employee's order history", () => {
  it("shows the orders it created for its shops", async () => {
    const session = await stack.apiSession(stack.demo.employeePhone, stack.demo.employeePassword);
    const created = await backendOrders(session, 0);
    const page = await stack.newPage();
    await signIn(page, stack.demo.employeePhone, stack.demo.employeePassword);
    await openDrawerEntry(page, "Đơn hàng");
    await page.getByRole("heading", { name: "Đơn Hàng" }).waitFor();
    expect(await page.getByRole("tab").allTextContents()).toEqual([
      "Mới",
      "Đã xác nhận",
      "Đã hoàn tất",
      "Hủy",
    ]);
    const newTab = tabPage(page, 0);
    await newTab.locator("[data-order-id]").first().waitFor();
    const ids = await drawnIds(newTab);
    expect(ids).toEqual(created.slice(0, ids.length).map((order) => order.id));
    // A first page holds ten rows at most: 7 created orders load 7, 23 load 10.
    expect(await loadedCount(newTab)).toBe(Math.min(10, created.length));
    await stack.screenshot(page, "history-employee-new");
  });
});

describe("an order placed through the cart", () => {
  it("appears first in Mới tạo with its total", async () => {
    const session = await stack.apiSession(stack.demo.customerPhone, stack.demo.customerPassword);
    const before = await backendOrders(session, 0);
    const page = await stack.newPage();
    await signIn(page, stack.demo.customerPhone, stack.demo.customerPassword);

    await page.locator("[data-brand-id]:visible").first().tap();
    const card = page.locator("[data-product-card]").first();
    // The add button lies beside the card, not inside it, so the search starts from the card's
    // parent.
    await card.locator("..").getByRole("button", { name: "Thêm vào giỏ hàng" }).tap();
    await page
      .getByText(/đã được thêm vào giỏ hàng!/)
      .first()
      .waitFor();
    await page.getByRole("button", { name: "Quay lại" }).last().tap();
    // The product page must be gone first, so that the cart button tapped next is the one on the
    // home screen.
    await card.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Giỏ hàng" }).last().tap();
    const totalBar = page.getByText("Tổng:").locator("..");
    await totalBar.waitFor();
    // Keeps only the amount, such as "125.000 đ", to find it again at the end of the order's row
    // in the history.
    const total = (await totalBar.textContent())?.replace(/^Tổng:\s*/, "") ?? "";
    expect(total).toMatch(/^[\d.]+\u00a0đ$/);
    await page.getByText("XÁC NHẬN").tap();
    await page.getByText("ĐẶT HÀNG").tap();
    await page.getByText("Đặt hàng thành công").waitFor();
    await page.locator("[data-brand-id]:visible").first().waitFor();

    await openDrawerEntry(page, "Lịch sử đơn hàng");
    const newTab = tabPage(page, 0);
    await newTab.locator("[data-order-id]").first().waitFor();
    const after = await backendOrders(session, 0);
    expect(after).toHaveLength(before.length + 1);
    const placed = after[0];
    // The backend lists the new order first. That its id was missing before shows it is the one
    // just placed and not an older order.
    expect(before.some((order) => order.id === placed?.id)).toBe(false);
    const first = newTab.locator("[data-order-id]").first();
    expect(await first.getAttribute("data-order-id")).toBe(placed?.id);
    expect(await first.textContent()).toMatch(/^\[0\] Tạp hóa Minh AnhMới tạo/);
    expect((await first.textContent())?.endsWith(total)).toBe(true);
    await stack.screenshot(page, "history-placed-order");
  });
});
