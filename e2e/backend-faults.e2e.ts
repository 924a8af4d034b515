import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  type ApiSession,
  journeyStack,
  openDrawerEntry,
  type Position,
  shown,
  signInOnLoginPage,
} from "./harness";

// Every screen against a backend that answers badly, one endpoint family at a time: a 500, a
// body that is not JSON, a stall, a connection dropped mid-answer. No uncaught error reaches the
// page, the user is told (the screen's own failure message or the notice), and the screen comes
// back through its retry or the connection's return. A create is never sent again by itself.

// The browser reports the failed loads it was handed; nothing else may reach the console.
const stack = journeyStack({
  allowedErrors: /status of 500|net::ERR_(CONNECTION_RESET|FAILED)$/,
});

type Fault = "500" | "not JSON" | "stall" | "dropped";

/**
 * The stall held before the answer goes through: well under the app's 30 s time limit, so the
 * stall is a slow answer that the screen must wait out and then show, with no spinner left.
 */
const stallMs = 3_000;

const noConnection = "Không có kết nối mạng";
const failing = "Có lỗi xảy ra, vui lòng thử lại sau";
const position: Position = { latitude: 10.7626, longitude: 106.6602 };

interface Family {
  name: string;
  /** The requests of the family, the ones the fault is put on. */
  matches(request: Request): boolean;
  signedIn?: "customer" | "employee";
  /**
   * Opens the screen. A load's screen makes the faulted request itself; an action's screen is
   * left filled, ready for `send`.
   */
  reach(page: Page): Promise<void>;
  /** An action: what the user taps to send it, the message of its failure, whether it creates. */
  action?: { send(page: Page): Promise<void>; failure: string; creates: boolean };
  /** Resolves once the screen shows what the backend served (a load) or what was done (an action). */
  served(page: Page): Promise<void>;
}

const path = (request: Request) => new URL(request.url()).pathname;
const param = (request: Request, name: string) => new URL(request.url()).searchParams.get(name);
const get = (request: Request, at: string) => request.method() === "GET" && path(request) === at;
const button = (page: Page, name: string) =>
  shown(page.getByRole("button", { name, exact: true })).last();
const field = (page: Page, label: string) =>
  shown(page.getByRole("textbox", { name: label, exact: true })).last();

async function openFirstBrand(page: Page): Promise<void> {
  await shown(page.locator("[data-brand-id]")).first().tap();
}

async function openFirstProduct(page: Page): Promise<void> {
  await openFirstBrand(page);
  await shown(page.locator("[data-product-card]")).first().tap();
}

async function openOrders(page: Page): Promise<void> {
  await openDrawerEntry(page, "Lịch sử đơn hàng");
  await page.getByRole("heading", { name: "Đơn Hàng Của Tôi" }).waitFor();
}

/** A phone number no account has yet. */
let phones = 0;
const newPhone = () => `09${String(Date.now() + phones++).slice(-8)}`;

async function fillNewShop(page: Page): Promise<void> {
  await shown(page.getByText("Ứng dụng cần quyền truy cập vị trí")).waitFor();
  await button(page, "Tiếp tục").tap();
  await field(page, "Số điện thoại").fill(newPhone());
  await field(page, "Tên cửa hàng").fill("Tạp hóa Thử Lỗi");
  await field(page, "Địa chỉ").fill("7 Lý Tự Trọng, Quận 1");
}

