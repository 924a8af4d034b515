// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { isValidElement, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dialogTexts, pressInDialog, snackBarTexts } from "@/helpers/utils/testing/screen-probe";
import { currentUser } from "@/infas/state/current-user";
import { shoppingCart } from "@/infas/state/shopping-cart";
import { makeCartItem } from "@/infas/testing/make-records";
import type { RecordedAnswer } from "@/infas/testing/recording-server";
import { DeliveryInfoViewModel } from "@/infas/view-model/delivery-info-view-model";
import { renderNavigation } from "@/navigation/render-navigation";
import { appCustomerRoutes } from "@/screens/app-customer/app-customer-routes";
import {
  exactly,
  orderArrives,
  orderRequests,
  settleCart,
  storeCart,
  storedCart,
} from "@/screens/shopping-cart/testing/ordering-test-kit";
import { finishCataloguePreloadAfterAll } from "@/screens/testing/catalogue-preload";
import { withRecordingBackend } from "@/testing/recording-backend";

// The guest's delivery form and confirmation, opened through the customer shell's own table.

const backend = withRecordingBackend();
finishCataloguePreloadAfterAll();

/**
 * The two lines have different quantities and prices, so a mixed-up line or total shows: milk
 * comes to 3 × 32.000 = 96.000 and rice to 2 × 45.000 = 90.000.
 */
const milk = makeCartItem({ id: "p-55", name: "Sữa tươi", defaultPrice: 32000, quantity: 3 });
const rice = makeCartItem({
  id: "p-77",
  name: "Gạo thơm",
  image: null,
  defaultPrice: 45000,
  quantity: 2,
});
const details = new DeliveryInfoViewModel({
  phoneNumber: "0987000111",
  name: "Quán Cô Ba",
  address: "21 Trần Phú, Hà Đông",
  note: "",
});
const accepted: RecordedAnswer = { body: "true", contentType: "text/plain" };

/**
 * Read by the backend handler when a request comes in, not when the handler is installed, so a
 * test can still change it in its own body.
 */
let orderAnswer: RecordedAnswer | Promise<RecordedAnswer>;

beforeEach(() => {
  // The user and the cart are module state that outlives a test, so both are reset here. No user
  // means a guest throughout these tests.
  currentUser.set(null);
  shoppingCart.set([]);
  orderAnswer = accepted;
  backend.answer((request) => (request.path === "/api/Order/V3" ? orderAnswer : { body: "{}" }));
});

afterEach(async () => {
  // Awaited before the unmount, so cart work started by a test ends while its screens are still
  // there and does not run into the next test.
  await settleCart();
  cleanup();
});

/**
 * The cast only serves the type checker: the note is a textarea, which has the same value
 * property.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const orderButton = () => screen.getByRole("button", { name: /ĐẶT HÀNG/ }) as HTMLButtonElement;

async function press(button: HTMLElement) {
  // The asynchronous act also lets the promise callbacks started by the click run and their
  // updates reach the screen before the test goes on.
  await act(async () => {
    fireEvent.click(button);
  });
}

/** The customer shell's table on a navigator whose first page is the delivery form. */
async function openDeliveryForm() {
  // The form is the navigator's first page, so canPop() is false while it is on top and true once
  // something lies above it.
  const navigation = renderNavigation(appCustomerRoutes, { initialRoute: "/delivery-info" });
  await screen.findByText("Thông Tin Giao Hàng");
  return navigation;
}

/** The guest confirmation opened by the table with `info`, once the stored lines show. */
async function openGuestConfirmation(info = details, lineCount = 2) {
  const navigation = renderNavigation(appCustomerRoutes, {
    initialRoute: "/order-confirm-guest",
    initialArgument: info,
  });
  // The title comes with the first drawing, but the lines are read from the store after it, so the
  // rows need a wait of their own.
  await screen.findByText("Xác Nhận Đơn Hàng");
  await waitFor(() =>
    expect(document.querySelectorAll("[data-order-line]")).toHaveLength(lineCount),
  );
  return navigation;
}

