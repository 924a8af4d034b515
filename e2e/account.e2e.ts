import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  denyGeolocation,
  grantGeolocation,
  journeyStack,
  openDrawer,
  openDrawerEntry,
  signInOnLoginPage,
} from "./harness";
import { storedCartLines } from "./stored-carts";

// Accounts in a phone browser against the development backend: a shop registers with its
// position, signs out and in, edits its profile, changes its password; the demo employee signs
// in; a guest skips the sign-in, and a guest with a product in the cart registers from the
// enter-details dialog and keeps the product.

// The browser reports a refused sign-in's answer; the one refusal here is expected.
const stack = journeyStack({ allowedErrors: /status of 400/ });

/** A form field of the page on top (pages below it are hidden from the accessibility tree). */
function field(page: Page, label: string) {
  return page.getByRole("textbox", { name: label, exact: true });
}

function button(page: Page, name: string) {
  return page.getByRole("button", { name, exact: true });
}

async function drawerLabels(page: Page): Promise<string[]> {
  const drawer = await openDrawer(page);
  const labels = await drawer.getByRole("button").allTextContents();
  await page
    .locator(".MuiBackdrop-root")
    .last()
    .tap({ position: { x: 370, y: 400 } });
  await drawer.waitFor({ state: "detached" });
  return labels;
}

/** The login page as the guest's drawer entry opens it, over the guest's shell. */
async function openLoginFromGuestShell(page: Page): Promise<void> {
  await openDrawerEntry(page, "Đăng nhập / Đăng ký");
  await button(page, "ĐĂNG NHẬP").waitFor();
}

interface Shop {
  phone: string;
  name: string;
  address: string;
  password: string;
}

/**
 * Fills the registration form and sends it; with `position` granted, once the question about
 * it is answered.
 */
async function register(page: Page, shop: Shop, { positionGranted = true } = {}): Promise<void> {
  await page.getByRole("heading", { name: "Đăng Ký" }).waitFor();
  if (positionGranted) {
    await page.getByText("Ứng dụng cần quyền truy cập vị trí").waitFor();
    await button(page, "Tiếp tục").tap();
  }
  await field(page, "Số điện thoại").fill(shop.phone);
  await field(page, "Tên cửa hàng").fill(shop.name);
  await field(page, "Địa chỉ").fill(shop.address);
  await field(page, "Mật khẩu").fill(shop.password);
  await field(page, "Xác nhận mật khẩu").fill(shop.password);
  await button(page, "Đăng ký").tap();
  await page.getByText("Đăng ký thành công").waitFor();
}

/** The customer record the backend keeps for the shop, read with a session of its own. */
async function customerRecord(phone: string, password: string): Promise<Record<string, unknown>> {
  const session = await stack.apiSession(phone, password);
  return stack.apiGet(session, "/api/Customer/v3");
}

/** The profile's name and its phone, e-mail and address lines, on the profile page on top. */
async function profileTexts(page: Page): Promise<string[]> {
  await page.getByRole("heading", { name: "Trang Cá Nhân" }).waitFor();
  const name = page.getByTestId("profile-name").last();
  const lines = page.getByTestId("profile-contacts").last().locator(":scope > div");
  return [(await name.textContent()) ?? "", ...(await lines.allTextContents())];
}

const customerShellWhenSignedIn = [
  "Trang chủ",
  "Giỏ hàng",
  "Thông tin",
  "Lịch sử đơn hàng",
  "Quy chế hoạt động",
  "Liên hệ và hợp tác",
  "Phiên bản",
  "Đăng xuất",
];

