// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { noImageSrc } from "@/helpers/utils/picture-url";
import { dialogTexts, pressInDialog, snackBarTexts } from "@/helpers/utils/testing/screen-probe";
import type { CustomerModel } from "@/infas/models/customer-model";
import type { UserModel } from "@/infas/models/user-model";
import { currentUser } from "@/infas/state/current-user";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { shoppingCart } from "@/infas/state/shopping-cart";
import { makeCartItem, makeCustomer, makeUser } from "@/infas/testing/make-records";
import { withRecordingBackend } from "@/infas/testing/recording-backend";
import { ShellDrawerContext } from "@/screens/kit/shell-drawer";
import {
  cartLine,
  exactly,
  orderArrives,
  orderRequests,
  pushOverFirstPage,
  quantityField,
  settleCart,
  storeCart,
  storedCart,
} from "@/screens/shopping-cart/testing/ordering-test-kit";
import { ShoppingCartScreen } from "./shopping-cart-screen";

/**
 * Registered once for the whole module. Tests read the requests it records, set its answers and
 * make the device's writes fail through it. Several tests expect an empty request list after a
 * refused change, so requests from opening the cart would break them.
 */
const backend = withRecordingBackend();

/**
 * The expected sums rest on these records: milk is 3 × 32,000 = 96,000, rice is 1 × 45,000, and
 * together they give 141,000. Rice at quantity 1 also serves as the case for the lower bound.
 */
const milk = makeCartItem({ id: "p-55", name: "Sữa tươi", defaultPrice: 32000, quantity: 3 });
const rice = makeCartItem({
  id: "p-77",
  name: "Gạo thơm",
  image: null,
  defaultPrice: 45000,
  quantity: 1,
});

const title = "Giỏ Hàng Của Tôi";
const quantityMissing = "Vui lòng nhập số lượng";
const enterDetails = "Hãy nhập địa chỉ giao hàng để tiếp tục mua sản phẩm";
const chooseShop = "Vui lòng chọn khách hàng trước khi thêm sản phẩm vào giỏ hàng!";

let lines: string[];

// A signed-in customer is the default role, since that role passes the gate without a dialog.
// Tests for a guest or an employee replace the user before opening the cart.
beforeEach(() => {
  currentUser.set(makeUser());
  selectedCustomer.set(null);
  shoppingCart.set([]);
  lines = [];
  // Captures what debugLog writes to the console, so that tests can look for single lines in it;
  // the array is new for each test.
  vi.spyOn(console, "debug").mockImplementation((line: string) => {
    lines.push(line);
  });
});

// The order matters: pending cart work ends while its screen is still mounted, then the screen
// goes, and only then does the console spy. Work left running could otherwise reach the next
// test's cart.
afterEach(async () => {
  await settleCart();
  cleanup();
  vi.restoreAllMocks();
});

/** Opens the cart over a first page with `stored` in the device's cart, once its lines show. */
async function openCart({
  stored = [milk, rice],
  openedFromDrawer = false,
  openDrawer = () => {},
} = {}) {
  // The device's cart is filled before the screen mounts, while the cart in memory is still empty
  // from the setup. The lines a test sees have therefore been loaded from the device.
  storeCart(backend, stored);
  const opened = await pushOverFirstPage(
    <ShellDrawerContext value={{ openDrawer }}>
      <ShoppingCartScreen openedFromDrawer={openedFromDrawer} />
    </ShellDrawerContext>,
    title,
  );
  // Loading is asynchronous, so the first line is awaited before a test acts. An empty cart has no
  // line to wait for and returns at once.
  if (stored.length > 0) await waitFor(() => cartLine(stored[0]?.id ?? ""));
  return opened;
}

/**
 * Reads the device's copy afresh on each call, as ids and quantities. It can differ from the cart
 * in memory, which some tests check separately through shoppingCart.
 */
const stored = () => storedCart(backend);
const button = (name: string) => screen.getByRole("button", { name });

/**
 * Narrows queries to one row. The plus and minus buttons carry the same label in every row, so a
 * query over the whole screen would find several and throw.
 */
function inLine(id: string) {
  return within(cartLine(id));
}

