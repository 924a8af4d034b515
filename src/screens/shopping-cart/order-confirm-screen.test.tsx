// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dialogTexts, snackBarTexts } from "@/helpers/utils/testing/screen-probe";
import type { CustomerModel } from "@/infas/models/customer-model";
import type { UserModel } from "@/infas/models/user-model";
import { currentUser } from "@/infas/state/current-user";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { shoppingCart } from "@/infas/state/shopping-cart";
import { makeCartItem, makeCustomer, makeUser } from "@/infas/testing/make-records";
import type { RecordedAnswer } from "@/infas/testing/recording-server";
import {
  exactly,
  orderRequests,
  pushOverFirstPage,
  settleCart,
  storeCart,
  storedCart,
} from "@/screens/shopping-cart/testing/ordering-test-kit";
import { withRecordingBackend } from "@/testing/recording-backend";
import { OrderConfirmScreen } from "./order-confirm-screen";

const backend = withRecordingBackend();

/**
 * Together the lines come to 3 × 32.000 + 2 × 45.000 = 186.000, the total expected further down.
 */
const milk = makeCartItem({ id: "p-55", name: "Sữa tươi", defaultPrice: 32000, quantity: 3 });
const rice = makeCartItem({
  id: "p-77",
  name: "Gạo thơm",
  image: null,
  defaultPrice: 45000,
  quantity: 2,
});
const customer = makeUser();
const employee = makeUser({ isCustomer: false });
/**
 * Every detail differs from the customer's own, so the prefilled fields show which of the two
 * records they came from.
 */
const shop = makeCustomer({
  id: "S7",
  phoneNumber: "0912000111",
  name: "Cửa hàng Hoa",
  address: "5 Hai Bà Trưng",
});

const title = "Thông Tin Giao Hàng";
const detailsMissing = "Vui lòng nhập đầy đủ thông tin giao hàng";
/**
 * The body counts as well as the status: a plain false in the same form is treated as a failed
 * order further down.
 */
const accepted: RecordedAnswer = { body: "true", contentType: "text/plain" };

/**
 * Looked up at each request, so a test may replace it after beforeEach has installed the handler.
 */
let orderAnswer: RecordedAnswer | Promise<RecordedAnswer>;

beforeEach(() => {
  // These states are shared by all tests of the file, so each test starts again as a signed-in
  // customer with no chosen shop and an empty cart.
  currentUser.set(customer);
  selectedCustomer.set(null);
  shoppingCart.set([]);
  orderAnswer = accepted;
  backend.answer((request) => (request.path === "/api/Order/V3" ? orderAnswer : { body: "{}" }));
});

afterEach(async () => {
  await settleCart();
  cleanup();
});

