import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  dismissEnterDetailsDialog,
  journeyStack,
  openDrawerEntry,
  openHistoryWithExpiredSession,
  shown,
  signInOnLoginPage,
} from "./harness";
import { storedCartLines } from "./stored-carts";

// Each cart has an owner, in a phone browser against the development backend: an employee's
// shops each keep their own cart, two customers on one browser never see each other's lines, a
// guest's lines come into the account it registers, an expired session shows the guest's cart,
// and a cart kept under the single key of earlier versions is found after the update.

// The refused requests of the expired session: Chromium logs each answer of 401.
const stack = journeyStack({ allowedErrors: /status of 401/ });

async function shot(page: Page, name: string): Promise<void> {
  await stack.screenshot(page, `owner-carts-${name}`);
}

const cartBadge = (page: Page): Locator =>
  shown(page.locator('button[aria-label="Giỏ hàng"]').getByTestId("cart-badge"));

/** The count on the cart button of the page on top; 0 when it shows none. */
async function badgeCount(page: Page): Promise<number> {
  const badge = cartBadge(page);
  return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
}

/** Signs in through the guest drawer's login entry; resolves on the shell's home. */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await openDrawerEntry(page, "Đăng nhập / Đăng ký");
  await signInOnLoginPage(page, phone, password);
  await shown(page.locator("[data-brand-id]")).first().waitFor();
}

/** Signs out from the drawer; resolves on the login page. */
async function signOut(page: Page): Promise<void> {
  await openDrawerEntry(page, "Đăng xuất");
  await shown(page.getByRole("button", { name: "ĐĂNG NHẬP" })).waitFor();
}

let registered = 0;

