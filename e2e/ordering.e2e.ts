/*
 * Drives a phone page from a filled cart to a placed order and checks the outcome in up to three
 * places: the screen, the cart lines stored on the device, and the backend's order list, read
 * through a separate API session. The signed-in ordering tests read that list before and after and
 * expect one more, so orders left by earlier runs do no harm, while another order for the same
 * account in between would fail them. One test places no order: it makes the page's storage refuse
 * the cart and expects nothing to change. The tests share one stack and its demo accounts.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  dismissEnterDetailsDialog,
  doubleTap,
  journeyStack,
  openDrawerEntry,
  pushOnShellNavigator,
  shown,
  signInOnLoginPage,
} from "./harness";
import { storedCartLines } from "./stored-carts";

// Turning the cart into an order in a phone browser, once per role, against the development
// backend: a customer and an employee signed in through the login page, and a guest who fills
// the delivery form.

const stack = journeyStack();

async function shot(page: Page, name: string): Promise<void> {
  await stack.screenshot(page, `ordering-${name}`);
}

/** Signs in through the drawer's login entry and the login page; resolves on the shell's home. */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await openDrawerEntry(page, "Đăng nhập / Đăng ký");
  await signInOnLoginPage(page, phone, password);
  // Waiting for a brand lets a caller go straight on to addFromFirstBrand, which begins by tapping
  // one.
  await shown(page.locator("[data-brand-id]")).first().waitFor();
}

/** A session of the backend for reading what the app has done there. */
async function backendSession(phone: string, password: string) {
  const session = await stack.apiSession(phone, password);
  const { id } = session;
  // Both readers below go through this one session, so they see what this user may see. The answer
  // is unknown and each reader casts it to the shape it needs; nothing checks that shape at run
  // time.
  const get = (path: string, query?: Record<string, string>) =>
    stack.apiGet<unknown>(session, path, query);
  return {
    id,
    /** The user's new orders (status 0), newest first: the list the order screens read. */
    async newOrders(role: "customer" | "employee") {
      // The role decides which of the two filters carries the user's id. Only ten orders are asked
      // for, so the tests compare totalCount, not the length of data, which need not grow with a
      // new order.
      return (await get("/api/Order/v3", {
        CustomerId: role === "customer" ? id : "",
        CreatedBy: role === "employee" ? id : "",
        Status: "0",
        DateFrom: "",
        DateTo: "",
        Amount: "10",
        Page: "0",
      })) as { totalCount: number; data: { id: string; customerName: string }[] };
    },
    async orderLines(orderId: string) {
      const detail = (await get(`/api/Order/v3/${orderId}`)) as {
        orderDetails: { productName: string; quantity: number }[];
      };
      // A line reads like "name × 2", the same form the customer test builds from the card names,
      // so the two can be compared as plain strings.
      return detail.orderDetails.map((line) => `${line.productName} × ${line.quantity}`);
    },
  };
}

/** The cart lines stored on the device, as product id and quantity: the accounts' or the guest's. */
async function storedCart(page: Page, of: "guest" | "accounts" = "accounts"): Promise<string[]> {
  return (await storedCartLines(page, of)).map((line) => `${line.id} × ${line.quantity}`);
}

/** Opens the first brand and puts its first `count` products into the cart from their cards. */
async function addFromFirstBrand(page: Page, count: number): Promise<string[]> {
  // Must start on a screen that shows brands, and ends on the brand's products: the caller taps
  // back itself if it needs the home. The brand needs at least `count` products, or the wait for
  // the missing card times out.
  await shown(page.locator("[data-brand-id]")).first().tap();
  const cards = shown(page.locator("[data-product-card]"));
  await cards.first().waitFor();
  const names: string[] = [];
  for (let index = 0; index < count; index++) {
    const card = cards.nth(index);
    // A card is named by its product's name and price, its picture by the name.
    names.push((await card.locator("img").getAttribute("alt")) ?? "");
    // The button is looked up from the card's parent, so it need not lie inside the card element
    // itself.
    await card.locator("..").getByRole("button", { name: "Thêm vào giỏ hàng" }).tap();
    // The button's changed label shows that this product was taken before the next card is tapped
    // or the names are returned.
    await card.locator("..").getByRole("button", { name: "Bỏ khỏi giỏ hàng" }).waitFor();
  }
  return names;
}

