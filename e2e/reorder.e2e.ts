import type { Locator, Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultOperatorKey } from "../server/settings";
import { journeyStack, openDrawer, openDrawerEntry, shown, signInOnLoginPage } from "./harness";
import { storedCartLines } from "./stored-carts";

// Ordering a past order again from its detail, in a phone browser against the development
// backend: a customer's completed order of which one product is now hidden and one dearer, an
// employee's order that goes into the cart of the shop chosen on the way, and a reorder into a
// cart that holds the order's products already.

const stack = journeyStack();

async function open(): Promise<Page> {
  const page = await stack.newPage();
  page.setDefaultTimeout(15_000);
  return page;
}

interface Session {
  id: string;
  token: string;
}

interface Product {
  id: string;
  name: string;
  defaultPrice: number;
}

async function call<T>(
  method: string,
  path: string,
  {
    token,
    body,
    query = "",
    operator = false,
  }: {
    token?: string;
    body?: unknown;
    query?: string;
    operator?: boolean;
  } = {},
): Promise<T> {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token) headers.authorization = `Bearer ${token}`;
  if (operator) headers["x-operator-key"] = defaultOperatorKey;
  const response = await fetch(`${stack.baseUrl}${path}?accessKey=${stack.accessKey}${query}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status, `${method} ${path}`).toBe(200);
  const text = await response.text();
  return (text === "true" ? true : JSON.parse(text)) as T;
}

async function backendSession(phone: string, password: string): Promise<Session> {
  const answer = await call<{ id: string; access_token: string }>("POST", "/api/Auth/Login", {
    body: { username: phone, password, applicationType: 1, firebaseToken: null },
  });
  return { id: answer.id, token: answer.access_token };
}

/**
 * Three products of the catalogue's first page from `from` on: each test orders products of its
 * own, so that what one hides or prices does not reach another.
 */
async function threeProducts(from: number): Promise<[Product, Product, Product]> {
  const page = await call<{ data: Product[] }>("GET", "/api/Products/v3", {
    query: "&Brand=&SearchText=&Sort=order&Hidden=false&ForApp=true&page=0",
  });
  const [one, two, three] = page.data.slice(from, from + 3);
  if (!one || !two || !three) throw new Error("the catalogue's first page is too short");
  return [one, two, three];
}

/**
 * Places an order of `lines` for `customerId` and answers its id and code: the newest order in
 * status 0 of the session's list.
 */
async function placeOrder(
  session: Session,
  { customerId, asCustomer }: { customerId: string; asCustomer: boolean },
  lines: { product: Product; quantity: number }[],
): Promise<{ id: string; code: string }> {
  await call("POST", "/api/Order/V3", {
    token: session.token,
    body: {
      distributorId: "",
      customerId,
      receiverName: "Tạp hóa Minh Anh",
      receiverAddress: "12 Lê Lợi, Quận 1",
      receiverPhoneNumber: "0901234567",
      note: "",
      orderDetails: lines.map((line) => ({ productId: line.product.id, quantity: line.quantity })),
    },
  });
  const owner = asCustomer
    ? `&CustomerId=${session.id}&CreatedBy=`
    : `&CustomerId=&CreatedBy=${session.id}`;
  const list = await call<{ data: { id: string; code: string }[] }>("GET", "/api/Order/v3", {
    token: session.token,
    query: `${owner}&Status=0&DateFrom=&DateTo=&Amount=10&Page=0`,
  });
  const newest = list.data[0];
  if (!newest) throw new Error("the placed order is not listed");
  return newest;
}

/** The operator's edits of the development backend. */
const operator = {
  product: (id: string, change: { hidden?: boolean; defaultPrice?: number }) =>
    call("PUT", `/local/products/${id}`, { body: change, operator: true }),
  orderStatus: (id: string, status: number) =>
    call("PUT", `/local/orders/${id}`, { body: { status }, operator: true }),
};

/** Signs in on the login page reached from the guest's drawer; resolves on the shell's home. */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await openDrawerEntry(page, "Đăng nhập / Đăng ký");
  await signInOnLoginPage(page, phone, password);
  await shown(page.locator("[data-brand-id]")).first().waitFor();
}

/** Opens one order's detail from the history entry of the drawer, in the tab of its status. */
async function openOrder(
  page: Page,
  { entry, tab, order }: { entry: string; tab: string; order: { id: string; code: string } },
): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole("button", { name: entry, exact: true }).tap();
  await page.getByRole("tab", { name: tab }).tap();
  await shown(page.locator(`[data-order-id="${order.id}"]`)).tap();
  await page.getByText(`Đơn hàng: ${order.code}`).waitFor();
}

function reorderButton(page: Page): Locator {
  return shown(page.getByRole("button", { name: "Đặt lại" }));
}

/** The cart's lines as drawn: "id × quantity @ price". */
async function cartLines(page: Page): Promise<string[]> {
  const lines = shown(page.locator("[data-cart-line]"));
  const result: string[] = [];
  for (const line of await lines.all()) {
    const id = await line.getAttribute("data-cart-line");
    const quantity = await line.getByRole("textbox").inputValue();
    const price = (await line.textContent())?.match(/([\d.]+)\u00a0đ/)?.[1];
    result.push(`${id} × ${quantity} @ ${price}`);
  }
  return result;
}

/** The cart lines stored on the device, as "id × quantity". */
async function storedCart(page: Page): Promise<string[]> {
  return (await storedCartLines(page, "accounts")).map((line) => `${line.id} × ${line.quantity}`);
}

/** An amount as the app writes it, without the currency sign. */
const amount = (value: number) => value.toLocaleString("de-DE");

/** Taps the button twice in one go, as an impatient finger does. */
async function doubleTap(button: Locator): Promise<void> {
  await button.evaluate((element: HTMLElement) => {
    for (let i = 0; i < 2; i++) element.click();
  });
}

/** Holds every catalogue request of the page until `release`; `held` lists their paths. */
async function holdCatalogue(page: Page) {
  const held: Route[] = [];
  const paths: string[] = [];
  let released = false;
  await page.route(
    (url) => url.pathname.startsWith("/api/Products/v3"),
    (route) => {
      paths.push(new URL(route.request().url()).pathname);
      if (released) return route.continue();
      held.push(route);
      return undefined;
    },
  );
  return {
    paths,
    async release() {
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/**
 * Takes the browser's console line of a request that failed as the test meant it to (a hidden
 * product's 404, a cut connection) out of the errors, once: any other error still fails.
 */
function takeExpectedFailure(text: string): void {
  const at = stack.consoleErrors.findIndex((line) => line.includes(text));
  expect(at, `a console line with ${text}`).toBeGreaterThanOrEqual(0);
  stack.consoleErrors.splice(at, 1);
}

async function dismissMessage(page: Page): Promise<void> {
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("button").last().tap();
  await dialog.waitFor({ state: "detached" });
}

describe("Đặt lại on the order detail", () => {
  it("puts a customer's completed order into the cart at today's prices and names the hidden product, once for a double tap", async () => {
    const session = await backendSession(stack.demo.customerPhone, stack.demo.customerPassword);
    const [kept, hidden, dearer] = await threeProducts(0);
    const order = await placeOrder(session, { customerId: session.id, asCustomer: true }, [
      { product: kept, quantity: 2 },
      { product: hidden, quantity: 3 },
      { product: dearer, quantity: 1 },
    ]);
    await operator.orderStatus(order.id, 5);
    await operator.product(hidden.id, { hidden: true });
    const todaysPrice = dearer.defaultPrice + 1500;
    await operator.product(dearer.id, { defaultPrice: todaysPrice });

    const page = await open();
    await signIn(page, stack.demo.customerPhone, stack.demo.customerPassword);
    await openOrder(page, { entry: "Lịch sử đơn hàng", tab: "Đã hoàn tất", order });
    await reorderButton(page).waitFor();
    await stack.screenshot(page, "reorder-detail");

    const catalogue = await holdCatalogue(page);
    await doubleTap(reorderButton(page));
    await expect.poll(() => catalogue.paths.length).toBe(3);
    // While the lookups are out the button shows its progress and takes no tap.
    expect(await reorderButton(page).isDisabled()).toBe(true);
    expect(await reorderButton(page).locator(".MuiCircularProgress-root").count()).toBe(1);
    await reorderButton(page).tap({ force: true });
    await stack.screenshot(page, "reorder-busy");
    await catalogue.release();

    await shown(page.getByRole("heading", { name: "Giỏ Hàng Của Tôi" })).waitFor();
    const message = page.getByRole("dialog");
    await message.getByText(/^Không tìm thấy 1 sản phẩm/).waitFor();
    expect(await message.textContent()).toContain(`• ${hidden.name}`);
    await stack.screenshot(page, "reorder-message");
    await dismissMessage(page);
    expect(await cartLines(page)).toEqual([
      `${kept.id} × 2 @ ${amount(kept.defaultPrice)}`,
      `${dearer.id} × 1 @ ${amount(todaysPrice)}`,
    ]);
    expect(await storedCart(page)).toEqual([`${kept.id} × 2`, `${dearer.id} × 1`]);
    // One lookup for each line: the second tap and the forced one started nothing.
    expect(catalogue.paths.sort()).toEqual(
      [kept.id, hidden.id, dearer.id].map((id) => `/api/Products/v3/${id}`).sort(),
    );
    await stack.screenshot(page, "reorder-cart");
    takeExpectedFailure("status of 404");

    await operator.product(hidden.id, { hidden: false });
    await operator.product(dearer.id, { defaultPrice: dearer.defaultPrice });
  });

  it("fills the cart of the shop an employee chooses on the way", async () => {
    const session = await backendSession(stack.demo.employeePhone, stack.demo.employeePassword);
    const shops = await call<{ data: { id: string; name: string }[] }>(
      "GET",
      "/api/Customer/v3/CustomerSale",
      { token: session.token, query: "&searchText=&page=0&sort=order&amount=10" },
    );
    const orderedFor = shops.data[1];
    if (!orderedFor) throw new Error("the demo employee has no shops");
    const [first, second] = await threeProducts(3);
    const order = await placeOrder(session, { customerId: orderedFor.id, asCustomer: false }, [
      { product: first, quantity: 2 },
      { product: second, quantity: 5 },
    ]);

    const page = await open();
    await signIn(page, stack.demo.employeePhone, stack.demo.employeePassword);
    await openOrder(page, { entry: "Đơn hàng", tab: "Mới", order });
    await reorderButton(page).tap();
    // No shop was chosen: the chooser comes first.
    await page.getByRole("heading", { name: "Chọn khách hàng" }).waitFor();
    const shopCard = shown(page.locator("button:has([data-shop-card])")).first();
    const chosen = (await shopCard.getAttribute("aria-label")) ?? "";
    expect(chosen).not.toBe("");
    await shopCard.tap();

    await shown(page.getByRole("heading", { name: "Giỏ Hàng Của Tôi" })).waitFor();
    expect(await cartLines(page)).toEqual([
      `${first.id} × 2 @ ${amount(first.defaultPrice)}`,
      `${second.id} × 5 @ ${amount(second.defaultPrice)}`,
    ]);
    await stack.screenshot(page, "reorder-employee-cart");
    // The cart is the chosen shop's: its confirmation is addressed to that shop.
    await shown(page.getByRole("button", { name: "XÁC NHẬN" })).tap();
    await expect.poll(() => shown(page.getByLabel("Tên cửa hàng")).inputValue()).toBe(chosen);
  });

  it("raises no line twice and lowers none when the order's products are in the cart already", async () => {
    const session = await backendSession(stack.demo.customerPhone, stack.demo.customerPassword);
    const [raised, lowered, same] = await threeProducts(6);
    const order = await placeOrder(session, { customerId: session.id, asCustomer: true }, [
      { product: raised, quantity: 2 },
      { product: lowered, quantity: 4 },
      { product: same, quantity: 1 },
    ]);
    await operator.orderStatus(order.id, 3);
    const page = await open();
    await signIn(page, stack.demo.customerPhone, stack.demo.customerPassword);
    await openOrder(page, { entry: "Lịch sử đơn hàng", tab: "Đang xác nhận", order });

    // A lookup that gets no answer: nothing goes into the cart, and the message says why.
    await page.route(
      (url) => url.pathname === `/api/Products/v3/${lowered.id}`,
      (route) => route.abort("internetdisconnected"),
    );
    await reorderButton(page).tap();
    await page
      .getByRole("dialog")
      .getByText(/^Không kết nối được máy chủ/)
      .waitFor();
    await stack.screenshot(page, "reorder-connection-lost");
    takeExpectedFailure("ERR_INTERNET_DISCONNECTED");
    await dismissMessage(page);
    expect(await storedCart(page)).toEqual([]);
    await page.unrouteAll();

    await reorderButton(page).tap();
    const cartHeading = shown(page.getByRole("heading", { name: "Giỏ Hàng Của Tôi" }));
    await cartHeading.waitFor();
    expect(await storedCart(page)).toEqual([
      `${raised.id} × 2`,
      `${lowered.id} × 4`,
      `${same.id} × 1`,
    ]);
    const line = (product: Product) => shown(page.locator(`[data-cart-line="${product.id}"]`));
    await line(raised).getByRole("button", { name: "Tăng số lượng" }).tap();
    await expect.poll(() => storedCart(page)).toContain(`${raised.id} × 3`);
    for (let quantity = 4; quantity > 1; quantity--) {
      await line(lowered).getByRole("button", { name: "Giảm số lượng" }).tap();
      await expect.poll(() => storedCart(page)).toContain(`${lowered.id} × ${quantity - 1}`);
    }

    await shown(page.getByRole("button", { name: "Quay lại" })).tap();
    await cartHeading.waitFor({ state: "detached" });
    await reorderButton(page).tap();
    await cartHeading.waitFor();
    // Raised by hand stays raised, lowered by hand comes back to the order's quantity, the
    // same quantity is not doubled.
    expect(await storedCart(page)).toEqual([
      `${raised.id} × 3`,
      `${lowered.id} × 4`,
      `${same.id} × 1`,
    ]);
    expect((await cartLines(page)).map((text) => text.replace(/ @ .*/, ""))).toEqual([
      `${raised.id} × 3`,
      `${lowered.id} × 4`,
      `${same.id} × 1`,
    ]);
  });
});