/** A new customer shop, registered through the backend's API; answers its phone and password. */
async function registerCustomer(): Promise<{ phone: string; password: string }> {
  registered += 1;
  const phone = `09770000${String(registered).padStart(2, "0")}`;
  const password = "matkhau1";
  const response = await fetch(`${stack.baseUrl}/api/Customer/v3?accessKey=${stack.accessKey}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      name: `Tạp hóa Thử ${registered}`,
      password,
      phonenumber: phone,
      address: "3 Hai Bà Trưng",
      branchId: "80",
      lat: "0.0",
      lng: "0.0",
    }),
  });
  expect(response.status).toBe(200);
  return { phone, password };
}

/**
 * Opens the first brand, puts the products of cards `from` to `from + count - 1` into the cart
 * from their cards and goes back; answers their names. For a guest each add shows the
 * enter-details dialog, which is closed.
 */
async function addFromFirstBrand(
  page: Page,
  from: number,
  count: number,
  { asGuest = false } = {},
): Promise<string[]> {
  await shown(page.locator("[data-brand-id]")).first().tap();
  const cards = shown(page.locator("[data-product-card]"));
  await cards.first().waitFor();
  const names: string[] = [];
  for (let index = from; index < from + count; index++) {
    const card = cards.nth(index);
    // A card is named by its product's name and price, its picture by the name.
    names.push((await card.locator("img").getAttribute("alt")) ?? "");
    await card.locator("..").getByRole("button", { name: "Thêm vào giỏ hàng" }).tap();
    await card.locator("..").getByRole("button", { name: "Bỏ khỏi giỏ hàng" }).waitFor();
    if (asGuest) {
      await dismissEnterDetailsDialog(page);
    }
  }
  await shown(page.getByRole("button", { name: "Quay lại" })).tap();
  await shown(page.locator("[data-brand-id]")).first().waitFor();
  return names;
}

/** Opens the cart from the home and answers the names of its lines; the cart stays open. */
async function cartLineNames(page: Page): Promise<string[]> {
  await shown(page.getByRole("button", { name: "Giỏ hàng", exact: true })).tap();
  await shown(page.getByRole("heading", { name: "Giỏ Hàng Của Tôi" })).waitFor();
  const lines = shown(page.locator("[data-cart-line]"));
  // An empty cart shows its one button instead of lines.
  await shown(page.getByText("Tiếp tục mua sắm")).or(lines.first()).first().waitFor();
  return lines.evaluateAll((rows) =>
    rows.map((row) => row.querySelector("img")?.getAttribute("alt") ?? ""),
  );
}

async function closeCart(page: Page): Promise<void> {
  await shown(page.getByRole("button", { name: "Quay lại" })).tap();
  await shown(page.locator("[data-brand-id]")).first().waitFor();
}

describe("an employee's shops", () => {
  /** The chooser's card of the shop named `name`. */
  const shopCard = (page: Page, name: string) =>
    shown(page.getByRole("button", { name, exact: true }));

  /** Opens the chooser from the home and answers it once its cards are drawn. */
  async function openChooser(page: Page): Promise<void> {
    await shown(page.getByRole("button", { name: "Chọn khách hàng" })).tap();
    await shown(page.locator("button:has([data-shop-card])")).first().waitFor();
  }

  /** The count the chooser shows on the shop's card; 0 when it shows none. */
  async function chooserCount(page: Page, name: string): Promise<number> {
    const count = shopCard(page, name).locator("[data-shop-cart-lines]");
    return (await count.count()) === 0
      ? 0
      : Number(await count.getAttribute("data-shop-cart-lines"));
  }

  async function choose(page: Page, name: string, lines: number): Promise<void> {
    await shopCard(page, name).tap();
    await shown(page.getByTestId("shop-selected")).waitFor();
    await expect.poll(() => badgeCount(page)).toBe(lines);
  }

  it("keeps a cart per shop across three switches, counts them in the chooser, and an order empties only its shop's", async () => {
    const page = await stack.newPage();
    await signIn(page, stack.demo.employeePhone, stack.demo.employeePassword);

    await openChooser(page);
    const names = await shown(page.locator("button:has([data-shop-card])")).evaluateAll((cards) =>
      cards.slice(0, 2).map((card) => card.getAttribute("aria-label") ?? ""),
    );
    const [shopA = "", shopB = ""] = names;
    expect(shopA).not.toBe("");
    expect(shopB).not.toBe("");
    await choose(page, shopA, 0);
    const linesA = await addFromFirstBrand(page, 0, 2);
    expect(await badgeCount(page)).toBe(2);

    await openChooser(page);
    await expect.poll(() => chooserCount(page, shopA)).toBe(2);
    await choose(page, shopB, 0);
    const linesB = await addFromFirstBrand(page, 2, 1);
    expect(await badgeCount(page)).toBe(1);

    // Three switches: A, B, A; each shows its own lines, and the chooser both counts.
    for (const [name, lines] of [
      [shopA, linesA],
      [shopB, linesB],
      [shopA, linesA],
    ] as const) {
      await openChooser(page);
      await expect.poll(() => chooserCount(page, shopA)).toBe(2);
      expect(await chooserCount(page, shopB)).toBe(1);
      await choose(page, name, lines.length);
      expect((await cartLineNames(page)).sort()).toEqual([...lines].sort());
      await closeCart(page);
    }
    await openChooser(page);
    await expect.poll(() => chooserCount(page, shopA)).toBe(2);
    await shot(page, "chooser-counts");
    await choose(page, shopA, 2);

    // Shop A orders its two lines.
    await shown(page.getByRole("button", { name: "Giỏ hàng", exact: true })).tap();
    await shown(page.getByRole("button", { name: "XÁC NHẬN" })).tap();
    await expect.poll(() => shown(page.getByLabel("Tên cửa hàng")).inputValue()).toBe(shopA);
    const order = page.waitForResponse(
      (response) => new URL(response.url()).pathname === "/api/Order/V3",
    );
    await shown(page.getByRole("button", { name: "ĐẶT HÀNG" })).tap();
    const sent = JSON.parse((await order).request().postData() ?? "{}") as {
      orderDetails: unknown[];
    };
    expect(sent.orderDetails).toHaveLength(2);
    await page.getByText("Đặt hàng thành công").waitFor();
    await shown(page.getByTestId("shop-not-selected")).waitFor();
    await expect.poll(() => badgeCount(page)).toBe(0);

    // A's cart is empty, B's as it was.
    await openChooser(page);
    await expect.poll(() => chooserCount(page, shopB)).toBe(1);
    expect(await chooserCount(page, shopA)).toBe(0);
    await shot(page, "chooser-after-order");
    await choose(page, shopB, 1);
    expect(await cartLineNames(page)).toEqual(linesB);
    await shot(page, "shop-b-cart");
  });
});

describe("two customers on one browser", () => {
  it("B signs in after A and sees an empty cart; A signs in again and finds both lines", async () => {
    const customerB = await registerCustomer();
    const page = await stack.newPage();
    await signIn(page, stack.demo.customerPhone, stack.demo.customerPassword);
    const linesA = await addFromFirstBrand(page, 0, 2);
    expect(await badgeCount(page)).toBe(2);

    await signOut(page);
    await signInOnLoginPage(page, customerB.phone, customerB.password);
    await shown(page.locator("[data-brand-id]")).first().waitFor();
    expect(await badgeCount(page)).toBe(0);
    expect(await cartLineNames(page)).toEqual([]);
    await shot(page, "customer-b-empty");
    await closeCart(page);

    await signOut(page);
    await signInOnLoginPage(page, stack.demo.customerPhone, stack.demo.customerPassword);
    await shown(page.locator("[data-brand-id]")).first().waitFor();
    await expect.poll(() => badgeCount(page)).toBe(2);
    expect((await cartLineNames(page)).sort()).toEqual([...linesA].sort());
    await shot(page, "customer-a-again");
  });
});

describe("a guest who registers", () => {
  it("finds the guest's two lines in the new account's cart", async () => {
    const page = await stack.newPage({ geolocation: { latitude: 10.78, longitude: 106.7 } });
    const lines = await addFromFirstBrand(page, 0, 2, { asGuest: true });
    expect(await badgeCount(page)).toBe(2);

    await openDrawerEntry(page, "Đăng nhập / Đăng ký");
    await shown(page.getByRole("button", { name: "ĐĂNG KÝ" })).tap();
    await page.getByRole("heading", { name: "Đăng Ký" }).waitFor();
    await page.getByText("Ứng dụng cần quyền truy cập vị trí").waitFor();
    await shown(page.getByRole("button", { name: "Tiếp tục" })).tap();
    const field = (label: string) => shown(page.getByRole("textbox", { name: label, exact: true }));
    await field("Số điện thoại").fill("0977111222");
    await field("Tên cửa hàng").fill("Tạp hóa Khách Mới");
    await field("Địa chỉ").fill("9 Lý Thường Kiệt");
    await field("Mật khẩu").fill("khachmoi1");
    await field("Xác nhận mật khẩu").fill("khachmoi1");
    await shown(page.getByRole("button", { name: "Đăng ký" })).tap();
    await page.getByText("Đăng ký thành công").waitFor();
    await page.getByRole("dialog").getByRole("button", { name: "Đăng nhập", exact: true }).tap();
    await shown(page.locator("[data-brand-id]")).first().waitFor();

    await expect.poll(() => badgeCount(page)).toBe(2);
    expect((await cartLineNames(page)).sort()).toEqual([...lines].sort());
    expect(await storedCartLines(page, "guest")).toEqual([]);
    expect(await storedCartLines(page, "accounts")).toHaveLength(2);
    await shot(page, "guest-registered");
  });
});

describe("an expired session", () => {
  it("shows the guest's cart, and the account's lines come back at the next sign-in", async () => {
    const customer = await registerCustomer();
    const page = await stack.newPage();
    await signIn(page, customer.phone, customer.password);
    const lines = await addFromFirstBrand(page, 0, 2);
    expect(await badgeCount(page)).toBe(2);

    expect(await stack.expireSessions(customer.phone)).toBeGreaterThan(0);
    await openHistoryWithExpiredSession(page);

    // On as a guest: the guest's cart, empty.
    await shown(page.getByRole("button", { name: "Bỏ Qua" })).tap();
    await shown(page.locator("[data-brand-id]")).first().waitFor();
    expect(await badgeCount(page)).toBe(0);
    expect(await cartLineNames(page)).toEqual([]);
    await shot(page, "expired-guest-cart");
    await closeCart(page);

    await signIn(page, customer.phone, customer.password);
    await expect.poll(() => badgeCount(page)).toBe(2);
    expect((await cartLineNames(page)).sort()).toEqual([...lines].sort());
  });
});

describe("a cart kept under the single key of earlier versions", () => {
  const legacyLines = [
    '{"id":"old-1","name":"Sữa đặc Ông Thọ","image":null,"price":25000.0,"quantity":2}',
    '{"id":"old-2","name":"Nước mắm Nam Ngư","image":null,"price":38000.0,"quantity":1}',
  ];

  /** Leaves the cart as an earlier version kept it, for the page's first start only. */
  async function leaveLegacyCart(page: Page): Promise<void> {
    await page.addInitScript((texts) => {
      if (sessionStorage.getItem("legacy-cart") === null) {
        localStorage.setItem("CapacitorStorage.shopping_cart", texts);
        sessionStorage.setItem("legacy-cart", "1");
      }
    }, JSON.stringify(legacyLines));
  }

  it.each<[string, boolean]>([
    ["the guest's, when nobody is signed in", false],
    ["the signed-in customer's", true],
  ])("is shown after the update as %s", async (_, signedIn) => {
    const storedUser = signedIn
      ? await stack.apiSession(stack.demo.customerPhone, stack.demo.customerPassword)
      : undefined;
    const page = await stack.newPage({ path: null, storedUser });
    await leaveLegacyCart(page);
    await page.goto("/");
    await shown(page.locator("[data-brand-id]")).first().waitFor();
    await expect.poll(() => badgeCount(page)).toBe(2);
    expect(await cartLineNames(page)).toEqual(["Sữa đặc Ông Thọ", "Nước mắm Nam Ngư"]);
    expect(await storedCartLines(page, signedIn ? "accounts" : "guest")).toEqual([
      { id: "old-1", quantity: 2 },
      { id: "old-2", quantity: 1 },
    ]);
    expect(
      await page.evaluate(() => localStorage.getItem("CapacitorStorage.shopping_cart")),
    ).toBeNull();
    await shot(page, signedIn ? "legacy-customer" : "legacy-guest");
  });
});