describe("the lines", () => {
  it("shows every line in cart order with its prices, and the total", async () => {
    await openCart();
    const rows = [...document.querySelectorAll("[data-cart-line]")];
    expect(rows.map((row) => row.getAttribute("data-cart-line"))).toEqual(["p-55", "p-77"]);
    expect(inLine("p-55").getByText("Sữa tươi")).toBeTruthy();
    // Prices hold a non-breaking space, which Testing Library's default normalizer would turn into
    // a plain one; the exactly option goes with each of these price queries. The two amounts are
    // the unit price and 3 × 32,000.
    expect(inLine("p-55").getByText("32.000\u00a0đ", exactly)).toBeTruthy();
    expect(inLine("p-55").getByText("96.000\u00a0đ", exactly)).toBeTruthy();
    expect(quantityField("p-55").value).toBe("3");
    expect(screen.getByText("141.000\u00a0đ", exactly)).toBeTruthy();
    expect(button("XÁC NHẬN")).toBeTruthy();
    // The row logs its quantity in an effect, so this line proves that the row mounted with the
    // stored 3.
    expect(lines).toContain("ProductItemWidget: 3");
  });

  it.each([
    ["no picture", null],
    ["an empty picture path", ""],
  ])("a line with %s shows the no-image picture", async (_, image) => {
    await openCart({ stored: [makeCartItem({ id: "p-9", image })] });
    expect(inLine("p-9").getByRole("img").getAttribute("src")).toBe(noImageSrc);
  });

  it("a line with a picture shows it from the backend", async () => {
    await openCart();
    // Milk names no picture of its own, so the path comes from makeCartItem's default and the row
    // puts the backend's address before it.
    expect(inLine("p-55").getByRole("img").getAttribute("src")).toBe(
      `${backend.server.url}/uploads/products/p55-a.jpg`,
    );
  });

  it("the remove button removes the line, tells so in deep orange and stores the rest", async () => {
    await openCart();
    fireEvent.click(inLine("p-55").getByRole("button", { name: "Xóa Sữa tươi" }));
    // The removal reaches the device asynchronously. Polling for the stored result first lets the
    // row, the message and the totals be read directly afterwards.
    await waitFor(() => expect(stored()).toEqual([{ id: "p-77", quantity: 1 }]));
    expect(document.querySelector('[data-cart-line="p-55"]')).toBeNull();
    expect(snackBarTexts()).toEqual(["Sản phẩm Sữa tươi đã được xóa khỏi giỏ hàng!"]);
    // The unit price, the line total and the cart total.
    expect(screen.getAllByText("45.000\u00a0đ", exactly)).toHaveLength(3);
  });
});