function cartBadge(page: Page): Locator {
  // An empty cart is asserted through count() being 0, that is, no badge at all, and not through a
  // badge reading "0".
  return shown(page.locator('button[aria-label="Giỏ hàng"]').getByTestId("cart-badge"));
}

describe("ordering in a phone browser", () => {
  it("the demo customer orders two products from the cart, once for a double tap", async () => {
    const page = await stack.newPage();
    await signIn(page, stack.demo.customerPhone, stack.demo.customerPassword);
    const backend = await backendSession(stack.demo.customerPhone, stack.demo.customerPassword);
    // Read before anything is ordered, as the base for the count compared at the end.
    const before = await backend.newOrders("customer");

    const names = await addFromFirstBrand(page, 2);
    await expect.poll(() => cartBadge(page).textContent()).toBe("2");
    await shown(page.getByRole("button", { name: "Quay lại" })).tap();

    await shown(page.getByRole("button", { name: "Giỏ hàng", exact: true })).tap();
    await shown(page.getByRole("heading", { name: "Giỏ Hàng Của Tôi" })).waitFor();
    const lines = shown(page.locator("[data-cart-line]"));
    await expect.poll(() => lines.count()).toBe(2);
    await shot(page, "cart");
    // The two lines get different quantities by different ways, 2 by the plus button and 3 by
    // typing, so that a mix-up of the lines would show in the stored cart and in the order.
    await lines.nth(0).getByRole("button", { name: "Tăng số lượng" }).tap();
    await expect.poll(() => lines.nth(0).getByRole("textbox").inputValue()).toBe("2");
    const second = lines.nth(1).getByRole("textbox");
    await second.tap();
    // With the old quantity selected, the typed 3 replaces it; otherwise it would be added next to
    // the 1 already there.
    await second.selectText();
    await page.keyboard.type("3");
    await page.keyboard.press("Enter");
    const ids = await lines.evaluateAll((rows) =>
      rows.map((row) => row.getAttribute("data-cart-line")),
    );
    // Polled, because the write to the device may end after the field has changed. The order
    // counts too: the stored lines must stand as the rows do on the screen.
    await expect.poll(() => storedCart(page)).toEqual([`${ids[0]} × 2`, `${ids[1]} × 3`]);
    await shot(page, "cart-changed");

    await shown(page.getByRole("button", { name: "XÁC NHẬN" })).tap();
    await shown(page.getByText("Thông tin giao hàng", { exact: true })).waitFor();
    // The form can be on the screen before the customer's details are in it, so the phone number
    // is polled; the shop name is then read just once.
    await expect
      .poll(() => shown(page.getByLabel("Số điện thoại")).inputValue())
      .toBe(stack.demo.customerPhone);
    expect(await shown(page.getByLabel("Tên cửa hàng")).inputValue()).not.toBe("");
    expect(await shown(page.locator("[data-order-line]")).count()).toBe(2);
    await shot(page, "order-confirm");

    // Listening starts before the taps so that no answer is missed. Keeping each status checks
    // number and success together: a second order would give two entries instead of [200]. The
    // path is compared case by case, so "/api/Order/v3", the list's path, is not counted.
    const posted: number[] = [];
    page.on("response", (response) => {
      if (new URL(response.url()).pathname === "/api/Order/V3") posted.push(response.status());
    });
    await doubleTap(shown(page.getByRole("button", { name: "ĐẶT HÀNG" })));
    await page.getByText("Đặt hàng thành công").waitFor();
    await shot(page, "customer-placed");

    // The customer home in the confirmation's place, with nothing on its cart badge.
    await shown(page.locator("[data-brand-id]")).first().waitFor();
    expect(await shown(page.getByRole("textbox", { name: "Tìm kiếm sản phẩm" })).count()).toBe(1);
    expect(await cartBadge(page).count()).toBe(0);
    expect(await storedCart(page)).toEqual([]);

    const after = await backend.newOrders("customer");
    expect(after.totalCount).toBe(before.totalCount + 1);
    expect(posted).toEqual([200]);
    const newest = after.data[0];
    if (!newest) throw new Error("the new order is not listed");
    // Both sides are sorted, so the backend may return the lines in any order. Pairing names[0]
    // with 2 and names[1] with 3 relies on the cart showing the products in the order they were
    // added.
    expect((await backend.orderLines(newest.id)).sort()).toEqual(
      [`${names[0]} × 2`, `${names[1]} × 3`].sort(),
    );
  });

  it("a cart the device will not store keeps showing the stored cart, and says so", async () => {
    const page = await stack.newPage();
    await signIn(page, stack.demo.customerPhone, stack.demo.customerPassword);
    await addFromFirstBrand(page, 2);
    await shown(page.getByRole("button", { name: "Quay lại" })).tap();
    await shown(page.getByRole("button", { name: "Giỏ hàng", exact: true })).tap();
    const lines = shown(page.locator("[data-cart-line]"));
    await expect.poll(() => lines.count()).toBe(2);
    const before = await storedCart(page);

    // The device's store refuses the cart from here on, as a full storage does.
    await page.evaluate(() => {
      // The real setItem is kept so that other keys are still stored. The replacement is a plain
      // function, not an arrow, because it has to pass on the Storage it was called on as `this`.
      // It lasts as long as this document does.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.startsWith("CapacitorStorage.shopping_cart")) {
          throw new DOMException("the storage is full", "QuotaExceededError");
        }
        setItem.call(this, key, value);
      };
    });
    const notStored = page.getByText("Không lưu được giỏ hàng. Vui lòng thử lại!");
    await lines.nth(0).getByRole("button", { name: "Tăng số lượng" }).tap();
    await notStored.waitFor();
    // Read after the message, when the refusal has reached the screen: the quantity still shows
    // the stored 1, not 2.
    expect(await lines.nth(0).getByRole("textbox").inputValue()).toBe("1");
    // The removal's own message, once the plus's has gone.
    await notStored.waitFor({ state: "hidden" });
    await lines.nth(1).getByRole("button", { name: /^Xóa / }).tap();
    await notStored.waitFor();
    // Drawn once the snack bar has faded in.
    await expect
      .poll(() =>
        notStored.evaluate((text) => {
          // An element's computed opacity leaves out its ancestors', so they are multiplied up to
          // the root: a text at 1 inside a parent at 0.5 is drawn at 0.5. The product reaches 1
          // only when the whole chain is opaque.
          let opacity = 1;
          for (let at: Element | null = text; at; at = at.parentElement) {
            opacity *= Number(getComputedStyle(at).opacity);
          }
          return opacity;
        }),
      )
      .toBe(1);
    await shot(page, "cart-not-stored");
    expect(await lines.count()).toBe(2);
    expect(await storedCart(page)).toEqual(before);
    expect(await shown(page.getByText(/đã được xóa khỏi giỏ hàng/)).count()).toBe(0);
  });

  it("the demo employee chooses a shop, orders for it from a brand's cart, and starts again without a shop", async () => {
    const page = await stack.newPage();
    await signIn(page, stack.demo.employeePhone, stack.demo.employeePassword);
    const backend = await backendSession(stack.demo.employeePhone, stack.demo.employeePassword);
    const before = await backend.newOrders("employee");

    await page.getByRole("button", { name: "Chọn khách hàng" }).tap();
    // Takes the button around the shop card, not the card, because the shop's name is read from
    // the button's aria-label.
    const shopCard = shown(page.locator("button:has([data-shop-card])")).first();
    await shopCard.waitFor();
    await shot(page, "select-shop");
    const shopName = (await shopCard.getAttribute("aria-label")) ?? "";
    // Without a name here, the later comparison with the confirmation's shop field would also pass
    // on a field left blank.
    expect(shopName).not.toBe("");
    await shopCard.tap();
    await page.getByTestId("shop-selected").waitFor();

    await addFromFirstBrand(page, 1);
    await page.getByText(/đã được thêm vào giỏ hàng!$/).waitFor();
    // Unlike the customer's test, the cart is opened straight from the brand's products, so the
    // order ends with those pages still underneath.
    await shown(page.getByRole("button", { name: "Giỏ hàng", exact: true })).tap();
    await shown(page.getByRole("heading", { name: "Giỏ Hàng Của Tôi" })).waitFor();
    await shown(page.getByRole("button", { name: "XÁC NHẬN" })).tap();
    await expect.poll(() => shown(page.getByLabel("Tên cửa hàng")).inputValue()).toBe(shopName);
    expect(await shown(page.getByLabel("Số điện thoại")).inputValue()).not.toBe("");
    await shot(page, "employee-order-confirm");

    await shown(page.getByRole("button", { name: "ĐẶT HÀNG" })).tap();
    await page.getByText("Đặt hàng thành công").waitFor();
    // A new employee shell over the brand's dialogs: its home, and no shop chosen any more.
    await shown(page.getByTestId("shop-not-selected")).waitFor();
    expect(await shown(page.getByRole("button", { name: "Mở menu" })).count()).toBe(1);
    expect(await storedCart(page)).toEqual([]);
    await shot(page, "employee-placed");

    const after = await backend.newOrders("employee");
    expect(after.totalCount).toBe(before.totalCount + 1);
    expect(after.data[0]?.customerName).toBe(shopName);

    // The next checkout asks for a shop again.
    await addFromFirstBrand(page, 1);
    // addFromFirstBrand has already waited for the card's button to change, so the message is
    // expected in addition to that change, and has to be still on the screen by then.
    await page
      .getByText("Vui lòng chọn khách hàng trước khi thêm sản phẩm vào giỏ hàng!")
      .waitFor();
  });

  it("a guest fills the delivery form, orders, presses OK and reaches the home with an empty cart", async () => {
    const page = await stack.newPage();
    const names = await addFromFirstBrand(page, 1);
    await dismissEnterDetailsDialog(page);
    await shown(page.getByRole("button", { name: "Quay lại" })).tap();
    // Makes sure the guest's line is on the device before the delivery form is opened.
    await expect.poll(() => storedCart(page, "guest").then((lines) => lines.length)).toBe(1);

    // No screen opens the delivery form: open it on the shell's navigator, as a screen would.
    await pushOnShellNavigator(page, "/delivery-info");
    await shown(page.getByRole("heading", { name: "Thông Tin Giao Hàng" })).waitFor();
    // A first press with the form still empty must bring up the phone number's message and stay on
    // the form, which is then filled in and sent.
    await page.getByRole("button", { name: "XÁC NHẬN THÔNG TIN GIAO HÀNG" }).tap();
    await page.getByText("Số điện thoại không được để trống").waitFor();
    await page.getByLabel("Số điện thoại").fill("0987000111");
    await page.getByLabel("Tên cửa hàng").fill("Quán Cô Ba");
    await page.getByLabel("Địa chỉ").fill("21 Trần Phú, Hà Đông");
    await shot(page, "delivery-form");
    await page.getByRole("button", { name: "XÁC NHẬN THÔNG TIN GIAO HÀNG" }).tap();

    await shown(page.getByRole("heading", { name: "Xác Nhận Đơn Hàng" })).waitFor();
    await page.locator("[data-order-line]").first().waitFor();
    // textContent fails when several elements match, so this also proves that the order has
    // exactly one line.
    expect(await page.locator("[data-order-line]").textContent()).toContain(names[0]);
    await shot(page, "guest-confirm");
    // The wait is set up before the tap and awaited after it, so that a quick answer is not
    // missed.
    const order = page.waitForResponse(
      (response) => new URL(response.url()).pathname === "/api/Order/V3",
    );
    await page.getByRole("button", { name: "ĐẶT HÀNG" }).tap();
    const answer = await order;
    expect([answer.status(), await answer.text()]).toEqual([200, "true"]);
    const sent = answer.request();
    // A guest's order goes out without an authorization header. Playwright gives header names in
    // lower case, hence the spelling.
    expect(sent.headers().authorization).toBeUndefined();
    // Compares just the listed fields; whatever else the body holds, such as the phone number, is
    // not checked here.
    expect(JSON.parse(sent.postData() ?? "{}")).toMatchObject({
      customerId: "",
      receiverName: "Quán Cô Ba",
      note: "",
    });
    // The message dialog is named by its message.
    await page.getByRole("dialog", { name: "Đặt hàng thành công" }).waitFor();
    await shot(page, "guest-placed");
    // The home is expected only after OK is pressed, whereas the signed-in orders reach it with no
    // further tap.
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).tap();

    await shown(page.locator("[data-brand-id]")).first().waitFor();
    expect(await storedCart(page, "guest")).toEqual([]);
    expect(await cartBadge(page).count()).toBe(0);
    await shot(page, "guest-home");
  });
});