const families: Family[] = [
  {
    name: "brands",
    matches: (request) => get(request, "/api/Brand/v3"),
    reach: async () => {},
    served: (page) => shown(page.locator("[data-brand-id]")).first().waitFor(),
  },
  {
    name: "products",
    matches: (request) => get(request, "/api/Products/v3") && !param(request, "SearchText"),
    reach: openFirstBrand,
    served: (page) => shown(page.locator("[data-product-card]")).first().waitFor(),
  },
  {
    name: "product detail",
    matches: (request) =>
      request.method() === "GET" && path(request).startsWith("/api/Products/v3/"),
    reach: openFirstProduct,
    served: async (page) => {
      const brandRow = shown(page.getByText("Nhãn hàng:")).locator("../..");
      await expect.poll(() => brandRow.textContent(), { timeout: 10_000 }).not.toBe("Nhãn hàng:");
    },
  },
  {
    name: "search",
    matches: (request) => get(request, "/api/Products/v3") && !!param(request, "SearchText"),
    reach: async (page) => {
      await field(page, "Tìm kiếm sản phẩm").fill("sữa");
      await field(page, "Tìm kiếm sản phẩm").press("Enter");
    },
    served: (page) => shown(page.locator("[data-product-card]")).first().waitFor(),
  },
  {
    name: "order lists",
    signedIn: "customer",
    matches: (request) => get(request, "/api/Order/v3"),
    reach: openOrders,
    served: (page) => page.locator("#order-tab-page-0 [data-order-id]").first().waitFor(),
  },
  {
    name: "order detail",
    signedIn: "customer",
    matches: (request) =>
      request.method() === "GET" &&
      path(request).startsWith("/api/Order/v3/") &&
      path(request) !== "/api/Order/v3/GetStatistic",
    reach: async (page) => {
      await openOrders(page);
      await page.locator("#order-tab-page-0 [data-order-id]").first().tap();
    },
    served: (page) => shown(page.getByText(/^Đơn hàng: \S/)).waitFor(),
  },
  {
    name: "statistics",
    signedIn: "customer",
    matches: (request) => get(request, "/api/Order/v3/GetStatistic"),
    reach: async (page) => {
      await openOrders(page);
      await button(page, "Thống kê đơn hàng").tap();
    },
    served: async (page) => {
      const row = page.locator('[data-count-row="Mới tạo"]');
      await expect.poll(() => row.textContent(), { timeout: 10_000 }).not.toBe("Mới tạo0");
    },
  },
  {
    name: "shops",
    signedIn: "employee",
    matches: (request) => get(request, "/api/Customer/v3/CustomerSale"),
    reach: (page) => openDrawerEntry(page, "Cửa hàng"),
    served: (page) => shown(page.locator("[data-shop-card]")).first().waitFor(),
  },
  {
    name: "sign-in",
    matches: (request) => request.method() === "POST" && path(request) === "/api/Auth/Login",
    reach: (page) => openDrawerEntry(page, "Đăng nhập / Đăng ký"),
    action: {
      send: async (page) => {
        // The dialog of an earlier failure covers the form.
        if (await button(page, "OK").count()) await button(page, "OK").tap();
        await signInOnLoginPage(page, stack.demo.customerPhone, stack.demo.customerPassword);
      },
      failure: failing,
      creates: false,
    },
    served: (page) => button(page, "Mở menu").waitFor(),
  },
  {
    name: "registration",
    matches: (request) => request.method() === "POST" && path(request) === "/api/Customer/v3",
    reach: async (page) => {
      await openDrawerEntry(page, "Đăng nhập / Đăng ký");
      await button(page, "ĐĂNG KÝ").tap();
      await fillNewShop(page);
      await field(page, "Mật khẩu").fill("thuloi123");
      await field(page, "Xác nhận mật khẩu").fill("thuloi123");
    },
    action: { send: (page) => button(page, "Đăng ký").tap(), failure: failing, creates: true },
    served: (page) => shown(page.getByText("Đăng ký thành công")).waitFor(),
  },
  {
    name: "shop creation",
    signedIn: "employee",
    matches: (request) => request.method() === "POST" && path(request) === "/api/Customer/v3",
    reach: async (page) => {
      await openDrawerEntry(page, "Cửa hàng");
      await button(page, "Thêm cửa hàng").tap();
      await fillNewShop(page);
    },
    action: {
      send: (page) => button(page, "TẠO CỬA HÀNG").tap(),
      failure: failing,
      creates: true,
    },
    served: (page) => shown(page.getByText("Tạo cửa hàng thành công")).waitFor(),
  },
  {
    name: "profile",
    signedIn: "customer",
    matches: (request) =>
      request.method() === "PUT" && path(request) === "/api/Customer/v3/UpdateInfo",
    reach: async (page) => {
      await openDrawerEntry(page, "Thông tin");
      await button(page, "Chỉnh sửa thông tin").tap();
      // The stored user of the start holds no name or address.
      await field(page, "Tên cửa hàng").fill("Tạp hóa Minh Anh");
      await field(page, "Địa chỉ").fill("9 Pasteur, Quận 1");
    },
    action: {
      send: (page) => button(page, "XÁC NHẬN").tap(),
      failure: "Cập nhật thất bại",
      creates: false,
    },
    served: (page) => shown(page.getByText("Cập nhật thành công")).waitFor(),
  },
  {
    name: "order creation",
    matches: (request) => request.method() === "POST" && path(request) === "/api/Order/V3",
    reach: async (page) => {
      // Signed in on the login page, so that the delivery is filled in with the shop's own details.
      await openDrawerEntry(page, "Đăng nhập / Đăng ký");
      await signInOnLoginPage(page, stack.demo.customerPhone, stack.demo.customerPassword);
      await button(page, "ĐĂNG NHẬP").waitFor({ state: "detached" });
      await openFirstBrand(page);
      const card = shown(page.locator("[data-product-card]")).first().locator("..");
      await card.getByRole("button", { name: "Thêm vào giỏ hàng" }).tap();
      await card.getByRole("button", { name: "Bỏ khỏi giỏ hàng" }).waitFor();
      await button(page, "Quay lại").tap();
      await button(page, "Giỏ hàng").tap();
      await button(page, "XÁC NHẬN").tap();
      await shown(page.getByText("Thông tin giao hàng", { exact: true })).waitFor();
    },
    action: {
      send: (page) => button(page, "ĐẶT HÀNG").tap(),
      failure: "Đặt hàng thất bại",
      creates: true,
    },
    served: (page) => shown(page.getByText("Đặt hàng thành công")).waitFor(),
  },
];

