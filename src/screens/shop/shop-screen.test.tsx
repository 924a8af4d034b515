// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ShopModel } from "@/infas/models/shop-model";
import { ShopServices } from "@/infas/services/shop-services";
import { currentUser } from "@/infas/state/current-user";
import { makeShop, makeUser } from "@/infas/testing/make-records";
import { userFixture } from "@/infas/testing/record-fixtures";
import type { RecordedRequest } from "@/infas/testing/recording-server";
import { routeTable } from "@/navigation";
import { renderNavigation } from "@/navigation/render-navigation";
import {
  scrollListToLeave,
  shopPageJson,
  shopRequests,
  withScrollEndEvent,
} from "@/screens/shop/testing/shop-list-test-kit";
import { layout, queryValue, withPhoneLayout } from "@/screens/testing/product-grid-test-kit";
import { withRecordingBackend } from "@/testing/recording-backend";
import { ShopScreen } from "./shop-screen";

const backend = withRecordingBackend();
withPhoneLayout();
// Lets `scrollListToLeave` end a scroll with an event, so the paging tests need not wait for a
// scroll to settle.
withScrollEndEvent();

const employee = makeUser({ isCustomer: false });

/** `count` shops of page `page`, named so that their page and place show. */
function shopsOf(page: number, count: number): ShopModel[] {
  // Page 2, place 19 gives the id `s-2-19` and the name `Cửa hàng 2-19`, so a row tells which
  // answer it came from.
  return Array.from({ length: count }, (_, n) =>
    makeShop({ id: `s-${page}-${n}`, name: `Cửa hàng ${page}-${n}`, phoneNumber: `09${page}${n}` }),
  );
}

/** Answers every page with 50 shops of a total of `totalCount`, the last page with the rest. */
function answerPagesOf(totalCount: number) {
  backend.answer((request) => {
    const page = Number(queryValue(request, "page"));
    // For a total of 120, pages 0 and 1 get 50 shops and page 2 gets 20. Page 3 would give -30,
    // which the lower bound turns into an empty page.
    const count = Math.max(0, Math.min(50, totalCount - page * 50));
    return { body: shopPageJson(shopsOf(page, count), { page, totalCount }) };
  });
}

/**
 * One entry for each request in recorded order, so comparing the whole array checks the number of
 * requests as well as their order.
 */
const pagesAsked = () => shopRequests(backend.server.requests).map((r) => queryValue(r, "page"));
const searchesSent = () =>
  shopRequests(backend.server.requests).map((r) => queryValue(r, "searchText"));

/** How many shops the list holds, drawn or not. */
const loadedCount = () =>
  Number(document.querySelector("[data-item-count]")?.getAttribute("data-item-count"));

/** Names on the shop cards drawn, in list order. */
function shownShops(): string[] {
  // The name is the first child of a card. Only drawn cards are found here, while `loadedCount`
  // also counts rows the virtual list leaves out.
  return Array.from(document.querySelectorAll("[data-shop-card]")).map(
    (card) => card.firstElementChild?.textContent ?? "",
  );
}

function openShops() {
  return renderNavigation(routeTable({ "/": () => <ShopScreen /> }, () => null));
}

function submitSearch(text: string) {
  const field = screen.getByRole("textbox", { name: "Tìm kiếm khách hàng" });
  // The change only fills the field; the search is sent by the submit of the form around it.
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field.closest("form") as HTMLFormElement);
}

/** Resolves when a shop page request reaches the server; holds its answer until released. */
function holdNextAnswer(body: string): { release: () => void } {
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned; the empty function only satisfies the type.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The answer waits on the server's side: the request is recorded, but the screen stays in its
  // loading state until `release` is called.
  backend.answer(async () => {
    await held;
    return { body };
  });
  return { release };
}

beforeEach(() => {
  currentUser.set(employee);
});
afterEach(() => {
  cleanup();
  currentUser.set(null);
  vi.restoreAllMocks();
  // Tests lower this shared height to 8000. Set back to a large value, it keeps the end of the
  // list far below the view when the next test opens.
  layout.contentHeight = 10_000_000;
});