describe("quantities", () => {
  // Each case gives the row, the button and the quantity that must end up stored. Minus at 1 asks
  // the screen for 0, and the bound raises it to 1 again, so minus can never remove a line.
  it.each([
    ["minus at 1 keeps 1 and the line", "p-77", "Giảm số lượng", 1],
    ["minus at 3 gives 2", "p-55", "Giảm số lượng", 2],
    ["plus at 3 gives 4", "p-55", "Tăng số lượng", 4],
  ])("%s", async (_, id, label, expected) => {
    await openCart();
    fireEvent.click(inLine(id).getByRole("button", { name: label }));
    await waitFor(() => expect(stored()?.find((line) => line.id === id)?.quantity).toBe(expected));
    expect(quantityField(id).value).toBe(String(expected));
    expect(shoppingCart.get().map((line) => line.id)).toEqual(["p-55", "p-77"]);
    // The screen stores quantities with showMessage set to false, so a successful change by button
    // stays silent.
    expect(snackBarTexts()).toEqual([]);
  });

  it("plus stops at 9999, the most the field can show", async () => {
    await openCart({ stored: [makeCartItem({ quantity: 9999 })] });
    fireEvent.click(inLine("p-55").getByRole("button", { name: "Tăng số lượng" }));
    // The quantity is 9999 before and after the press, so it cannot show that the press was
    // handled. The request sent to the server does, and the checks wait for it.
    await waitFor(() => expect(backend.server.requests).toHaveLength(1));
    expect(stored()).toEqual([{ id: "p-55", quantity: 9999 }]);
    expect(quantityField("p-55").value).toBe("9999");
  });

  it("typing 1 then 2 stores 1 and then 12, and the field shows what was typed meanwhile", async () => {
    const user = userEvent.setup();
    await openCart();
    // Counts only the cart status reports, so that other requests cannot disturb the expected one
    // report per accepted keystroke.
    const reports = () =>
      backend.server.requests.filter(
        (request) => request.path === "/api/Customer/v3/UpdateCustomerCartStatus",
      ).length;
    // The triple click selects the old 3, so the first key replaces it; without the selection the
    // text would grow to 31 or 13.
    await user.tripleClick(quantityField("p-55"));
    await user.keyboard("1");
    await waitFor(() => expect(stored()?.[0]?.quantity).toBe(1));
    // The first store must be finished before the second key. The row then has a newer line with
    // quantity 1 while its field is focused, which is the moment when typed text must not be lost.
    await settleCart();
    expect(reports()).toBe(1);
    await user.keyboard("2");
    expect(quantityField("p-55").value).toBe("12");
    await waitFor(() => expect(stored()?.[0]?.quantity).toBe(12));
    await settleCart();
    expect(reports()).toBe(2);
    // The line total follows the stored quantity and not the typed text: 12 × 32,000 = 384,000.
    expect(inLine("p-55").getByText("384.000\u00a0đ", exactly)).toBeTruthy();
    expect(snackBarTexts()).toEqual([]);
  });

  it("a fifth character cannot be typed: 9999 is the largest quantity", async () => {
    const user = userEvent.setup();
    await openCart();
    await user.tripleClick(quantityField("p-55"));
    // The keys arrive one by one, and the field's maxLength of 4 drops the final 5, leaving 9999.
    await user.keyboard("99995");
    expect(quantityField("p-55").value).toBe("9999");
    await user.tab();
    await waitFor(() => expect(stored()?.[0]?.quantity).toBe(9999));
    expect(quantityField("p-55")).toHaveProperty("maxLength", 4);
    expect(quantityField("p-55").inputMode).toBe("numeric");
  });

  it("a pasted text longer than four characters is cut to four", async () => {
    await openCart();
    // Setting the value through a change event goes past the browser's maxLength, so here the
    // row's own slice does the cutting: 123456 becomes 1234, which is then stored.
    fireEvent.change(quantityField("p-55"), { target: { value: "123456" } });
    expect(quantityField("p-55").value).toBe("1234");
    await waitFor(() => expect(stored()?.[0]?.quantity).toBe(1234));
  });

  it("deleting every digit tells at once and stores nothing; leaving tells again; the empty text stays until the cart changes", async () => {
    const user = userEvent.setup();
    await openCart();
    await user.clear(quantityField("p-55"));
    expect(snackBarTexts()).toEqual([quantityMissing]);
    // Its second on screen over, leaving the field brings the message back.
    await waitFor(() => expect(snackBarTexts()).toEqual([]), { timeout: 3000 });
    // Leaving runs the same check as typing. Empty text does not parse to the stored 3, so it is
    // taken as a new entry and refused a second time.
    await user.tab();
    expect(quantityField("p-55").value).toBe("");
    await waitFor(() => expect(snackBarTexts()).toEqual([quantityMissing]));
    await settleCart();
    expect(stored()).toEqual([
      { id: "p-55", quantity: 3 },
      { id: "p-77", quantity: 1 },
    ]);
    expect(backend.server.requests).toEqual([]);

    // Changing the rice gives the milk row a newer line object as well. Its empty entry belongs to
    // the older one and the field has no focus, so the stored 3 shows again.
    fireEvent.click(inLine("p-77").getByRole("button", { name: "Tăng số lượng" }));
    await waitFor(() => expect(quantityField("p-55").value).toBe("3"));
    expect(stored()?.[1]?.quantity).toBe(2);
  });

  // Covers zero, an exponent, a decimal, spaces on either side, both signs, full-width digits and
  // letters. A quantity has to be plain ASCII digits with a value of at least 1.
  it.each([["0"], ["1e3"], ["12.5"], [" 7"], ["7 "], ["+7"], ["-3"], ["\uff10\uff17"], ["abc"]])(
    "a typed or pasted %j is refused with the message and stores nothing",
    async (text) => {
      const user = userEvent.setup();
      await openCart();
      await user.tripleClick(quantityField("p-55"));
      // The text must arrive in one change. Typed key by key, 1e3 would first store the valid
      // quantity 1, and the check for an unchanged cart would fail.
      await user.paste(text);
      // Refused text is kept in the field so that the user can correct it; only the store is
      // skipped.
      expect(quantityField("p-55").value).toBe(text);
      await waitFor(() => expect(snackBarTexts()).toEqual([quantityMissing]));
      await user.tab();
      await settleCart();
      expect(stored()?.[0]).toEqual({ id: "p-55", quantity: 3 });
      expect(shoppingCart.get()[0]?.quantity).toBe(3);
      expect(backend.server.requests).toEqual([]);
    },
  );

  it("a typed 007 is stored as 7, as the product screen takes it", async () => {
    const user = userEvent.setup();
    await openCart();
    await user.tripleClick(quantityField("p-55"));
    await user.paste("007");
    await waitFor(() => expect(stored()?.[0]?.quantity).toBe(7));
    // While focused the field keeps 007. Leaving it parses to 7, equal to the stored quantity, so
    // nothing is stored again, and the newer line then shows its own 7.
    await user.tab();
    await waitFor(() => expect(quantityField("p-55").value).toBe("7"));
    expect(snackBarTexts()).toEqual([]);
  });

  it("the keyboard's done key takes the typed quantity as leaving the field does", async () => {
    const user = userEvent.setup();
    await openCart();
    await user.tripleClick(quantityField("p-55"));
    await user.keyboard("0");
    await waitFor(() => expect(snackBarTexts()).toEqual([quantityMissing]));
    // Enter only blurs the field, and the blur handler does the rest. The 0 is refused again and
    // the stored 3 remains.
    await user.keyboard("{Enter}");
    expect(document.activeElement).not.toBe(quantityField("p-55"));
    await settleCart();
    expect(stored()?.[0]?.quantity).toBe(3);
  });
});

