import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  denyGeolocation,
  dismissEnterDetailsDialog,
  doubleTap,
  grantGeolocation,
  journeyStack,
  openDrawerEntry,
  pushOnShellNavigator,
  shown,
  signInOnLoginPage,
} from "./harness";

// Every button that sends a request, tapped twice in one go as an impatient finger does, sends
// it once: the button is out of reach while its request is out. Each case counts the requests
// the page sent for it once the first one's answer is in and the screen has shown its outcome.

const stack = journeyStack();

/** The requests of one method and path the page sends from now on, counted as they go out. */
function countRequests(page: Page, method: string, path: string): () => number {
  let count = 0;
  page.on("request", (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

/** The first answer of one method and path the page receives from now on. */
function firstAnswer(page: Page, method: string, path: string): Promise<unknown> {
  return page.waitForResponse(
    (response) =>
      response.request().method() === method && new URL(response.url()).pathname === path,
  );
}

function field(page: Page, label: string): Locator {
  return shown(page.getByRole("textbox", { name: label, exact: true }));
}

function button(page: Page, name: string): Locator {
  return shown(page.getByRole("button", { name, exact: true }));
}

async function signInAsCustomer(page: Page): Promise<void> {
  await openDrawerEntry(page, "Đăng nhập / Đăng ký");
  await signInOnLoginPage(page, stack.demo.customerPhone, stack.demo.customerPassword);
  await shown(page.locator("[data-brand-id]")).first().waitFor();
}

/** Opens the first brand and puts its first product into the cart from its card. */
async function oneProductInCart(page: Page): Promise<void> {
  await shown(page.locator("[data-brand-id]")).first().tap();
  const card = shown(page.locator("[data-product-card]")).first().locator("..");
  await card.getByRole("button", { name: "Thêm vào giỏ hàng" }).tap();
  await card.getByRole("button", { name: "Bỏ khỏi giỏ hàng" }).waitFor();
}

/** A guest with one product in the cart, on the delivery form, filled in. */
async function guestDeliveryForm(page: Page): Promise<void> {
  await oneProductInCart(page);
  await dismissEnterDetailsDialog(page);
  await button(page, "Quay lại").tap();
  // No screen opens the delivery form yet: it is opened as a screen would open it.
  await pushOnShellNavigator(page, "/delivery-info");
  await shown(page.getByRole("heading", { name: "Thông Tin Giao Hàng" })).waitFor();
  await field(page, "Số điện thoại").fill("0987000222");
  await field(page, "Tên cửa hàng").fill("Quán Chị Tư");
  await field(page, "Địa chỉ").fill("9 Lý Thường Kiệt, Hà Đông");
}

/** The title bars of the guest's confirmation pages, those under another page included. */
const confirmationTitle = (page: Page) =>
  page.locator("header h1", { hasText: "Xác Nhận Đơn Hàng" });

interface Case {
  /** Opens the screen with its form filled and answers its button. */
  reach(page: Page): Promise<Locator>;
  /** Starts counting what the taps send: called before them, so that none is missed. */
  sent(page: Page): () => number | Promise<number>;
  /** The first request's answer: asked for before the taps, so that it is not missed. */
  answer(page: Page): Promise<unknown>;
  /** Resolves once that answer is in and the screen has shown its outcome. */
  outcome(page: Page, answered: Promise<unknown>): Promise<void>;
}

/** A case whose button sends one `method path` request and shows `done` after its answer. */
function request(
  method: string,
  path: string,
  reach: Case["reach"],
  done: (page: Page) => Locator,
): Case {
  return {
    reach,
    sent: (page) => countRequests(page, method, path),
    answer: (page) => firstAnswer(page, method, path),
    async outcome(page, answered) {
      await answered;
      // The first of them: a second request may have brought a second outcome.
      await done(page).first().waitFor();
    },
  };
}

const cases: [string, Case][] = [
  [
    "registration's Đăng ký",
    request(
      "POST",
      "/api/Customer/v3",
      async (page) => {
        // Without the position, the registration asks nothing about it.
        await denyGeolocation(page);
        await openDrawerEntry(page, "Đăng nhập / Đăng ký");
        await button(page, "ĐĂNG KÝ").tap();
        await page.getByRole("heading", { name: "Đăng Ký" }).waitFor();
        await field(page, "Số điện thoại").fill("0944100200");
        await field(page, "Tên cửa hàng").fill("Tạp hóa Hai Lần");
        await field(page, "Địa chỉ").fill("5 Phan Chu Trinh, Hoàn Kiếm");
        await field(page, "Mật khẩu").fill("hailan123");
        await field(page, "Xác nhận mật khẩu").fill("hailan123");
        return button(page, "Đăng ký");
      },
      (page) => page.getByText("Đăng ký thành công"),
    ),
  ],
  [
    "add shop's TẠO CỬA HÀNG",
    request(
      "POST",
      "/api/Customer/v3",
      async (page) => {
        await grantGeolocation(page, { latitude: 10.77, longitude: 106.69 });
        await openDrawerEntry(page, "Đăng nhập / Đăng ký");
        await signInOnLoginPage(page, stack.demo.employeePhone, stack.demo.employeePassword);
        await openDrawerEntry(page, "Cửa hàng");
        await button(page, "Thêm cửa hàng").tap();
        await page.getByText("Tạo Mới Cửa Hàng").waitFor();
        await button(page, "Tiếp tục").tap();
        await shown(page.getByLabel("Tên cửa hàng")).fill("Tạp hóa Bấm Đôi");
        await shown(page.getByLabel("Số điện thoại")).fill("0944300400");
        await shown(page.getByLabel("Địa chỉ")).fill("12 Trần Hưng Đạo, Quận 1");
        return button(page, "TẠO CỬA HÀNG");
      },
      (page) => page.getByText("Tạo cửa hàng thành công"),
    ),
  ],
  [
    "edit profile's XÁC NHẬN",
    request(
      "PUT",
      "/api/Customer/v3/UpdateInfo",
      async (page) => {
        await signInAsCustomer(page);
        await openDrawerEntry(page, "Thông tin");
        await button(page, "Chỉnh sửa thông tin").tap();
        await field(page, "Tên cửa hàng").fill("Tạp hóa Minh Anh Mới");
        return button(page, "XÁC NHẬN");
      },
      (page) => page.getByText("Cập nhật thành công"),
    ),
  ],
  [
    "change password's XÁC NHẬN",
    request(
      "PUT",
      "/api/Customer/v3/ChangePassword",
      async (page) => {
        await signInAsCustomer(page);
        await openDrawerEntry(page, "Thông tin");
        await button(page, "Đổi mật khẩu").tap();
        // The same password again, so that the demo customer signs in as before afterwards.
        await field(page, "Mật khẩu").fill(stack.demo.customerPassword);
        await field(page, "Xác nhận mật khẩu").fill(stack.demo.customerPassword);
        return button(page, "XÁC NHẬN");
      },
      (page) => button(page, "ĐĂNG NHẬP"),
    ),
  ],
  [
    "delivery's XÁC NHẬN THÔNG TIN GIAO HÀNG",
    {
      async reach(page) {
        await guestDeliveryForm(page);
        return button(page, "XÁC NHẬN THÔNG TIN GIAO HÀNG");
      },
      // What it asks for is the guest's confirmation page, read from the device's cart.
      sent: (page) => () => confirmationTitle(page).count(),
      answer: (page) => shown(confirmationTitle(page)).waitFor(),
      async outcome(page, answered) {
        await answered;
        await shown(page.locator("[data-order-line]")).first().waitFor();
      },
    },
  ],
  [
    "order confirmation's ĐẶT HÀNG",
    request(
      "POST",
      "/api/Order/V3",
      async (page) => {
        await signInAsCustomer(page);
        await oneProductInCart(page);
        await button(page, "Quay lại").tap();
        await button(page, "Giỏ hàng").tap();
        await shown(page.getByRole("heading", { name: "Giỏ Hàng Của Tôi" })).waitFor();
        await button(page, "XÁC NHẬN").tap();
        await shown(page.locator("[data-order-line]")).first().waitFor();
        return button(page, "ĐẶT HÀNG");
      },
      (page) => page.getByText("Đặt hàng thành công"),
    ),
  ],
  [
    "guest order's ĐẶT HÀNG",
    request(
      "POST",
      "/api/Order/V3",
      async (page) => {
        await guestDeliveryForm(page);
        await button(page, "XÁC NHẬN THÔNG TIN GIAO HÀNG").tap();
        await shown(confirmationTitle(page)).waitFor();
        await shown(page.locator("[data-order-line]")).first().waitFor();
        return button(page, "ĐẶT HÀNG");
      },
      (page) => page.getByRole("dialog", { name: "Đặt hàng thành công" }),
    ),
  ],
];

describe("a double tap on a button that sends a request", () => {
  it.each(cases)("on %s sends it once", async (name, { reach, sent, answer, outcome }) => {
    const page = await stack.newPage();
    const target = await reach(page);
    const count = sent(page);
    const answered = answer(page);
    await doubleTap(target);
    await outcome(page, answered);
    await stack.screenshot(page, `one-request-per-tap-${name.split("'")[0]?.replace(/ /g, "-")}`);
    expect(await count()).toBe(1);
  });
});
