// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OrderModel } from "@/infas/models/order-model";
import type { UserModel } from "@/infas/models/user-model";
import { ProductServices } from "@/infas/services/product-services";
import { currentUser } from "@/infas/state/current-user";
import { makeOrder, makeUser } from "@/infas/testing/make-records";
import type { RecordedAnswer, RecordedRequest } from "@/infas/testing/recording-server";
import { routeTable } from "@/navigation";
import { renderNavigation } from "@/navigation/render-navigation";
import { orderPageJson } from "@/screens/shopping-history/testing/order-json";
import { pullToRefresh } from "@/screens/testing/list-gestures";
import {
  queryValue,
  scrollToRestLeaving,
  withPhoneLayout,
} from "@/screens/testing/product-grid-test-kit";
import { withRecordingBackend } from "@/testing/recording-backend";
import { EmployeeShoppingCartHistoryScreen } from "./employee-shopping-cart-history-screen";
import { getStatus } from "./order-status";
import { ShoppingCartHistoryScreen } from "./shopping-cart-history-screen";
import { TabOrderListContent } from "./tab-order-list-content";

/**
 * Runs the paged order list and the two screens that hold its status tabs against a recording
 * backend. A test first sets the answers, then opens a page through the navigator and drives it
 * with clicks, scrolls and pulls. Results are read from three places: the drawn rows, the recorded
 * order requests, and the debug lines the list writes as answers arrive. Several tests prove that
 * nothing was requested by starting a later request and checking that it comes next in the record.
 */
const backend = withRecordingBackend();
withPhoneLayout();

/**
 * The two ids come back in the request checks below: a customer's orders are asked for with
 * CustomerId "C1", an employee's with CreatedBy "E2".
 */
const customer = makeUser({ id: "C1" });
const employee = makeUser({ isCustomer: false, id: "E2" });

beforeEach(() => {
  // The store is shared by the tests, so a user set by one would otherwise still be signed in for
  // the next. The list tests don't depend on it, as they pass the user as a prop.
  currentUser.set(null);
});
afterEach(() => {
  cleanup();
  // Puts back `console.debug` and the service method that single tests spy on.
  vi.restoreAllMocks();
});

function orderRequests(): RecordedRequest[] {
  return backend.server.requests.filter((request) => request.path === "/api/Order/v3");
}

/**
 * Page numbers stay strings, in the order the requests were recorded and with repeats kept, so a
 * refresh shows up as a second "0".
 */
function pagesAsked(): (string | undefined)[] {
  return orderRequests().map((request) => queryValue(request, "Page"));
}

/** `count` orders, named by their place: "Shop 0", "Shop 1", … */
function manyOrders(count: number): OrderModel[] {
  return Array.from({ length: count }, (_, n) =>
    makeOrder({ id: `o-${n}`, customerName: `Shop ${n}`, status: 0 }),
  );
}

/** Answers each page of `orders` in pages of 10, or with `failing(page)` where that gives one. */
function servePages(
  orders: readonly OrderModel[],
  failing: (page: number) => RecordedAnswer | null = () => null,
) {
  backend.answer((request) => {
    // The answer is worked out per request, so a flag that `failing` reads can change between two
    // requests of one test.
    const page = Number(queryValue(request, "Page"));
    const failure = failing(page);
    if (failure) return failure;
    // With 25 orders, page 2 takes slice(20, 30) and gets the last 5, while the total sent stays
    // 25. A page past the end gets an empty list.
    const slice = orders.slice(page * 10, page * 10 + 10);
    return { body: orderPageJson(slice, { page, totalCount: orders.length }) };
  });
}

/**
 * The detail route prints its argument, which lets a test read the id a row was opened with.
 */
function openTab(user: UserModel = customer, status = 0) {
  return renderNavigation(
    routeTable(
      {
        "/": () => <TabOrderListContent user={user} status={status} />,
        "/shopping-history-detail": (argument) => <p>{`detail ${String(argument)}`}</p>,
      },
      () => null,
    ),
  );
}

/** The rows loaded (the list draws only those near the view). */
function rowCount(): number {
  // Gives 0 when no list is drawn, which is the case both before page 0 arrives and while the
  // no-data picture shows.
  return Number(document.querySelector("[data-item-count]")?.getAttribute("data-item-count") ?? 0);
}

function rowTexts(): string[] {
  return Array.from(document.querySelectorAll("[data-order-id]"), (row) => row.textContent ?? "");
}