describe("a cart the device will not store", () => {
  const cartNotStored = "Không lưu được giỏ hàng. Vui lòng thử lại!";

  /** The lines drawn, as product id and the quantity its field shows. */
  function drawn() {
    // Reads the quantities from the page itself, in row order, so they can be compared with the
    // device's list in the same shape.
    return [...document.querySelectorAll("[data-cart-line]")].map((row) => {
      const id = row.getAttribute("data-cart-line") ?? "";
      return { id, quantity: Number(quantityField(id).value) };
    });
  }

  // Each case is a name and the action that changes the cart. Only the typed case needs the
  // simulated user; the others click directly.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    [
      "plus",
      async () => {
        fireEvent.click(inLine("p-55").getByRole("button", { name: "Tăng số lượng" }));
      },
    ],
    [
      "minus",
      async () => {
        fireEvent.click(inLine("p-55").getByRole("button", { name: "Giảm số lượng" }));
      },
    ],
    [
      "a typed quantity",
      async (user) => {
        await user.tripleClick(quantityField("p-55"));
        await user.keyboard("8");
        // Leaving the field is part of the case. A failed store does not clear the entry while the
        // field has focus; the blur tries 8 once more, and that failure brings back the stored 3.
        await user.tab();
      },
    ],
    [
      "the remove button",
      async () => {
        fireEvent.click(inLine("p-55").getByRole("button", { name: "Xóa Sữa tươi" }));
      },
    ],
  ])("after %s the lines shown are the stored ones, and a snack bar says so", async (_, change) => {
    const user = userEvent.setup();
    await openCart();
    // Set after the cart has opened, so the failure meets the change under test and not the
    // loading before it.
    backend.platform.preferences.writeFailure = new Error("QuotaExceededError");
    await change(user);
    await waitFor(() => expect(snackBarTexts()).toContain(cartNotStored));
    await settleCart();
    const before = [
      { id: "p-55", quantity: 3 },
      { id: "p-77", quantity: 1 },
    ];
    // The device, the rows and the total must all still agree on the old cart, and the server must
    // not hear of a change that was never stored.
    expect(stored()).toEqual(before);
    expect(drawn()).toEqual(before);
    expect(screen.getByText("141.000\u00a0đ", exactly)).toBeTruthy();
    expect(snackBarTexts()).not.toContain("Sản phẩm Sữa tươi đã được xóa khỏi giỏ hàng!");
    expect(backend.server.requests).toEqual([]);
  });
});

