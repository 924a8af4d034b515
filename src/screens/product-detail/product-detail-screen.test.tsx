// @vitest-environment happy-dom
import {
  act,
  cleanup,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogTexts, settle, snackBarTexts } from "@/helpers/utils/testing/screen-probe";
import { writeJson } from "@/infas/json";
import { ProductModel } from "@/infas/models/product-model";
import type { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
import { ProductServices } from "@/infas/services/product-services";
import { currentUser } from "@/infas/state/current-user";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { shoppingCart } from "@/infas/state/shopping-cart";
import { makeCartItem, makeCustomer, makeUser } from "@/infas/testing/make-records";
import {
  fixtureMap,
  fixtureVariant,
  productDetailFixture,
  productFixture,
} from "@/infas/testing/record-fixtures";
import type { RecordedAnswer } from "@/infas/testing/recording-server";
import { routeTable } from "@/navigation";
import { renderNavigation } from "@/navigation/render-navigation";
import { appCustomerRoutes } from "@/screens/app-customer/app-customer-routes";
import { appEmployeeRoutes } from "@/screens/app-employee/app-employee-routes";
import { shoppingCartScreenPage } from "@/screens/shopping-cart/shopping-cart-page";
import { withRecordingBackend } from "@/testing/recording-backend";
import { ProductDetailScreen } from "./product-detail-screen";

/**
 * Shared by all tests here: they set its answers, seed the cart through its platform preferences
 * and build the expected picture addresses from its server's url.
 */
const backend = withRecordingBackend();

/**
 * Its id is p-55, the key under which the stored quantities below are checked.
 */
const product = ProductModel.fromJson(fixtureMap(productFixture));
/**
 * A line of another product, seeded to show that adding p-55 leaves the rest of the cart as it
 * was.
 */
const otherLine = makeCartItem({
  id: "p-77",
  name: "Bánh quy bơ",
  image: null,
  defaultPrice: 45000,
  quantity: 2,
});

/**
 * The request handler reads this variable when a request comes in, so a test only has to reassign
 * it, but before opening the screen, because the detail is requested right after the first frame.
 */
let detailAnswer: RecordedAnswer;

// The user, the chosen shop and the cart live in module-level state that outlasts a test, so each
// test starts from the same values: signed in, no shop, empty cart.
beforeEach(() => {
  currentUser.set(makeUser());
  selectedCustomer.set(null);
  shoppingCart.set([]);
  detailAnswer = { body: productDetailFixture };
  // Only the detail path of this product gets the fixture; any other request is answered with an
  // empty object.
  backend.answer((request) =>
    request.path === `/api/Products/v3/${product.id}` ? detailAnswer : { body: "{}" },
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Stores the cart lines on the device and in memory, as an earlier screen would have left them. */
async function seedCart(lines: ProductShoppingCartItemModel[]) {
  // The stored form is a list of strings, one JSON text for each line.
  await backend.platform.preferences.setStringList(
    "shopping_cart",
    lines.map((line) => writeJson(line.toJson())),
  );
  // The screen takes its opening quantity from this in-memory state in its first render, so
  // seeding must be finished before the screen is opened.
  shoppingCart.set(lines);
}

/**
 * Reads the cart back through the service rather than from memory. Two lines with the same id
 * would merge into one key here, the later one winning, so a duplicate line does not show in this
 * result.
 */
async function storedQuantities(): Promise<Record<string, number>> {
  const lines = await ProductServices.getShoppingCart();
  return Object.fromEntries(lines.map((line) => [line.id, line.quantity]));
}

/** Opens the screen as the product card does, in one synchronous commit as a tap does. */
function openDetailNow() {
  // The brand page is pushed between the home page and the detail, so that one pop too many is
  // noticeable: it would take the brand page away as well.
  const navigation = renderNavigation(
    routeTable({ "/": () => <p>trang chủ</p>, "/brand": () => <p>thương hiệu</p> }, () => null),
  );
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    void navigation.root().pushNamed("/brand");
  });
  // Opened in an act of its own, after the brand page is committed. The callback is synchronous,
  // so the caller can look at the screen before any later frame.
  act(() => {
    closed = navigation.root().showDialog(<ProductDetailScreen product={product} />, {
      fullScreen: true,
    });
  });
  return { navigation, closed };
}

/** Opens the screen as the product card does and waits for it to show. */
async function openDetail() {
  const { navigation, closed } = openDetailNow();
  await screen.findByText("Chi Tiết Sản Phẩm");
  // A marker the screen never returns itself; it is replaced only when the dialog's promise
  // resolves, so a test can tell "not closed" from "closed with true".
  let result: unknown = "still open";
  void closed.then((value) => {
    result = value;
  });
  // Handed out as a function because the value changes after this helper has returned.
  return { navigation, result: () => result };
}

const field = () => screen.getByRole("textbox", { name: "Số lượng" }) as HTMLInputElement;
/**
 * Matches the common ending of both captions, "Thêm vào giỏ hàng" and "Cập nhật vào giỏ hàng".
 */
const addButton = () => screen.getByRole("button", { name: /vào giỏ hàng$/ });

/**
 * Replaces the whole text in one change event and sends no blur, so the edit counts as still going
 * on.
 */
function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

/**
 * The async act lets work started by the click run on, but the add may take longer, which is why
 * callers still wait for its outcome.
 */
async function pressAdd() {
  await act(async () => {
    fireEvent.click(addButton());
  });
}

describe("quantity", () => {
  it("opens with the cart line's 6 and replaces it with 2 rather than adding", async () => {
    // Spreading the product gives the line the id p-55, by which the screen finds it in the cart.
    await seedCart([otherLine, makeCartItem({ ...product, quantity: 6 })]);
    const opened = await openDetail();
    expect(field().value).toBe("6");
    expect(addButton().textContent).toBe("Cập nhật vào giỏ hàng");
    expect(getComputedStyle(addButton()).backgroundColor).toBe("#4CAF50");

    type("2");
    fireEvent.blur(field());
    await pressAdd();

    await waitFor(() => expect(opened.result()).toBe(true));
    // Adding would have given 6 + 2 = 8; the typed 2 is stored as it is, and p-77 keeps its own 2.
    expect(await storedQuantities()).toEqual({ "p-77": 2, "p-55": 2 });
    // The list in memory is compared line by line, so a second p-55 line would show up here as a
    // third entry.
    expect(shoppingCart.get().map((line) => line.quantity)).toEqual([2, 2]);
  });

  it("opens with 1 and the add caption without a line; minus stays at 1, plus at 9999 as in the cart", async () => {
    await seedCart([otherLine]);
    await openDetail();
    expect(field().value).toBe("1");
    expect(addButton().textContent).toBe("Thêm vào giỏ hàng");
    expect(getComputedStyle(addButton()).backgroundColor).toBe("#2196F3");

    fireEvent.click(screen.getByRole("button", { name: "Giảm số lượng" }));
    expect(field().value).toBe("1");

    type("9998");
    fireEvent.click(screen.getByRole("button", { name: "Tăng số lượng" }));
    fireEvent.click(screen.getByRole("button", { name: "Tăng số lượng" }));
    expect(field().value).toBe("9999");
    fireEvent.click(screen.getByRole("button", { name: "Giảm số lượng" }));
    expect(field().value).toBe("9998");

    await pressAdd();
    await waitFor(async () =>
      expect(await storedQuantities()).toEqual({ "p-77": 2, "p-55": 9998 }),
    );
  });

  it.each([
    ["0", "0"],
    ["", ""],
    ["-3", "-3"],
    ["1.5", "1.5"],
    ["abc", "abc"],
    ["+7", "+7"],
    [" 7", " 7"],
    ["7 ", "7 "],
    ["1e3", "1e3"],
    ["\uff10\uff17", "\uff10\uff17"],
  ])(
    "rejects %j: the message shows and the last accepted quantity is stored",
    async (text, shown) => {
      await openDetail();
      type("3");
      type(text);
      expect(field().value).toBe(shown);
      await waitFor(() => expect(snackBarTexts()).toEqual(["Vui lòng nhập số lượng"]));

      await pressAdd();
      await waitFor(async () => expect(await storedQuantities()).toEqual({ "p-55": 3 }));
    },
  );

  it("cuts a fifth character and offers the number keyboard", async () => {
    await openDetail();
    expect([field().inputMode, field().maxLength]).toEqual(["numeric", 4]);
    // maxLength restricts a user's typing, not a value set by script, so the cut to 1234 has to
    // come from the field's change handling.
    type("12345");
    expect(field().value).toBe("1234");
    await pressAdd();
    await waitFor(async () => expect(await storedQuantities()).toEqual({ "p-55": 1234 }));
  });

  it.each([
    ["007", 7],
    ["9999", 9999],
  ])("takes %j as %j, as the cart does", async (text, quantity) => {
    await openDetail();
    type(text);
    fireEvent.blur(field());
    await pressAdd();
    await waitFor(async () => expect(await storedQuantities()).toEqual({ "p-55": quantity }));
    await waitFor(() =>
      expect(snackBarTexts()).toEqual(["Sản phẩm Sữa tươi Vinamilk 1L đã được thêm vào giỏ hàng!"]),
    );
  });

  it("takes a typed quantity without waiting for the end of the edit", async () => {
    await openDetail();
    // No blur follows: the quantity is already taken over on the change event, so the button may
    // be pressed straight from the field.
    type("7");
    await pressAdd();
    await waitFor(async () => expect(await storedQuantities()).toEqual({ "p-55": 7 }));
  });
});

describe("the role gate comes before the add", () => {
  // Columns are the case's name, the signed-in user, the chosen shop and a text the dialog must
  // contain.
  it.each([
    ["a guest", null, null, "Hãy nhập địa chỉ giao hàng để tiếp tục mua sản phẩm"],
    [
      "an employee without a shop",
      makeUser({ isCustomer: false }),
      null,
      "Vui lòng chọn khách hàng trước khi thêm sản phẩm vào giỏ hàng!",
    ],
  ])("%s sees the dialog, nothing is stored and the screen stays", async (_, who, shop, text) => {
    currentUser.set(who);
    selectedCustomer.set(shop);
    const opened = await openDetail();
    // A valid quantity, so that only the role check can be what stops the add.
    type("4");
    await pressAdd();
    await waitFor(() => expect(dialogTexts().join(" ")).toContain(text));
    // The check returns before anything is added, so the stored cart and the one in memory both
    // have to stay empty.
    expect(await storedQuantities()).toEqual({});
    expect(shoppingCart.get()).toEqual([]);
    expect(opened.result()).toBe("still open");
    expect(screen.getByText("Chi Tiết Sản Phẩm")).toBeTruthy();
  });

  it("an employee with a chosen shop adds, sees the green message and the screen closes", async () => {
    currentUser.set(makeUser({ isCustomer: false }));
    selectedCustomer.set(makeCustomer());
    const opened = await openDetail();
    expect(screen.getByTestId("shop-selected")).toBeTruthy();
    await pressAdd();
    await waitFor(() => expect(opened.result()).toBe(true));
    expect(await storedQuantities()).toEqual({ "p-55": 1 });
    await waitFor(() =>
      expect(snackBarTexts()).toEqual(["Sản phẩm Sữa tươi Vinamilk 1L đã được thêm vào giỏ hàng!"]),
    );
  });
});

describe("a cart the device will not store", () => {
  it("keeps the screen open, the shown and the stored cart as they were, and says so", async () => {
    await seedCart([otherLine]);
    const opened = await openDetail();
    backend.platform.preferences.writeFailure = new Error("QuotaExceededError");
    type("4");
    await pressAdd();
    await waitFor(() =>
      expect(snackBarTexts()).toEqual(["Không lưu được giỏ hàng. Vui lòng thử lại!"]),
    );
    expect(await storedQuantities()).toEqual({ "p-77": 2 });
    expect(shoppingCart.get().map((line) => [line.id, line.quantity])).toEqual([["p-77", 2]]);
    expect(opened.result()).toBe("still open");
    expect(field().value).toBe("4");

    backend.platform.preferences.writeFailure = null;
    await pressAdd();
    await waitFor(() => expect(opened.result()).toBe(true));
    expect(await storedQuantities()).toEqual({ "p-77": 2, "p-55": 4 });
  });
});

describe("the loaded detail", () => {
  it("fills the properties and the unit, and logs the loaded name", async () => {
    const lines: string[] = [];
    // Collects the debug lines instead of printing them; afterEach puts the real console method
    // back.
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    await openDetail();
    for (const text of ["Vinamilk", "NPP Minh Phát", "SP055"]) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    // The loaded unit appears beside the quantity as well as among the properties, hence two
    // matches.
    expect(screen.getAllByText("Hộp")).toHaveLength(2);
    expect(lines).toContain("loadData result: Sữa tươi Vinamilk 1L");
    // The default normaliser turns a no-break space into a plain one; with collapsing off, the
    // match proves that the price and its đ cannot be parted by a line break.
    const exactly = getDefaultNormalizer({ collapseWhitespace: false });
    expect(screen.getByText("32.000\u00a0đ", { normalizer: exactly })).toBeTruthy();
  });

  // The replacement is given as JSON text: undefined drops the key, null is the JSON null, and the
  // quoted form is a string of four letters.
  it.each([
    ["missing", undefined],
    ["null", "null"],
    ['the text "null"', '"null"'],
  ])("a description that is %s shows Đang cập nhật", async (_, valueText) => {
    detailAnswer = {
      body: writeJson(fixtureVariant(productDetailFixture, "description", valueText)),
    };
    await openDetail();
    // "Đang cập nhật" also stands there before the detail arrives, so the test first waits for a
    // loaded property; otherwise it would pass without having looked at the answer.
    await screen.findByText("SP055");
    expect(screen.getByText("Đang cập nhật")).toBeTruthy();
  });

  it("draws a description with markup as text, never as elements", async () => {
    const markup = '<img src=x onerror="alert(1)"><script>alert(2)</script>Sữa tươi';
    detailAnswer = {
      body: writeJson(fixtureVariant(productDetailFixture, "description", JSON.stringify(markup))),
    };
    const { navigation } = await openDetail();
    // The markup is found as one unbroken text, which it could not be had it been parsed into
    // elements.
    expect(await screen.findByText(markup)).toBeTruthy();
    // Searches the whole document, not just the container, and asks for src "x" so that the
    // screen's own pictures do not match.
    expect(navigation.container.ownerDocument.querySelector("script, img[src='x']")).toBeNull();
  });

  it.each<[string, RecordedAnswer]>([
    ["an error status", { status: 500, body: '{"message": "lỗi"}' }],
    [
      "a detail without images",
      { body: writeJson(fixtureVariant(productDetailFixture, "images", undefined)) },
    ],
  ])("after %s the properties stay empty and the description pending", async (_, answer) => {
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    detailAnswer = answer;
    await openDetail();
    // A failed load changes nothing on the screen that could be waited for, so the log line marks
    // the moment when the answer has been handled.
    await waitFor(() => expect(lines).toContain("loadData result: null"));
    expect(screen.getByText("Đang cập nhật")).toBeTruthy();
    expect(screen.queryByText("SP055")).toBeNull();
    expect(screen.queryByText("Hộp")).toBeNull();
    expect(snackBarTexts()).toEqual([]);
    // The name comes from the product card's record, so it shows without the detail.
    expect(screen.getByText("Sữa tươi Vinamilk 1L")).toBeTruthy();
  });
});

describe("first frame", () => {
  it("draws the tab it shows at once and the two beside it once that frame is drawn", async () => {
    // Not openDetail: its wait would let the callback after the first frame run, and the side tabs
    // would already be drawn.
    openDetailNow();
    // A function, so that each call queries the panels as they are at that moment.
    const emptyPanels = () =>
      screen.getAllByRole("tabpanel").map((panel) => panel.textContent === "");
    expect(screen.getByText("Sữa tươi Vinamilk 1L")).toBeTruthy();
    expect(emptyPanels()).toEqual([false, true, true]);
    expect(await screen.findByText("Nhà Phân phối:")).toBeTruthy();
    expect(emptyPanels()).toEqual([false, false, false]);
  });
});

describe("title bar", () => {
  // The back button closes with true just as an add does, so the result alone does not tell them
  // apart; the empty stored cart does.
  it("the back button closes the screen with true and stores nothing", async () => {
    const opened = await openDetail();
    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    await waitFor(() => expect(opened.result()).toBe(true));
    expect(screen.queryByText("Chi Tiết Sản Phẩm")).toBeNull();
    expect(await storedQuantities()).toEqual({});
  });

  it("the cart button shows the number of lines and opens the cart page over the screen", async () => {
    // The cart screen's code in first, so that the wait below is for the page being opened.
    await shoppingCartScreenPage.preload();
    await seedCart([otherLine]);
    await openDetail();
    // Counts lines, not pieces: the one seeded line has a quantity of 2 and the badge shows 1.
    expect(screen.getByTestId("cart-badge").textContent).toBe("1");
    fireEvent.click(screen.getByRole("button", { name: "Giỏ hàng" }));
    expect(await screen.findByText("Giỏ Hàng Của Tôi")).toBeTruthy();
  });

  it("a tap on the picture opens the picture viewer with the product's picture", async () => {
    await openDetail();
    fireEvent.click(screen.getByRole("button", { name: "Xem hình sản phẩm" }));
    const viewer = await screen.findByTestId("product-image-screen");
    expect(viewer.querySelector("img")?.getAttribute("src")).toBe(
      `${backend.server.url}/uploads/products/p55-a.jpg`,
    );
  });
});

it("closes once however often the button is tapped while the add is stored", async () => {
  const { navigation, result } = await openDetail();
  await settle(
    (async () => {
      // Both clicks come with no await between them, so the second add starts before the first has
      // closed the screen.
      fireEvent.click(addButton());
      fireEvent.click(addButton());
    })(),
  );
  await waitFor(() => expect(result()).toBe(true));
  // Each add sets the line to 1 instead of raising it, so two taps do not make 2.
  expect(await storedQuantities()).toEqual({ "p-55": 1 });
  // A second pop would have removed the brand page too, leaving only the home page with nothing to
  // pop.
  expect(navigation.root().canPop()).toBe(true);
  expect(screen.getByText("thương hiệu")).toBeTruthy();
});

// Both shells have their own route table, and each has to open the two pages by name with the same
// arguments.
describe.each([
  ["customer", appCustomerRoutes],
  ["employee", appEmployeeRoutes],
])("the %s shell", (_, routes) => {
  it.each([
    ["a map", new Map([["product", product]])],
    ["an object", { product }],
  ])("opens the product by name with %s holding it", async (__, argument) => {
    renderNavigation(routes, { initialRoute: "/product-detail", initialArgument: argument });
    expect(await screen.findByText("Chi Tiết Sản Phẩm")).toBeTruthy();
    // The product code comes only with the loaded detail, so this shows that the product in the
    // argument also led to the right request.
    expect(await screen.findByText("SP055")).toBeTruthy();
  });

  it("opens the picture viewer by name with the picture's path", async () => {
    renderNavigation(routes, {
      initialRoute: "/product-image",
      initialArgument: "uploads/products/p55-b.jpg",
    });
    const viewer = await screen.findByTestId("product-image-screen");
    expect(viewer.querySelector("img")?.getAttribute("src")).toBe(
      `${backend.server.url}/uploads/products/p55-b.jpg`,
    );
  });
});