describe("ShopScreen", () => {
  it("asks for page 0 without a search, with the employee's token, and shows each shop's card", async () => {
    backend.answer(() => ({
      body: shopPageJson([
        makeShop({ nearestOnlineTime: "2024-11-20T17:45:00" }),
        makeShop({ id: "c-2", name: "Tạp hóa Bình An", nearestOnlineTime: null }),
      ]),
    }));
    openShops();
    await waitFor(() => expect(shownShops()).toEqual(["Tạp hóa Minh Anh", "Tạp hóa Bình An"]));
    const [request] = shopRequests(backend.server.requests) as [RecordedRequest];
    // The first query pair is left out of the comparison; the others must match in this order.
    expect(request.query.slice(1)).toEqual([
      ["searchText", ""],
      ["page", "0"],
      ["sort", "order"],
      ["amount", "50"],
    ]);
    expect(request.headers.authorization).toBe("Bearer employee-token");
    const [first, second] = Array.from(document.querySelectorAll("[data-shop-card]"));
    // The texts of a card run together without spaces: the address ends in "Quận 1" and the date
    // "20/11/2024" follows directly.
    expect(first?.textContent).toBe("Tạp hóa Minh Anh090123456712 Lê Lợi, Quận 120/11/2024 17:45");
    expect(second?.textContent).toContain("Chưa đăng nhập");
    expect(screen.getByText("Cửa Hàng")).toBeTruthy();
  });

  it("asks nothing without a signed-in user: the first request follows a refresh after sign-in", async () => {
    currentUser.set(null);
    answerPagesOf(3);
    openShops();
    expect(screen.getByRole("textbox", { name: "Tìm kiếm khách hàng" })).toBeTruthy();
    // With no user this search sends nothing, yet its text is kept: the refresh after sign-in
    // carries "An" in the only request made.
    submitSearch("An");
    currentUser.set(employee);
    fireEvent.click(screen.getByRole("button", { name: "Làm mới" }));
    await waitFor(() => expect(shownShops()).toHaveLength(3));
    expect(pagesAsked()).toEqual(["0"]);
    expect(searchesSent()).toEqual(["An"]);
  });

  it("asks for page 1 and then page 2 of 120 shops, and nothing once all 120 are loaded", async () => {
    answerPagesOf(120);
    openShops();
    await waitFor(() => expect(shownShops()).toHaveLength(50));
    // Lowered only after the first page is drawn, so that the scrolls below can come near the end.
    layout.contentHeight = 8000;

    // 450 pixels left is within the 500 at which the list asks for more, so each rest loads one
    // page: 50 shops become 100, then 120.
    scrollListToLeave(450);
    await waitFor(() => expect(loadedCount()).toBe(100));
    scrollListToLeave(450);
    await waitFor(() => expect(loadedCount()).toBe(120));
    // Page 2 holds the last 20 shops, at places 0 to 19.
    expect(shownShops().at(-1)).toBe("Cửa hàng 2-19");

    // All loaded: a scroll to the end asks nothing, so the refresh after it is the next request.
    scrollListToLeave(0);
    fireEvent.click(screen.getByRole("button", { name: "Làm mới" }));
    await waitFor(() => expect(pagesAsked()).toHaveLength(4));
    expect(pagesAsked()).toEqual(["0", "1", "2", "0"]);
    // A load of page 0 replaces the rows, so the count falls from 120 to 50 instead of growing.
    await waitFor(() => expect(loadedCount()).toBe(50));
  });

  it("asks for no next page while more than 500 pixels are left below the view", async () => {
    answerPagesOf(120);
    openShops();
    await waitFor(() => expect(shownShops()).toHaveLength(50));
    layout.contentHeight = 8000;
    // 600 pixels are beyond the limit of 500. The refresh after it serves as a marker: had the
    // scroll asked for a page, "1" would stand between the two zeros.
    scrollListToLeave(600);
    fireEvent.click(screen.getByRole("button", { name: "Làm mới" }));
    await waitFor(() => expect(pagesAsked()).toHaveLength(2));
    expect(pagesAsked()).toEqual(["0", "0"]);
  });

  it("keeps the rows when a search finds nothing, and sends the last search with every later page", async () => {
    backend.answer((request) => ({
      body:
        queryValue(request, "searchText") === "không có"
          ? shopPageJson([], { totalCount: 0 })
          : shopPageJson(shopsOf(0, 2), { totalCount: 2 }),
    }));
    openShops();
    await waitFor(() => expect(shownShops()).toEqual(["Cửa hàng 0-0", "Cửa hàng 0-1"]));

    submitSearch("không có");
    await waitFor(() => expect(searchesSent()).toEqual(["", "không có"]));
    // The button passes no search text, so the third entry shows that the submitted one was kept
    // although it found nothing.
    fireEvent.click(screen.getByRole("button", { name: "Làm mới" }));
    await waitFor(() => expect(searchesSent()).toEqual(["", "không có", "không có"]));
    expect(shownShops()).toEqual(["Cửa hàng 0-0", "Cửa hàng 0-1"]);
  });

  it("replaces the rows with page 0 of a search that finds shops", async () => {
    // The answer depends on the search text alone, so the single row can only come from the
    // request for "bình".
    backend.answer((request) => ({
      body:
        queryValue(request, "searchText") === "bình"
          ? shopPageJson([makeShop({ id: "c-9", name: "Tạp hóa Bình" })])
          : shopPageJson(shopsOf(0, 2)),
    }));
    openShops();
    await waitFor(() => expect(shownShops()).toHaveLength(2));
    submitSearch("bình");
    await waitFor(() => expect(shownShops()).toEqual(["Tạp hóa Bình"]));
  });

  it("sends a refresh made while a page is loading at once, and shows only its answer", async () => {
    const getAllShop = ShopServices.getAllShop.bind(ShopServices);
    // Sizes of the answers in the order they finish, which tells the late answer of 2 shops from
    // the refresh's 5.
    const settled: number[] = [];
    vi.spyOn(ShopServices, "getAllShop").mockImplementation(async (...args) => {
      const answer = await getAllShop(...args);
      settled.push(answer.data.length);
      return answer;
    });
    const held = holdNextAnswer(shopPageJson(shopsOf(0, 2)));
    openShops();
    // The first request must have reached the server before the answer is switched, or it would
    // get the 5 shops as well.
    await backend.server.waitForRequest();
    answerPagesOf(5);
    fireEvent.click(screen.getByRole("button", { name: "Làm mới" }));
    await waitFor(() => expect(shownShops()).toHaveLength(5));
    expect(pagesAsked()).toEqual(["0", "0"]);
    held.release();
    // The refresh finished first and the held page second, so the older answer arrives when the
    // newer rows are already shown.
    await waitFor(() => expect(settled).toEqual([5, 2]));
    // Lets React apply pending updates; if the late answer replaced the rows, the next check would
    // see it.
    await act(async () => {});
    expect(shownShops()).toHaveLength(5);
  });

  it("jumps to the top before the refresh button's load", async () => {
    answerPagesOf(120);
    openShops();
    await waitFor(() => expect(shownShops()).toHaveLength(50));
    layout.contentHeight = 8000;
    scrollListToLeave(600);
    const scroller = document.querySelector("[data-pull-to-refresh]") as HTMLElement;
    expect(scroller.scrollTop).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole("button", { name: "Làm mới" }));
    // Checked straight after the click without waiting, so the jump cannot depend on the answer of
    // the load.
    expect(scroller.scrollTop).toBe(0);
  });

  it("dials a shop from its phone line only", async () => {
    backend.answer(() => ({ body: shopPageJson([makeShop()]) }));
    openShops();
    await waitFor(() => expect(shownShops()).toHaveLength(1));
    const card = document.querySelector("[data-shop-card]") as HTMLElement;
    // The whole list of buttons in the card is compared, so a second button anywhere in it would
    // fail.
    expect(
      within(card)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Gọi 0901234567"]);
    // The name is tapped first. The launcher must end with exactly one call, so this tap has
    // dialled nothing.
    fireEvent.click(within(card).getByText("Tạp hóa Minh Anh"));
    fireEvent.click(within(card).getByRole("button", { name: "Gọi 0901234567" }));
    await waitFor(() => expect(backend.platform.launcher.launched).toEqual(["tel:0901234567"]));
  });

  it("opens the add-shop screen and does not reload after its back button", async () => {
    answerPagesOf(2);
    openShops();
    await waitFor(() => expect(shownShops()).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: "Thêm cửa hàng" }));
    // The position consent comes first; refused, it leaves the screen as it is.
    fireEvent.click(await screen.findByRole("button", { name: "Hủy" }));
    // The consent dialog has to be gone before the back button is used on the page below it.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Hủy" })).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    await waitFor(() => expect(screen.queryByText("Tạo Mới Cửa Hàng")).toBeNull());

    // Had the list reloaded, a third request would come before this search.
    submitSearch("An");
    await waitFor(() => expect(searchesSent()).toHaveLength(2));
    expect(searchesSent()).toEqual(["", "An"]);
  });

  it("reloads page 0 with the last search once a shop was created", async () => {
    const user = userEvent.setup();
    let created = false;
    // Serves both kinds of request: a POST registers the shop and flips `created`, and from then
    // on the list answers contain the new one.
    backend.answer((request) => {
      if (request.method === "POST") {
        created = true;
        return { body: userFixture };
      }
      const shops = created
        ? [...shopsOf(0, 2), makeShop({ id: "new", name: "Tạp hóa Mới" })]
        : shopsOf(0, 2);
      return { body: shopPageJson(shops) };
    });
    openShops();
    await waitFor(() => expect(shownShops()).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: "Thêm cửa hàng" }));
    // Accepting the consent gives the screen a position; without one the submit button would send
    // nothing.
    await user.click(await screen.findByRole("button", { name: "Tiếp tục" }));
    await user.type(screen.getByLabelText("Tên cửa hàng"), "Tạp hóa Mới");
    await user.type(screen.getByLabelText("Số điện thoại"), "0912000111");
    // No password is typed, since that field starts as the phone number.
    await user.type(screen.getByLabelText("Địa chỉ"), "1 Nguyễn Huệ");
    await user.click(screen.getByRole("button", { name: "TẠO CỬA HÀNG" }));
    // OK pops the add page with true, which is what makes the list load again.
    await user.click(await screen.findByRole("button", { name: "OK" }));

    await waitFor(() => expect(shownShops()).toContain("Tạp hóa Mới"));
    expect(screen.queryByText("Tạo Mới Cửa Hàng")).toBeNull();
    // One load from opening and one after the creation; the registration is not among the shop
    // page requests.
    expect(pagesAsked()).toEqual(["0", "0"]);
  });
});