describe("confirming the cart, by role", () => {
  // The two roles that pass the gate. An employee needs a chosen shop, while a customer orders for
  // themselves.
  it.each<[string, UserModel | null, CustomerModel | null]>([
    ["a customer", makeUser(), null],
    ["an employee with a chosen shop", makeUser({ isCustomer: false }), makeCustomer()],
  ])("%s reaches the order confirmation", async (_, user, shop) => {
    currentUser.set(user);
    selectedCustomer.set(shop);
    await openCart();
    fireEvent.click(button("XÁC NHẬN"));
    expect(await screen.findByText("Thông Tin Giao Hàng")).toBeTruthy();
    expect(dialogTexts()).toEqual([]);
  });

  it("an employee without a shop is asked to choose one, and Đồng Ý opens the chooser", async () => {
    currentUser.set(makeUser({ isCustomer: false }));
    await openCart();
    fireEvent.click(button("XÁC NHẬN"));
    await waitFor(() => expect(dialogTexts().join(" ")).toContain(chooseShop));
    expect(dialogTexts().join(" ")).toContain("Thông báo");
    await pressInDialog("Đồng Ý");
    expect(await screen.findByText("Chọn khách hàng")).toBeTruthy();
    // The gate answered true, so confirm returned before pushing the confirmation. The cart must
    // survive this detour.
    expect(screen.queryByText("Thông Tin Giao Hàng")).toBeNull();
    expect(stored()?.map((line) => line.id)).toEqual(["p-55", "p-77"]);
  });

  it("a guest is asked for delivery details, and Nhập thông tin opens registration", async () => {
    currentUser.set(null);
    await openCart();
    fireEvent.click(button("XÁC NHẬN"));
    await waitFor(() => expect(dialogTexts().join(" ")).toContain(enterDetails));
    fireEvent.click(screen.getByRole("button", { name: "Nhập thông tin" }));
    // The text shows that the registration route was opened on the root navigator, not on the one
    // holding the cart.
    expect(await screen.findByText('root /register ""')).toBeTruthy();
    expect(screen.queryByText("Thông Tin Giao Hàng")).toBeNull();
    expect(stored()?.map((line) => line.id)).toEqual(["p-55", "p-77"]);
  });

  // The gate acts at different moments: a quantity is stored before the dialog opens, so 3 becomes
  // 4, while a removal is stopped by it and the line stays.
  it.each<[string, UserModel | null, string]>([
    ["a guest", null, enterDetails],
    ["an employee without a shop", makeUser({ isCustomer: false }), chooseShop],
  ])(
    "for %s plus is stored first, then the dialog shows; remove keeps the line",
    async (_, user, text) => {
      currentUser.set(user);
      await openCart();
      fireEvent.click(inLine("p-55").getByRole("button", { name: "Tăng số lượng" }));
      await waitFor(() => expect(dialogTexts().join(" ")).toContain(text));
      expect(stored()?.[0]?.quantity).toBe(4);
      await act(async () => {
        fireEvent.click(screen.getAllByTestId("dialog-barrier").at(-1) as HTMLElement);
      });
      // The first dialog must be gone before the removal. Both show the same text, so a leftover
      // one would satisfy the next wait.
      await waitFor(() => expect(dialogTexts()).toEqual([]));
      fireEvent.click(inLine("p-77").getByRole("button", { name: "Xóa Gạo thơm" }));
      await waitFor(() => expect(dialogTexts().join(" ")).toContain(text));
      expect(stored()?.map((line) => line.id)).toEqual(["p-55", "p-77"]);
      expect(cartLine("p-77")).toBeTruthy();
    },
  );

  it("a guest typing a quantity has it stored once and sees one dialog, though the dialog takes the focus", async () => {
    currentUser.set(null);
    const user = userEvent.setup();
    await openCart();
    // The spy is set once the cart is open, so it counts only the writes of this test.
    const writes = vi.spyOn(backend.platform.preferences, "setStringList");
    await user.tripleClick(quantityField("p-55"));
    await user.keyboard("5");
    await waitFor(() => expect(dialogTexts().join(" ")).toContain(enterDetails));
    expect(document.activeElement).not.toBe(quantityField("p-55"));
    expect(stored()?.[0]?.quantity).toBe(5);
    // Cart changes are stored one after another: once plus has stored 6, a store from the lost
    // focus would have come before it.
    await act(async () => {
      fireEvent.click(screen.getAllByTestId("dialog-barrier").at(-1) as HTMLElement);
    });
    fireEvent.click(inLine("p-55").getByRole("button", { name: "Tăng số lượng" }));
    await waitFor(() => expect(stored()?.[0]?.quantity).toBe(6));
    // One write for the typed 5 and one for plus at 6. A blur that stored the 5 again would make
    // it three.
    expect(writes).toHaveBeenCalledTimes(2);
  });

  it("after a placed order the cart below shows its empty state", async () => {
    // The order endpoint has to answer with a plain true for the order to count as placed; every
    // other request gets an empty object.
    backend.answer((request) =>
      request.path === "/api/Order/V3"
        ? { body: "true", contentType: "text/plain" }
        : { body: "{}" },
    );
    const opened = await openCart();
    fireEvent.click(button("XÁC NHẬN"));
    await screen.findByText("Thông Tin Giao Hàng");
    // The address is filled in after the first frame. Pressing the order button earlier would fail
    // the check for empty delivery fields, and no order would be sent.
    await waitFor(() =>
      expect((screen.getByLabelText("Địa chỉ") as HTMLInputElement).value).not.toBe(""),
    );
    fireEvent.click(screen.getByRole("button", { name: "ĐẶT HÀNG" }));
    await orderArrives(backend);
    expect(await screen.findByText('root /homeCustomer "0"')).toBeTruthy();
    // Shown empty once the store holds it empty.
    expect(await screen.findByText("Tiếp tục mua sắm")).toBeTruthy();
    expect(document.querySelector("[data-cart-line]")).toBeNull();
    expect(stored()).toEqual([]);
    // A placed order ends in a navigation on the root and not in a pop of the cart, so the cart's
    // own result is never delivered.
    expect(opened.result()).toBe("still open");
  });

  it("leaving the confirmation by its back button leaves the cart as it was", async () => {
    await openCart();
    fireEvent.click(button("XÁC NHẬN"));
    await screen.findByText("Thông Tin Giao Hàng");
    // The cart stays mounted below with a back button of the same name. The last match belongs to
    // the confirmation on top.
    fireEvent.click(screen.getAllByRole("button", { name: "Quay lại" }).at(-1) as HTMLElement);
    await waitFor(() => expect(screen.queryByText("Thông Tin Giao Hàng")).toBeNull());
    expect(quantityField("p-55").value).toBe("3");
    expect(stored()?.map((line) => line.id)).toEqual(["p-55", "p-77"]);
    expect(orderRequests(backend)).toEqual([]);
  });
});