describe("TabOrderListContent", () => {
  it("draws each row: place and shop, status badge, date and time, total", async () => {
    servePages([
      makeOrder({ id: "A1", status: 3, createdDate: "2024-12-31T23:05:00", totalPrice: 150000 }),
      makeOrder({ id: "A2", status: 9, createdDate: "2024-03-05T09:07:00Z", customerName: "B" }),
      makeOrder({ id: "A3", status: 5, createdDate: "hôm qua", customerName: "C" }),
    ]);
    openTab();
    await waitFor(() => expect(rowCount()).toBe(3));
    // Texts of a row run together because `textContent` puts nothing between elements. Hours and
    // minutes carry no leading zero, so 23:05 reads 23:5 and 09:07 reads 9:7. A date that can't be
    // parsed, "hôm qua", appears as it came.
    expect(rowTexts()).toEqual([
      "[0] Tạp hóa Minh AnhĐã xác nhận31/12/2024 23:5150.000\u00a0đ",
      "[1] B5/3/2024 9:7150.000\u00a0đ",
      "[2] CHoàn thànhhôm qua150.000\u00a0đ",
    ]);
    // A status without a label still gets a badge, with empty text and a background colour.
    const unknown = document.querySelector<HTMLElement>('[data-status="9"]');
    expect([unknown?.textContent, unknown?.style.backgroundColor]).toEqual(["", "#448aff"]);
  });

  it("opens the order detail with the row's id", async () => {
    servePages([makeOrder({ id: "A1" })]);
    openTab();
    fireEvent.click(await screen.findByText("[0] Tạp hóa Minh Anh"));
    await screen.findByText("detail A1");
  });

  it("takes 25 orders in three pages of 10 as the scroll reaches the end, and asks no fourth", async () => {
    servePages(manyOrders(25));
    const lines: string[] = [];
    // Set before the tab opens, so the line of page 0 is gathered too. Scroll lines land in the
    // same array, hence the filter on "Load data: " further down.
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    openTab();
    // Waiting for the rows after each step lets a page land before the next scroll comes to rest.
    await waitFor(() => expect(rowCount()).toBe(10));
    scrollToRestLeaving(400);
    await waitFor(() => expect(rowCount()).toBe(20));
    scrollToRestLeaving(400);
    await waitFor(() => expect(rowCount()).toBe(25));
    scrollToRestLeaving(0);
    // The pull's page 0 comes next: had the last rest asked for a fourth page, it would come first.
    pullToRefresh();
    await waitFor(() => expect(pagesAsked()).toEqual(["0", "1", "2", "0"]));
    // The last page adds its 5 orders to the 20 already held, which gives lstOrders 25.
    expect(lines.filter((line) => line.startsWith("Load data: "))).toContain(
      "Load data: 5, page: 2, total: 25, lstOrders: 25",
    );
  });

  it("does not page while more than 500 pixels are left below the view", async () => {
    servePages(manyOrders(25));
    openTab();
    await waitFor(() => expect(rowCount()).toBe(10));
    // Exactly 500 is the edge that must not load. With 10 of 25 orders held there is more to
    // fetch, so only the distance holds page 1 back; had it been asked for, the record would read
    // 0, 1, 0.
    scrollToRestLeaving(500);
    pullToRefresh();
    await waitFor(() => expect(pagesAsked()).toEqual(["0", "0"]));
  });

  it("sends a pull while page 0 is on its way at once, and shows only its answer", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let answers = 0;
    backend.answer(async () => {
      answers += 1;
      // Only the first request waits for `release`; later ones are answered at once, so the
      // answers arrive in reverse order.
      if (answers === 1) {
        await held;
        return { body: orderPageJson(manyOrders(3), { totalCount: 3 }) };
      }
      return { body: orderPageJson(manyOrders(5), { totalCount: 5 }) };
    });
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    openTab();
    // The first request must have reached the server before the pull, or the pull's request could
    // not be told apart as the second.
    await backend.server.waitForRequest();
    pullToRefresh();
    await waitFor(() => expect(rowCount()).toBe(5));
    expect(pagesAsked()).toEqual(["0", "0"]);
    release();
    // The held answer has reached the list once its line is written.
    await waitFor(() => expect(lines).toContain("Load data: 3, page: 0, total: 3, lstOrders: 3"));
    // The line is written before the loader hands its answer back, so it doesn't yet show what the
    // list did with it. This empty `act` lets pending updates finish; rows wrongly taken from the
    // held answer would then change the 5 to 3.
    await act(async () => {});
    expect(rowCount()).toBe(5);
  });

  it("stops paging after a failed later page until a pull, which starts over", async () => {
    let failPageOne = true;
    servePages(manyOrders(25), (page) =>
      page === 1 && failPageOne ? { status: 500, body: '{"message":"lỗi"}' } : null,
    );
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    openTab();
    await waitFor(() => expect(rowCount()).toBe(10));
    scrollToRestLeaving(0);
    // The failed page counts as an empty answer: 10 rows held plus 0 new ones leaves 10, and the
    // total drops to 0.
    await waitFor(() => expect(lines).toContain("Load data: 0, page: 1, total: 0, lstOrders: 10"));
    failPageOne = false;
    // The failed page's total of 0 ends the paging: this rest asks nothing, the pull asks page 0.
    scrollToRestLeaving(0);
    pullToRefresh();
    await waitFor(() => expect(pagesAsked()).toEqual(["0", "1", "0"]));
    // The pull's answer, not the rows of the first page, which show 10 as well.
    const firstPageLine = "Load data: 10, page: 0, total: 25, lstOrders: 10";
    await waitFor(() => expect(lines.filter((line) => line === firstPageLine)).toHaveLength(2));
    expect(rowCount()).toBe(10);
    // The pull brought the total back to 25, so a rest near the end asks for page 1 again, and
    // this time it succeeds.
    scrollToRestLeaving(0);
    await waitFor(() => expect(rowCount()).toBe(20));
    expect(pagesAsked()).toEqual(["0", "1", "0", "1"]);
  });

  it("shows the no-data picture while page 0 loads, and again when a refresh fails", async () => {
    let fail = false;
    servePages(manyOrders(2), () => (fail ? { status: 500, body: "{}" } : null));
    openTab();
    // Checked without waiting: the picture depends only on the list being empty, not on an answer
    // having come.
    expect(screen.getByRole("img", { name: "Không có đơn hàng" })).toBeTruthy();
    await waitFor(() => expect(rowCount()).toBe(2));
    expect(screen.queryByRole("img", { name: "Không có đơn hàng" })).toBeNull();
    // Read when the pull's request arrives. The failed page 0 replaces the 2 rows with none,
    // unlike a failed later page, which keeps the rows.
    fail = true;
    pullToRefresh();
    await screen.findByRole("img", { name: "Không có đơn hàng" });
    expect(rowCount()).toBe(0);
  });
});