describe("the delivery form", () => {
  // The second entry of each case lists the labels to fill. The last case fills the later fields
  // only, which shows that the message follows the order of the checks and not the order of
  // typing.
  it.each([
    ["all four empty", [], "Số điện thoại không được để trống"],
    ["only the phone given", ["Số điện thoại"], "Tên cửa hàng không được để trống"],
    ["phone and name given", ["Số điện thoại", "Tên cửa hàng"], "Địa chỉ không được để trống"],
    [
      "name and address but no phone",
      ["Tên cửa hàng", "Địa chỉ"],
      "Số điện thoại không được để trống",
    ],
  ])("with %s only the first missing detail is told", async (_, filled, message) => {
    const user = userEvent.setup();
    await openDeliveryForm();
    // One letter is enough, as the checks look at nothing but emptiness.
    for (const label of filled) await user.type(field(label), "x");
    await press(screen.getByRole("button", { name: "XÁC NHẬN THÔNG TIN GIAO HÀNG" }));
    // The whole list is compared, so a second message would fail the test: with all four fields
    // empty, the name and address checks would fail as well.
    expect(snackBarTexts()).toEqual([message]);
    expect(screen.queryByText("Xác Nhận Đơn Hàng")).toBeNull();
  });

  it("details of spaces count as given and go on untrimmed; the form stays below", async () => {
    const user = userEvent.setup();
    storeCart(backend, [milk]);
    const navigation = await openDeliveryForm();
    await user.type(field("Số điện thoại"), " ");
    await user.type(field("Tên cửa hàng"), "  ");
    await user.type(field("Địa chỉ"), "   ");
    await press(screen.getByRole("button", { name: "XÁC NHẬN THÔNG TIN GIAO HÀNG" }));
    await screen.findByText("Xác Nhận Đơn Hàng");
    expect(snackBarTexts()).toEqual([]);
    await waitFor(() => expect(document.querySelectorAll("[data-order-line]")).toHaveLength(1));
    await press(orderButton());
    await orderArrives(backend);
    // The spaces pass through the form, the route argument and the order body without being cut:
    // the two typed for the name arrive as two. Without a request the "{}" fallback makes this a
    // failed comparison instead of a parsing error.
    expect(JSON.parse(orderRequests(backend)[0]?.body ?? "{}")).toMatchObject({
      receiverPhoneNumber: " ",
      receiverName: "  ",
      receiverAddress: "   ",
      note: "",
    });
    // The order was accepted, but OK was not pressed in its dialog, so the pages have not been
    // cleared and the form is still beneath.
    expect(navigation.root().canPop()).toBe(true);
  });

  it("opens one confirmation however often it is pressed; back on the form it opens one again", async () => {
    const user = userEvent.setup();
    const navigation = await openDeliveryForm();
    await user.type(field("Số điện thoại"), "0987000111");
    await user.type(field("Tên cửa hàng"), "Quán Cô Ba");
    await user.type(field("Địa chỉ"), "21 Trần Phú");
    const confirm = screen.getByRole("button", { name: "XÁC NHẬN THÔNG TIN GIAO HÀNG" });
    // Two taps in one task, and one that reaches the form under the confirmation just drawn.
    await act(async () => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    await screen.findByText("Xác Nhận Đơn Hàng");
    // The button was looked up before the push, and the form stays mounted below the confirmation,
    // so this click still reaches its handler while the first push is being awaited.
    await press(confirm);
    // A single pop has to lead back to the first page. Had two confirmations been opened, canPop()
    // would still be true after it.
    act(() => navigation.root().pop());
    await waitFor(() => expect(navigation.root().canPop()).toBe(false));
    // The pop ended the awaited push, so the form's button has to accept a press again.
    await press(screen.getByRole("button", { name: "XÁC NHẬN THÔNG TIN GIAO HÀNG" }));
    await screen.findByText("Xác Nhận Đơn Hàng");
    act(() => navigation.root().pop());
    await waitFor(() => expect(navigation.root().canPop()).toBe(false));
  });

  it("offers the phone keyboard and cuts each field at its length; address and note count", async () => {
    await openDeliveryForm();
    expect(field("Số điện thoại").inputMode).toBe("tel");
    // A change event sets the whole value at once, which the browser's own maxLength does not
    // limit, so the form's code has to do the cutting: 25 zeros become 20.
    fireEvent.change(field("Số điện thoại"), { target: { value: "0".repeat(25) } });
    expect(field("Số điện thoại").value).toHaveLength(20);
    fireEvent.change(field("Địa chỉ"), { target: { value: "a".repeat(230) } });
    expect(field("Địa chỉ").value).toHaveLength(200);
    // The first count is the address after its cut from 230 to 200, the second the untouched note.
    // getByText throws on several matches, so this also shows that the name, limited to 200 too,
    // has no counter.
    expect(screen.getByText("200/200")).toBeTruthy();
    expect(screen.getByText("0/200")).toBeTruthy();
    expect(field("Ghi chú").tagName).toBe("TEXTAREA");
  });
});

describe("the guest confirmation", () => {
  it("shows the details, the stored lines and their total", async () => {
    storeCart(backend, [milk, rice]);
    await openGuestConfirmation(details.copyWith({ note: "Giao trước 9 giờ" }));
    for (const text of ["0987000111", "Quán Cô Ba", "21 Trần Phú, Hà Đông", "Giao trước 9 giờ"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // 3 × 32.000 + 2 × 45.000 = 186.000. A no-break space stands before the đ, which the default
    // text matching would turn into a plain space.
    expect(screen.getByText("186.000\u00a0đ", exactly)).toBeTruthy();
    const rows = [...document.querySelectorAll("[data-order-line]")];
    // The rows keep the order of the stored cart, and the order request lists its lines in the
    // same order.
    expect(rows.map((row) => row.getAttribute("data-order-line"))).toEqual(["p-55", "p-77"]);
  });

  it("places the order for nobody, without authorisation, then the dialog; OK opens the home alone with an empty cart", async () => {
    storeCart(backend, [milk, rice]);
    // As the catalogue screens left it; the confirmation itself reads the store.
    shoppingCart.set([milk, rice]);
    const navigation = await openGuestConfirmation();
    expect(screen.getByText("Ghi chú:\u00a0", exactly)).toBeTruthy();
    await press(orderButton());
    // The dialog's message and the label of its button are read as one text, hence the OK at the
    // end.
    await waitFor(() => expect(dialogTexts()).toEqual(["Đặt hàng thành côngOK"]));
    const [request] = orderRequests(backend);
    expect(request?.headers.authorization).toBeUndefined();
    // The raw text is compared, so the order of the keys counts as well as the values. Each line
    // is sent as its product id and quantity alone, without name or price.
    expect(request?.body).toBe(
      JSON.stringify({
        distributorId: "",
        customerId: "",
        receiverName: "Quán Cô Ba",
        receiverAddress: "21 Trần Phú, Hà Đông",
        receiverPhoneNumber: "0987000111",
        note: "",
        orderDetails: [
          { productId: "p-55", quantity: 3 },
          { productId: "p-77", quantity: 2 },
        ],
      }),
    );
    // Checked before OK is pressed: the stored cart is emptied because the order was accepted, not
    // because the dialog was answered.
    await waitFor(() => expect(storedCart(backend)).toEqual([]));
    await pressInDialog("OK");
    // The customer home on top, whose start-up reads the emptied cart: no count on its badge.
    expect(await screen.findByRole("button", { name: "Giỏ hàng" })).toBeTruthy();
    await waitFor(() => expect(shoppingCart.get()).toEqual([]));
    expect(screen.queryByTestId("cart-badge")).toBeNull();
    expect(screen.queryByText("Xác Nhận Đơn Hàng")).toBeNull();
    // OK removes the confirmation as well as opening the home, so there is no way back to the
    // placed order.
    expect(navigation.root().canPop()).toBe(false);
    expect(backend.server.requests.some((r) => r.path.includes("UpdateCustomerCartStatus"))).toBe(
      false,
    );
  });

  it("an empty stored cart: no rows, a total of 0 đ and an order of no lines", async () => {
    // The screen does not stop an order without lines. It is sent with an empty orderDetails, and
    // the backend's refusal becomes the general failure message; the text inside _errors is not
    // shown.
    orderAnswer = { status: 400, body: '{"_errors":["Đơn hàng chưa có sản phẩm"]}' };
    await openGuestConfirmation(details, 0);
    expect(screen.getByText("0\u00a0đ", exactly)).toBeTruthy();
    await press(orderButton());
    await orderArrives(backend);
    expect(JSON.parse(orderRequests(backend)[0]?.body ?? "{}").orderDetails).toEqual([]);
    await waitFor(() => expect(snackBarTexts()).toEqual(["Đặt hàng thất bại"]));
  });

  it("a refused order keeps the stored cart and the screen; the next press sends again", async () => {
    orderAnswer = { status: 500, body: '{"_errors":["Lỗi máy chủ"]}' };
    storeCart(backend, [milk]);
    await openGuestConfirmation(details, 1);
    await press(orderButton());
    await waitFor(() => expect(snackBarTexts()).toEqual(["Đặt hàng thất bại"]));
    // The cart is emptied only after an accepted order, so after a refusal the guest still has the
    // lines for another try.
    expect(storedCart(backend)).toEqual([{ id: "p-55", quantity: 3 }]);
    expect(dialogTexts()).toEqual([]);
    expect(orderButton().disabled).toBe(false);
    await press(orderButton());
    // The refused request was recorded too, so the second press makes 2.
    await orderArrives(backend, 2);
  });

  it("sends no second order once it was placed and the dialog dismissed", async () => {
    storeCart(backend, [milk]);
    await openGuestConfirmation(details, 1);
    await press(orderButton());
    await waitFor(() => expect(dialogTexts()).toEqual(["Đặt hàng thành côngOK"]));
    // Dismisses through the topmost barrier instead of OK, so the step to the home never runs and
    // the confirmation stays on top.
    await press(screen.getAllByTestId("dialog-barrier").at(-1) as HTMLElement);
    await waitFor(() => expect(dialogTexts()).toEqual([]));
    // Still the confirmation with its line, but its order is placed.
    expect(document.querySelectorAll("[data-order-line]")).toHaveLength(1);
    // The button gets no action once the order is placed. It is switched off and not busy, which
    // is why no progress indicator may show either.
    expect(orderButton().disabled).toBe(true);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(orderRequests(backend)).toHaveLength(1);
  });
});

/** The screen component a route builds, inside the page's loading boundary. */
function screenOf(page: ReactNode): unknown {
  // The route's result is only inspected, not rendered. Its children hold the screen element,
  // whose type is the component; anything else there gives null.
  if (!isValidElement<{ children: ReactNode }>(page)) throw new Error("not a page element");
  const built = page.props.children;
  return isValidElement(built) ? built.type : null;
}

it("the customer table opens its home for a guest confirmation without delivery details", () => {
  // Screens are compared by component identity, and the home is taken from the table itself, so
  // the test need not import it.
  const home = screenOf(appCustomerRoutes("/", undefined));
  expect(screenOf(appCustomerRoutes("/order-confirm-guest", undefined))).toBe(home);
  // A matching property is not enough: the table accepts the argument as delivery details only
  // when it is a real DeliveryInfoViewModel, as in the next check.
  expect(screenOf(appCustomerRoutes("/order-confirm-guest", { phoneNumber: "1" }))).toBe(home);
  expect(screenOf(appCustomerRoutes("/order-confirm-guest", details))).not.toBe(home);
});