describe("going back", () => {
  it.each([
    ["from the back button", "Quay lại"],
    ["from the empty state's button", "Tiếp tục mua sắm"],
  ])("without the drawer it closes with true, %s", async (_, label) => {
    // The label decides the cart: the title bar's button is tried with one line, while the other
    // button exists only when the cart is empty. The local name hides the module's stored function
    // here.
    const stored = label === "Quay lại" ? [milk] : [];
    const opened = await openCart({ stored });
    expect(screen.queryByRole("button", { name: "Mở menu" })).toBeNull();
    if (stored.length === 0) {
      expect(screen.queryByRole("button", { name: "XÁC NHẬN" })).toBeNull();
      expect(screen.queryByText("Tổng:\u00a0")).toBeNull();
    }
    fireEvent.click(button(label));
    // The true is the value goBack hands to pop, and whoever opened the cart receives it.
    await waitFor(() => expect(opened.result()).toBe(true));
  });

  // With the drawer flag set, both buttons lead to goBack, which opens the drawer and does not
  // pop. The cart therefore stays open and has no result yet.
  it.each([
    ["the menu button", "Mở menu"],
    ["the empty state's button", "Tiếp tục mua sắm"],
  ])("from the drawer, %s opens the shell's drawer and the cart stays", async (_, label) => {
    const openDrawer = vi.fn();
    const opened = await openCart({ stored: [], openedFromDrawer: true, openDrawer });
    fireEvent.click(button(label));
    expect(openDrawer).toHaveBeenCalledTimes(1);
    expect(opened.result()).toBe("still open");
    expect(screen.getByText(title)).toBeTruthy();
  });

  it.each([
    [true, "Mở menu"],
    [false, "Quay lại"],
  ])("the title bar's button writes its line with the flag %s", async (openedFromDrawer, label) => {
    await openCart({ stored: [], openedFromDrawer });
    fireEvent.click(button(label));
    // The line is written before goBack runs, so it is there right after the click. The empty
    // state's button calls goBack directly and writes none.
    expect(lines).toContain(`ShoppingCartScreen.appbar.press: ${openedFromDrawer}`);
  });
});