describe("a shop's account in a phone browser", () => {
  it("registers with its position, signs out and in, edits its profile and changes its password", async () => {
    const shop: Shop = {
      phone: "0977123456",
      name: "Tạp hóa Bình Minh",
      address: "18 Hai Bà Trưng, Hoàn Kiếm",
      password: "binhminh1",
    };
    const position = { latitude: 21.0285, longitude: 105.8542 };
    const page = await stack.newPage({ geolocation: position });
    await openLoginFromGuestShell(page);
    await stack.screenshot(page, "account-login");

    await button(page, "ĐĂNG KÝ").tap();
    await register(page, shop);
    await stack.screenshot(page, "account-registered");
    await button(page, "Đăng nhập").tap();
    expect(await drawerLabels(page)).toEqual(customerShellWhenSignedIn);
    const record = await customerRecord(shop.phone, shop.password);
    expect(record).toMatchObject({
      name: shop.name,
      address: shop.address,
      phoneNumber: shop.phone,
    });
    expect(record.lat).toBeCloseTo(position.latitude, 6);
    expect(record.lng).toBeCloseTo(position.longitude, 6);

    // Signing out puts the login page in place of the shell; signing in there opens the shell.
    await openDrawerEntry(page, "Đăng xuất");
    await button(page, "ĐĂNG NHẬP").waitFor();
    expect(await button(page, "Mở menu").count()).toBe(0);
    await signInOnLoginPage(page, shop.phone, shop.password);
    expect(await drawerLabels(page)).toEqual(customerShellWhenSignedIn);

    await openDrawerEntry(page, "Thông tin");
    expect(await profileTexts(page)).toEqual([shop.name, shop.phone, "", shop.address]);
    await button(page, "Chỉnh sửa thông tin").tap();
    await field(page, "Tên cửa hàng").fill("Tạp hóa Bình Minh 2");
    await field(page, "Địa chỉ").fill("20 Hàng Bài, Hoàn Kiếm");
    await button(page, "XÁC NHẬN").tap();
    await page.getByText("Cập nhật thành công").waitFor();
    await button(page, "OK").tap();
    const edited = ["Tạp hóa Bình Minh 2", shop.phone, "", "20 Hàng Bài, Hoàn Kiếm"];
    await expect.poll(() => profileTexts(page)).toEqual(edited);
    await stack.screenshot(page, "account-profile-edited");

    // After a reload the app starts from the stored user, which holds the new details.
    await page.reload();
    await openDrawerEntry(page, "Thông tin");
    expect(await profileTexts(page)).toEqual(edited);
    expect(await customerRecord(shop.phone, shop.password)).toMatchObject({
      name: "Tạp hóa Bình Minh 2",
      address: "20 Hàng Bài, Hoàn Kiếm",
    });

    await button(page, "Đổi mật khẩu").tap();
    await field(page, "Mật khẩu").fill("binhminh-moi");
    await field(page, "Xác nhận mật khẩu").fill("binhminh-moi");
    await button(page, "XÁC NHẬN").tap();
    await button(page, "ĐĂNG NHẬP").waitFor();
    await stack.screenshot(page, "account-password-changed");
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.user"))).toBeNull();

    await signInOnLoginPage(page, shop.phone, shop.password);
    await page.getByText("Tài khoản hoặc mật khẩu không đúng").waitFor();
    await button(page, "OK").tap();
    expect(stack.consoleErrors.filter((line) => line.includes("status of 400"))).toHaveLength(1);
    expect(await stack.signInThroughApi(shop.phone, shop.password)).toBeNull();
    await field(page, "Mật khẩu").fill("binhminh-moi");
    await button(page, "ĐĂNG NHẬP").tap();
    expect(await drawerLabels(page)).toEqual(customerShellWhenSignedIn);
  });

  it("signs the demo employee in into the employee shell", async () => {
    const page = await stack.newPage();
    await openLoginFromGuestShell(page);
    await signInOnLoginPage(page, stack.demo.employeePhone, stack.demo.employeePassword);
    expect(await drawerLabels(page)).toEqual(["Trang chủ", "Cửa hàng", "Đơn hàng", "Đăng xuất"]);
    await stack.screenshot(page, "account-employee-shell");
  });

  it("Bỏ Qua opens the guest's home", async () => {
    const page = await stack.newPage();
    await openLoginFromGuestShell(page);
    await button(page, "Bỏ Qua").tap();
    await button(page, "ĐĂNG NHẬP").waitFor({ state: "detached" });
    expect(await drawerLabels(page)).toEqual([
      "Trang chủ",
      "Đăng nhập / Đăng ký",
      "Giỏ hàng",
      "Quy chế hoạt động",
      "Liên hệ và hợp tác",
      "Phiên bản",
    ]);
    // The guest's new shell lies over the one the login page was opened from.
    await page.locator("[data-brand-id]:visible").first().waitFor();
  });

  it("a guest with a product in the cart registers from the enter-details dialog and keeps it", async () => {
    const page = await stack.newPage();
    const firstTile = page.locator("[data-brand-id]").first();
    await firstTile.tap();
    const grid = page.locator("[data-pull-to-refresh]").last();
    const firstCard = grid.locator("[data-product-card]").first();
    await firstCard.waitFor();
    const productId = await firstCard.getAttribute("data-product-card");
    await firstCard.locator("..").getByRole("button", { name: "Thêm vào giỏ hàng" }).tap();
    await page.getByText("Hãy nhập địa chỉ giao hàng để tiếp tục mua sản phẩm").waitFor();
    // The guest allows the position only now, as a phone asks when the page wants it.
    const position = { latitude: 10.7769, longitude: 106.7009 };
    await grantGeolocation(page, position);
    await button(page, "Nhập thông tin").tap();

    const shop: Shop = {
      phone: "0966555444",
      name: "Cửa hàng Sen Vàng",
      address: "7 Nguyễn Trãi, Quận 5",
      password: "senvang99",
    };
    await register(page, shop);
    await button(page, "Đăng nhập").tap();
    expect(await drawerLabels(page)).toEqual(customerShellWhenSignedIn);
    const cartBadge = page
      .locator('button[aria-label="Giỏ hàng"]')
      .last()
      .getByTestId("cart-badge");
    await expect.poll(() => cartBadge.textContent()).toBe("1");
    // In the new account's cart; the guest's is empty.
    expect((await storedCartLines(page, "accounts")).map((line) => line.id)).toEqual([productId]);
    expect(await storedCartLines(page, "guest")).toEqual([]);
    await stack.screenshot(page, "account-guest-registered");
    const record = await customerRecord(shop.phone, shop.password);
    expect([record.lat, record.lng]).toEqual([position.latitude, position.longitude]);
  });

  it("a shop that refuses its position registers without one", async () => {
    const page = await stack.newPage();
    await denyGeolocation(page);
    await openLoginFromGuestShell(page);
    await button(page, "ĐĂNG KÝ").tap();
    const shop: Shop = {
      phone: "0933222111",
      name: "Tạp hóa Ngọc Lan",
      address: "3 Lê Duẩn, Quận 1",
      password: "ngoclan12",
    };
    await register(page, shop, { positionGranted: false });
    await button(page, "Đăng nhập").tap();
    expect(await drawerLabels(page)).toEqual(customerShellWhenSignedIn);
    const record = await customerRecord(shop.phone, shop.password);
    expect([record.lat, record.lng]).toEqual([0, 0]);
  });
});