/** The fault on the family's requests, until `release`; counts the requests of the family. */
async function injectFault(page: Page, family: Family, fault: Fault) {
  let active = true;
  let sent = 0;
  await page.route("**/api/**", async (route) => {
    if (!family.matches(route.request())) return route.fallback();
    sent += 1;
    if (!active) return route.fallback();
    if (fault === "500") {
      return route.fulfill({ status: 500, contentType: "application/json", body: "{}" });
    }
    if (fault === "not JSON") {
      return route.fulfill({ status: 200, contentType: "text/html", body: "<html>Lỗi</html>" });
    }
    if (fault === "dropped") return route.abort("connectionreset");
    setTimeout(() => void route.fallback().catch(() => {}), stallMs);
  });
  return {
    sent: () => sent,
    release() {
      active = false;
    },
  };
}

async function session(role: Family["signedIn"]): Promise<ApiSession | undefined> {
  if (role === "customer") {
    return stack.apiSession(stack.demo.customerPhone, stack.demo.customerPassword);
  }
  if (role === "employee") {
    return stack.apiSession(stack.demo.employeePhone, stack.demo.employeePassword);
  }
  return undefined;
}

const faults: Fault[] = ["500", "not JSON", "stall", "dropped"];
const cases = families.flatMap((family) => faults.map((fault) => ({ family, fault })));

describe("the screens against a backend that answers badly", () => {
  it.each(cases)("$family.name, $fault", async ({ family, fault }) => {
    const page = await stack.newPage({
      path: null,
      storedUser: await session(family.signedIn),
      geolocation: position,
    });
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const injected = await injectFault(page, family, fault);
    await page.goto("/");
    if (family.name !== "brands") await shown(page.locator("[data-brand-id]")).first().waitFor();
    await family.reach(page);
    await family.action?.send(page);

    if (fault === "stall") {
      await family.served(page);
      // No spinner stays over a load once its answer is in.
      if (!family.action) {
        await expect.poll(() => shown(page.getByRole("progressbar")).count()).toBe(0);
      }
    } else if (fault === "dropped") {
      await shown(page.getByText(noConnection)).first().waitFor();
      await stack.screenshot(page, `faults-${family.name}-${fault}`);
      const sentBefore = injected.sent();
      injected.release();
      // The app finds the backend back by itself, with no tap; the notice then goes.
      await expect
        .poll(() => shown(page.getByText(noConnection)).count(), { timeout: 10_000 })
        .toBe(0);
      if (family.action) {
        // Nothing was sent again by the return: the user sends it.
        expect(injected.sent()).toBe(sentBefore);
        await family.action.send(page);
      }
      await family.served(page);
    } else {
      const told = family.action ? family.action.failure : failing;
      await shown(page.getByText(told)).first().waitFor();
      await stack.screenshot(page, `faults-${family.name}-${fault}`);
      const sentBefore = injected.sent();
      injected.release();
      if (family.action) {
        expect(injected.sent()).toBe(sentBefore);
        await family.action.send(page);
      } else {
        await button(page, "Thử lại").tap();
      }
      await family.served(page);
      await expect.poll(() => shown(page.getByText(failing)).count()).toBe(0);
    }
    if (family.action?.creates) expect(injected.sent()).toBe(fault === "stall" ? 1 : 2);
    expect(pageErrors).toEqual([]);
  });
});