describe("the order list screens", () => {
  function openScreen(screenElement: ReactNode) {
    return renderNavigation(routeTable({ "/": () => screenElement }, () => null));
  }

  it.each([
    {
      who: "customer",
      user: customer,
      view: <ShoppingCartHistoryScreen />,
      title: "Đơn Hàng Của Tôi",
      labels: ["Mới tạo", "Đang xác nhận", "Đã hoàn tất", "Hủy"],
      ids: ["C1", ""],
    },
    {
      who: "employee",
      user: employee,
      view: <EmployeeShoppingCartHistoryScreen />,
      title: "Đơn Hàng",
      labels: ["Mới", "Đã xác nhận", "Đã hoàn tất", "Hủy"],
      ids: ["", "E2"],
    },
  ])("the $who's tabs ask for the statuses 0, 3, 5 and 6 of its orders", async (table) => {
    // Must come before the screen opens, since the title and tabs are checked right after the
    // first render.
    currentUser.set(table.user);
    servePages([]);
    openScreen(table.view);
    expect(screen.getByRole("heading", { name: table.title })).toBeTruthy();
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(table.labels);
    // The four tabs load on opening, without being selected.
    await waitFor(() => expect(orderRequests()).toHaveLength(4));
    // Sorted because the order in which the tabs' requests arrive doesn't matter here. The status
    // comes first in each entry, so the customer's list starts with "0", "C1", "", "0".
    expect(
      orderRequests()
        .map((request) => [
          queryValue(request, "Status"),
          queryValue(request, "CustomerId"),
          queryValue(request, "CreatedBy"),
          queryValue(request, "Page"),
        ])
        .sort(),
    ).toEqual(["0", "3", "5", "6"].map((status) => [status, ...table.ids, "0"]));
  });

  it("opens the order counts from the customer's chart button", async () => {
    currentUser.set(customer);
    servePages([]);
    renderNavigation(
      routeTable(
        {
          "/": () => <ShoppingCartHistoryScreen />,
          "/shopping-history-filter": (argument) => <p>{`filter ${String(argument)}`}</p>,
        },
        () => null,
      ),
    );
    fireEvent.click(screen.getByRole("button", { name: "Thống kê đơn hàng" }));
    // The button passes no argument, so the filter page prints undefined.
    await screen.findByText("filter undefined");
    await waitFor(() => expect(orderRequests()).toHaveLength(4));
  });

  it("shows a row's own status in the customer's tab Đang xác nhận", async () => {
    currentUser.set(customer);
    backend.answer((request) =>
      queryValue(request, "Status") === "3"
        ? { body: orderPageJson([makeOrder({ status: 3, customerName: "Đơn ba" })]) }
        : { body: orderPageJson([]) },
    );
    openScreen(<ShoppingCartHistoryScreen />);
    // Index 1 is the second tab, the one that asks for status 3.
    const panel = screen.getAllByRole("tabpanel")[1] as HTMLElement;
    await within(panel).findByText("[0] Đơn ba");
    // The tab's label and the row's badge differ for the same status: the tab says "Đang xác
    // nhận", the badge "Đã xác nhận".
    expect(within(panel).getByText(getStatus(3).label).textContent).toBe("Đã xác nhận");
  });

  it.each([
    ["customer", <ShoppingCartHistoryScreen key="c" />],
    ["employee", <EmployeeShoppingCartHistoryScreen key="e" />],
  ])("the %s's screen without a user shows only Chưa đăng nhập and asks nothing", (_who, view) => {
    // Spying on the service catches a call as soon as it is made, so the check needs no wait for a
    // request to reach the backend.
    const getAllOrder = vi.spyOn(ProductServices, "getAllOrder");
    openScreen(view);
    expect(screen.getByText("Chưa đăng nhập")).toBeTruthy();
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    expect(screen.queryByRole("heading")).toBeNull();
    expect(getAllOrder).not.toHaveBeenCalled();
  });
});