/** Opens the confirmation over a first page with the two lines in the cart, once prefilled. */
async function openConfirmation(
  user: UserModel | null = customer,
  chosen: CustomerModel | null = null,
) {
  // Set before the screen is mounted, so it starts with this user and shop. The default applies
  // only when the argument is left out: an explicit null stays null and means a guest.
  currentUser.set(user);
  selectedCustomer.set(chosen);
  storeCart(backend, [milk, rice]);
  const opened = await pushOverFirstPage(<OrderConfirmScreen />, title);
  // Waits for the rows only. Tests that depend on prefilled fields wait for those themselves.
  await waitFor(() => expect(document.querySelectorAll("[data-order-line]")).toHaveLength(2));
  return opened;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The order of the labels is the order of the expected texts: phone, name, address, note.
 */
const fieldTexts = () =>
  ["Số điện thoại", "Tên cửa hàng", "Địa chỉ", "Ghi chú"].map((label) => field(label).value);
const orderButton = () => screen.getByRole("button", { name: /ĐẶT HÀNG/ }) as HTMLButtonElement;

async function pressOrder() {
  // Lets the promise work begun by the click run before the assertions, so messages that need no
  // answer from the backend can be checked directly afterwards.
  await act(async () => {
    fireEvent.click(orderButton());
  });
}

/** The body of the `index`-th order request, decoded. */
function orderBody(index = 0): Record<string, unknown> {
  // Without this check a missing request would show up as an unclear error on undefined.
  const request = orderRequests(backend)[index];
  if (!request) throw new Error(`no order request ${index}`);
  return JSON.parse(request.body) as Record<string, unknown>;
}

describe("prefill", () => {
  // Each case gives its title, the user, the chosen shop and the four expected field texts. A null
  // address has to become an empty text, and the note starts empty for everyone.
  it.each<[string, UserModel, CustomerModel | null, string[]]>([
    [
      "a customer gets its own details",
      customer,
      null,
      ["0901234567", "Tạp hóa Minh Anh", "12 Lê Lợi, Phường Bến Nghé, Quận 1", ""],
    ],
    [
      "a customer without an address gets an empty address",
      makeUser({ address: null }),
      null,
      ["0901234567", "Tạp hóa Minh Anh", "", ""],
    ],
    [
      "an employee gets the chosen shop's details",
      employee,
      shop,
      ["0912000111", "Cửa hàng Hoa", "5 Hai Bà Trưng", ""],
    ],
  ])("%s", async (_, user, chosen, expected) => {
    await openConfirmation(user, chosen);
    await waitFor(() => expect(fieldTexts()).toEqual(expected));
    // With a customer, or an employee who has a shop, the gate must stay silent.
    expect(dialogTexts()).toEqual([]);
  });

  it.each<[string, UserModel | null, string]>([
    ["a guest", null, "Hãy nhập địa chỉ giao hàng để tiếp tục mua sản phẩm"],
    [
      "an employee without a shop",
      employee,
      "Vui lòng chọn khách hàng trước khi thêm sản phẩm vào giỏ hàng!",
    ],
  ])("%s sees the role gate's dialog and empty fields", async (_, user, text) => {
    await openConfirmation(user);
    // Looks for the message inside the joined text, because the labels of the dialog's buttons are
    // part of it.
    await waitFor(() => expect(dialogTexts().join(" ")).toContain(text));
    expect(fieldTexts()).toEqual(["", "", "", ""]);
  });

  it("lists the cart's lines with their prices and the total", async () => {
    await openConfirmation();
    const rows = [...document.querySelectorAll("[data-order-line]")];
    expect(rows.map((row) => row.getAttribute("data-order-line"))).toEqual(["p-55", "p-77"]);
    // The row's texts run together without separators: unit price 32.000, quantity 3 and the
    // line's sum 96.000. Amounts use a dot for thousands and no-break spaces.
    expect(rows[0]?.textContent).toBe(
      "Sữa tươiGiá:\u00a032.000\u00a0đSố lượng:\u00a03Tổng số:\u00a096.000\u00a0đ",
    );
    expect(screen.getByText("186.000\u00a0đ", exactly)).toBeTruthy();
    expect(screen.getByText("Giỏ hàng")).toBeTruthy();
  });

  it("the phone number cannot be changed by typing", async () => {
    const user = userEvent.setup();
    await openConfirmation();
    await waitFor(() => expect(field("Số điện thoại").value).toBe("0901234567"));
    expect(field("Số điện thoại").readOnly).toBe(true);
    // user.type respects readOnly, so the digits have no effect. The name accepts typing straight
    // after, which shows that the lock is on the phone alone.
    await user.type(field("Số điện thoại"), "99");
    expect(field("Số điện thoại").value).toBe("0901234567");
    await user.type(field("Tên cửa hàng"), " 2");
    expect(field("Tên cửa hàng").value).toBe("Tạp hóa Minh Anh 2");
  });
});

describe("placing the order", () => {
  // A null third entry means that the user's own record already lacks the detail; otherwise that
  // field is cleared by hand first.
  it.each<[string, UserModel, string | null]>([
    ["a customer without a phone number", makeUser({ phoneNumber: "" }), null],
    ["an emptied name", customer, "Tên cửa hàng"],
    ["an emptied address", customer, "Địa chỉ"],
    ["a customer without an address", makeUser({ address: null }), null],
  ])("%s: the one message, and nothing is sent", async (_, user, emptied) => {
    const typing = userEvent.setup();
    await openConfirmation(user);
    // Without this wait the message could come merely from fields that are not filled yet, and a
    // field cleared too early could be filled again.
    await waitFor(() => expect(field("Tên cửa hàng").value).not.toBe(""));
    if (emptied) await typing.clear(field(emptied));
    await pressOrder();
    expect(snackBarTexts()).toEqual([detailsMissing]);
    // The details are checked before anything is sent, so an incomplete form must leave no request
    // at all.
    expect(orderRequests(backend)).toEqual([]);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it("a customer without an address orders once one is typed", async () => {
    const user = userEvent.setup();
    const opened = await openConfirmation(makeUser({ address: null }));
    await waitFor(() => expect(field("Tên cửa hàng").value).not.toBe(""));
    await user.type(field("Địa chỉ"), "8 Nguyễn Huệ");
    await pressOrder();
    // result() gives "still open" while the page is there, so undefined means that it was closed
    // without a value.
    await waitFor(() => expect(opened.result()).toBeUndefined());
    expect(await screen.findByText("root /homeCustomer undefined")).toBeTruthy();
    expect(orderBody().receiverAddress).toBe("8 Nguyễn Huệ");
  });

  it("a customer's order: the body, then an empty cart and the customer home alone on the root", async () => {
    const user = userEvent.setup();
    const opened = await openConfirmation();
    await waitFor(() => expect(field("Tên cửa hàng").value).not.toBe(""));
    await user.clear(field("Tên cửa hàng"));
    // A name of spaces counts as given, and the body below has to carry the three spaces
    // unchanged.
    await user.type(field("Tên cửa hàng"), "   ");
    await pressOrder();
    expect(await screen.findByText("root /homeCustomer undefined")).toBeTruthy();
    // Nothing of the ordering stays beneath the new home: the page it was opened over is gone.
    expect(screen.queryByText("trang đầu")).toBeNull();
    expect(opened.navigation.root().canPop()).toBe(false);
    expect(opened.result()).toBeUndefined();
    const [request] = orderRequests(backend);
    // Unlike a guest's order, this one carries the signed-in user's token.
    expect(request?.headers.authorization).toBe("Bearer customer-token");
    // Compared as raw text, so the order of the keys matters too. customerId is the customer's own
    // id, and the receiver's name is the edited one, not the one in the user's record.
    expect(request?.body).toBe(
      JSON.stringify({
        distributorId: "",
        customerId: "c-1001",
        receiverName: "   ",
        receiverAddress: "12 Lê Lợi, Phường Bến Nghé, Quận 1",
        receiverPhoneNumber: "0901234567",
        note: "",
        orderDetails: [
          { productId: "p-55", quantity: 3 },
          { productId: "p-77", quantity: 2 },
        ],
      }),
    );
    // The home may show before the cart is empty, hence the wait.
    await waitFor(() => expect(shoppingCart.get()).toEqual([]));
    expect(storedCart(backend)).toEqual([]);
    // Success is told by a snack bar here, with no dialog to answer before the home opens.
    expect(snackBarTexts()).toEqual(["Đặt hàng thành công"]);
  });

  it("an employee's order is for the chosen shop, which is forgotten; the employee home follows", async () => {
    const user = userEvent.setup();
    const opened = await openConfirmation(employee, shop);
    await waitFor(() => expect(field("Tên cửa hàng").value).toBe("Cửa hàng Hoa"));
    await user.type(field("Ghi chú"), "Giao buổi sáng");
    await pressOrder();
    expect(await screen.findByText("root /homeEmployee undefined")).toBeTruthy();
    expect(screen.queryByText("trang đầu")).toBeNull();
    expect(opened.navigation.root().canPop()).toBe(false);
    // The employee's token signs the request, while customerId in the body names the shop S7: the
    // sender and the one ordered for are different.
    expect(orderRequests(backend)[0]?.headers.authorization).toBe("Bearer employee-token");
    expect(orderBody()).toMatchObject({
      customerId: "S7",
      receiverName: "Cửa hàng Hoa",
      receiverPhoneNumber: "0912000111",
      note: "Giao buổi sáng",
    });
    // A choice kept after the order would carry over to the employee's next cart.
    expect(selectedCustomer.get()).toBeNull();
    await waitFor(() => expect(storedCart(backend)).toEqual([]));
  });

  // Two kinds of failure with one outcome: an error status, and a successful status whose body is
  // false.
  it.each<[string, RecordedAnswer]>([
    ["the backend refuses it", { status: 400, body: '{"_errors":["Đơn hàng không hợp lệ"]}' }],
    ["the backend answers false", { body: "false", contentType: "text/plain" }],
  ])("when %s: the failure message, and the fields and lines stay", async (_, answer) => {
    orderAnswer = answer;
    const user = userEvent.setup();
    const opened = await openConfirmation();
    await waitFor(() => expect(field("Tên cửa hàng").value).not.toBe(""));
    // Typed text and not a prefilled one, so the check below shows that the guest's or customer's
    // own input survives the failure.
    await user.type(field("Ghi chú"), "Gọi trước");
    await pressOrder();
    await waitFor(() => expect(snackBarTexts()).toEqual(["Đặt hàng thất bại"]));
    expect(fieldTexts()).toEqual([
      "0901234567",
      "Tạp hóa Minh Anh",
      "12 Lê Lợi, Phường Bến Nghé, Quận 1",
      "Gọi trước",
    ]);
    expect(document.querySelectorAll("[data-order-line]")).toHaveLength(2);
    expect(storedCart(backend)?.map((line) => line.id)).toEqual(["p-55", "p-77"]);
    // The page was not closed, and with the button enabled again the same order can be sent once
    // more.
    expect(opened.result()).toBe("still open");
    expect(orderButton().disabled).toBe(false);
  });
});
