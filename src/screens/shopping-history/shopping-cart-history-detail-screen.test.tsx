// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OrderDetailModel } from "@/infas/models/order-detail-model";
import { HttpServices } from "@/infas/services/http-services";
import { ProductServices } from "@/infas/services/product-services";
import { connectionProblem, retryConnection } from "@/infas/state/connection";
import { currentUser } from "@/infas/state/current-user";
import { makeOrderDetail, makeOrderDetailItem, makeUser } from "@/infas/testing/make-records";
import { routeTable } from "@/navigation";
import { renderNavigation } from "@/navigation/render-navigation";
import { orderDetailJson } from "@/screens/shopping-history/testing/order-json";
import { withRecordingBackend } from "@/testing/recording-backend";
import { ShoppingCartHistoryDetailScreen } from "./shopping-cart-history-detail-screen";

const backend = withRecordingBackend();
/**
 * Read once while the module loads, before a test shortens it, so that afterEach can put the
 * original value back.
 */
const timeout = HttpServices.timeoutMilliseconds;

// The screen sends no request without a user, so each test starts signed in; the signed-out test
// clears the user itself.
beforeEach(() => {
  currentUser.set(makeUser());
});
// The timeout, the connection state and the user live outside the component and would carry over
// into the next test. The screen is unmounted first, so that clearing connectionProblem does not
// reach one that is still shown.
afterEach(() => {
  cleanup();
  HttpServices.timeoutMilliseconds = timeout;
  connectionProblem.set(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Sets what the backend answers from now on. Call it before openDetail, or before a retry, because
 * the screen asks on its own soon after it is rendered.
 */
function serveDetail(detail: OrderDetailModel) {
  backend.answer(() => ({ body: orderDetailJson(detail) }));
}

/**
 * The screen takes its navigator from useNavigator, so it is rendered as the "/" route of a
 * navigation and not on its own.
 */
function openDetail(orderId = "o-9001") {
  return renderNavigation(
    routeTable({ "/": () => <ShoppingCartHistoryDetailScreen orderId={orderId} /> }, () => null),
  );
}

/** The texts of a card, found by its heading. */
function cardText(heading: string): string | null {
  // Relies on the heading being a direct child of its card, so that the parent's text is the whole
  // card. A missing heading gives null, which tells an absent card from one whose values are
  // empty.
  const card = screen.queryByText(heading)?.parentElement;
  return card?.textContent ?? null;
}

/**
 * The summary card has no heading, so its order-code line serves to find it. That line is there
 * even before the detail arrives, with nothing after the colon.
 */
function summaryText(): string {
  return screen.getByText(/^Đơn hàng:/).parentElement?.textContent ?? "";
}

/**
 * No unit is given here, so the "Hộp" expected further down is the default of makeOrderDetailItem.
 */
const returned = makeOrderDetailItem({ productName: "Nước mắm", quantity: 1, price: 45000 });

describe("ShoppingCartHistoryDetailScreen", () => {
  it("asks for the order and shows where it goes, its lines and its summary", async () => {
    serveDetail(
      makeOrderDetail({
        code: "DH000123",
        totalDiscount: 3000,
        totalPrice: 147000,
        orderDetails: [makeOrderDetailItem({ quantity: 3, unit: "Thùng" })],
      }),
    );
    openDetail("o-9001");
    await screen.findByText("Kiện hàng");
    // The card above appears only after an answer, so the request is already recorded here. It
    // must carry the order id handed to the screen and the user's token.
    const request = await backend.server.waitForRequest();
    expect([request.path, request.headers.authorization]).toEqual([
      "/api/Order/v3/o-9001",
      "Bearer customer-token",
    ]);
    // textContent joins the elements without a separator, so the heading, name, phone number and
    // address run together in the expected text.
    expect(cardText("Địa chỉ giao hàng:")).toBe(
      "Địa chỉ giao hàng:Tạp hóa Minh Anh090123456712 Lê Lợi, Quận 1",
    );
    // The quantity and unit come from the line built above, the other values from the record
    // defaults. The amount and its "đ" are joined by a no-break space, which a plain space in the
    // expected text would not match.
    expect(cardText("Kiện hàng")).toBe(
      "Kiện hàngBán bởi: NPP Minh PhátSữa tươi Vinamilk 1L32.000\u00a0đ3 - Thùng",
    );
    // Hour and minute are written without leading zeros, hence "9:7", and the date puts the day
    // before the month.
    expect(summaryText()).toBe(
      "Đơn hàng: DH000123Đặt ngày: 9:7 - 5/3/2024Tổng giá giảm: 3.000\u00a0đTổng tiền: 147.000\u00a0đ",
    );
  });

  // The second case matters most: an order with returns alone still shows its returned lines but
  // has no "Đặt lại" button.
  it.each([
    {
      lists: "lines and no returns",
      orderDetails: [makeOrderDetailItem()],
      productReturns: [],
      cards: { "Kiện hàng": true, "Hàng bị trả lại": false, "Đặt lại": true },
    },
    {
      lists: "no lines and one return",
      orderDetails: [],
      productReturns: [returned],
      cards: { "Kiện hàng": false, "Hàng bị trả lại": true, "Đặt lại": false },
    },
    {
      lists: "lines and returns",
      orderDetails: [makeOrderDetailItem()],
      productReturns: [returned],
      cards: { "Kiện hàng": true, "Hàng bị trả lại": true, "Đặt lại": true },
    },
  ])("with $lists shows the cards $cards", async ({ orderDetails, productReturns, cards }) => {
    serveDetail(makeOrderDetail({ orderDetails, productReturns, code: "DH1" }));
    openDetail();
    // Waits for the order code because every case shows it once loaded, whereas "Kiện hàng" is
    // missing in one of them. Checking for absent cards before the answer would pass without
    // proving anything.
    await screen.findByText("Đơn hàng: DH1");
    // Only delivered lines are ordered again, so an order without them offers no reorder.
    expect({
      "Kiện hàng": cardText("Kiện hàng") !== null,
      "Hàng bị trả lại": cardText("Hàng bị trả lại") !== null,
      "Đặt lại": screen.queryByRole("button", { name: "Đặt lại" }) !== null,
    }).toEqual(cards);
    if (cards["Hàng bị trả lại"]) {
      expect(cardText("Hàng bị trả lại")).toBe(
        "Hàng bị trả lạiBán bởi: NPP Minh PhátNước mắm45.000\u00a0đ1 - Hộp",
      );
    }
  });

  // Covers two ways to the same picture: a null productImage has it from the start, while a path
  // that cannot be loaded gets it only after the image's error event.
  it("shows the no-image picture for a line without a picture and for one that fails to load", async () => {
    serveDetail(
      makeOrderDetail({
        orderDetails: [
          makeOrderDetailItem({ productName: "Không ảnh", productImage: null }),
          makeOrderDetailItem({ productName: "Ảnh hỏng", productImage: "uploads/missing.png" }),
        ],
      }),
    );
    openDetail();
    const broken = (await screen.findByRole("img", { name: "Ảnh hỏng" })) as HTMLImageElement;
    // The stored path is relative and is resolved against the backend's address. Checking this
    // first shows that the real picture was tried before the fallback.
    expect(broken.src).toBe(`${backend.server.url}/uploads/missing.png`);
    // The error event is fired by hand, so the test does not depend on the DOM environment loading
    // pictures.
    fireEvent.error(broken);
    await waitFor(() =>
      expect((screen.getByRole("img", { name: "Ảnh hỏng" }) as HTMLImageElement).src).toMatch(
        /\/assets\/images\/no-image\.png$/,
      ),
    );
    const none = screen.getByRole("img", { name: "Không ảnh" }) as HTMLImageElement;
    expect(none.src).toMatch(/\/assets\/images\/no-image\.png$/);
  });

  it("shows a creation date that is no date-time as the backend wrote it", async () => {
    // Read as a date, this text could mean 5 March or 3 May; the screen must show it unchanged.
    serveDetail(makeOrderDetail({ createdDate: "05/03/2024", code: "DH2" }));
    openDetail();
    await screen.findByText("Đơn hàng: DH2");
    expect(screen.getByText(/^Đặt ngày: /).textContent).toBe("Đặt ngày: 05/03/2024");
  });

  it("keeps its empty state, with the time it opened, when the request fails", async () => {
    // Only Date is faked, so the timers behind waitFor and the request keep running. Months count
    // from 0, so 10 is November and the expected text reads 20/11/2024.
    vi.useFakeTimers({ now: new Date(2024, 10, 20, 17, 45), toFake: ["Date"] });
    backend.answer(() => ({ status: 500, body: '{"message":"lỗi"}' }));
    const lines: string[] = [];
    // The screen looks the same before and after a failed request, so the logged line is what
    // tells the test that the failure has been handled. Without waiting for it, the checks below
    // could pass before any answer came.
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    openDetail();
    await waitFor(() =>
      expect(lines.some((line) => line.startsWith("ProductServices getOrderDetail: "))).toBe(true),
    );
    expect(summaryText()).toBe(
      "Đơn hàng: Đặt ngày: 17:45 - 20/11/2024Tổng giá giảm: 0\u00a0đTổng tiền: 0\u00a0đ",
    );
    // The card is always rendered; without a detail its three texts are empty and the heading is
    // all that remains.
    expect(cardText("Địa chỉ giao hàng:")).toBe("Địa chỉ giao hàng:");
    expect([cardText("Kiện hàng"), cardText("Hàng bị trả lại")]).toEqual([null, null]);
  });

  it("asks again for a detail lost to the connection once it is back, and shows it", async () => {
    // Lets the hanging request give up after 200 ms, so that the connection is soon reported as
    // unreachable.
    HttpServices.timeoutMilliseconds = 200;
    backend.answer(() => ({ hang: true }));
    openDetail("o-9001");
    await waitFor(() => expect(connectionProblem.get()).toBe("unreachable"));
    // The answer is exchanged before the retry, since the repeated request would otherwise hang
    // like the first one.
    serveDetail(makeOrderDetail({ code: "DH000777" }));
    act(() => retryConnection());
    await screen.findByText("Đơn hàng: DH000777");
    // Exactly two requests for the same order: the one that timed out and the one sent after the
    // retry.
    expect(backend.server.requests.map((request) => request.path)).toEqual([
      "/api/Order/v3/o-9001",
      "/api/Order/v3/o-9001",
    ]);
  });

  it("asks nothing without a signed-in user", () => {
    currentUser.set(null);
    const getOrderDetail = vi.spyOn(ProductServices, "getOrderDetail");
    openDetail();
    expect(screen.getByText("Chi Tiết Đơn Hàng")).toBeTruthy();
    expect(getOrderDetail).not.toHaveBeenCalled();
  });
});