describe("a sign-in that fails on the way", () => {
  it("tells a lost backend by the notice and a server error in Vietnamese, never as a wrong password", async () => {
    const page = await stack.newPage();
    await openLoginFromGuestShell(page);
    const login = "**/api/Auth/Login**";
    await page.route(login, (route) => route.abort("connectionrefused"));
    await signInOnLoginPage(page, stack.demo.employeePhone, stack.demo.employeePassword);
    // The notice of the page on top: the shell below is hidden from the accessibility tree.
    const notice = page.getByRole("status").filter({ hasText: "Không có kết nối mạng" });
    await notice.waitFor();
    await stack.screenshot(page, "login-backend-unreachable");

    await page.unroute(login);
    await page.route(login, (route) =>
      route.fulfill({ status: 500, contentType: "text/html", body: "<html>Server error</html>" }),
    );
    // A dialog left by the first failure would cover the button.
    await button(page, "ĐĂNG NHẬP").tap();
    await page.getByText("Có lỗi xảy ra, vui lòng thử lại sau").waitFor();
    await stack.screenshot(page, "login-server-error");
    expect(await page.getByText("Invalid username or password").count()).toBe(0);
    expect(await notice.count()).toBe(0);
    // Only the two failed sign-ins are reported by the browser.
    const errors = stack.consoleErrors.splice(0);
    expect(errors.filter((line) => !/ERR_CONNECTION_REFUSED|status of 500/.test(line))).toEqual([]);
  });
});
