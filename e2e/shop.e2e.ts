import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Stack, startStack } from "./harness";

// The demo employee's day in a phone browser, against the seeded development backend: its shops
// to the end of the list, a search by a Vietnamese name, a new shop signed up on the spot with
// the phone's position, and that shop chosen for an order from a product's add button.

const position = { latitude: 10.7626, longitude: 106.6602 };
const shopsPath = "/api/Customer/v3/CustomerSale";

let stack: Stack;
let employeeToken = "";

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

async function signIn(phone: string, password: string) {
  const response = await fetch(`${stack.baseUrl}/api/Auth/Login?accessKey=${stack.accessKey}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ username: phone, password, applicationType: 1, firebaseToken: null }),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as { id: string; is_customer: boolean; access_token: string };
}

/** The employee's shops as the backend lists them for a search, with their positions. */
async function backendShops(searchText: string) {
  const query = new URLSearchParams({
    accessKey: stack.accessKey,
    searchText,
    page: "0",
    sort: "order",
    amount: "50",
  });
  const response = await fetch(`${stack.baseUrl}${shopsPath}?${query}`, {
    headers: { authorization: `Bearer ${employeeToken}` },
  });
  return ((await response.json()) as { data: { name: string; lat: number; lng: number }[] }).data;
}

/** A phone with the demo employee signed in (as an earlier start left it) and a granted position. */
async function employeePage(): Promise<Page> {
  const answer = await signIn(stack.demo.employeePhone, stack.demo.employeePassword);
  employeeToken = answer.access_token;
  const record = JSON.stringify({
    id: answer.id,
    name: "",
    email: null,
    address: null,
    token: answer.access_token,
    phoneNumber: "",
    is_customer: false,
  });
  const page = await stack.newPage({ path: null, geolocation: position });
  page.setDefaultTimeout(15_000);
  await page.addInitScript((text) => {
    if (sessionStorage.getItem("seeded") === null) {
      localStorage.setItem("CapacitorStorage.user", text);
      sessionStorage.setItem("seeded", "1");
    }
  }, record);
  await page.goto("/");
  return page;
}

async function openDrawerEntry(page: Page, label: string) {
  await page.getByRole("button", { name: "Mở menu" }).last().tap();
  await page.locator(".MuiDrawer-paper").getByRole("button", { name: label }).tap();
}

/** The scrolling list of the screen on top: screens below stay in the document. */
const topList = (page: Page) => page.locator("[data-pull-to-refresh]").last();

const loadedShops = async (page: Page) =>
  Number(await topList(page).locator("[data-item-count]").getAttribute("data-item-count"));

/** Names of the shop cards drawn on the screen on top. */
const shownShops = (page: Page) =>
  topList(page)
    .locator("[data-shop-card]")
    .evaluateAll((cards) => cards.map((card) => card.firstElementChild?.textContent ?? ""));

async function search(page: Page, text: string) {
  const field = page.getByRole("textbox", { name: "Tìm kiếm khách hàng" }).last();
  await field.fill(text);
  await field.press("Enter");
}

describe("the employee's shops in a phone browser", () => {
  it("scrolls to the end, searches, creates a shop with its position and chooses it for an order", async () => {
    const page = await employeePage();
    const pages: string[] = [];
    let totalCount = -1;
    page.on("response", async (response) => {
      const url = new URL(response.url());
      if (url.pathname !== shopsPath) return;
      pages.push(`${url.searchParams.get("searchText")}|${url.searchParams.get("page")}`);
      if (url.searchParams.get("searchText") === "") {
        totalCount = ((await response.json()) as { totalCount: number }).totalCount;
      }
    });

    await openDrawerEntry(page, "Cửa hàng");
    await page.getByText("Cửa Hàng", { exact: true }).waitFor();
    await topList(page).locator("[data-shop-card]").first().waitFor();
    await page.screenshot({ path: "/tmp/shops-list.png" });
    expect(totalCount).toBeGreaterThan(100);

    // To the end: each scroll that comes to rest near the end asks for the next page, once.
    while ((await loadedShops(page)) < totalCount) {
      const before = await loadedShops(page);
      await topList(page).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
      await expect.poll(() => loadedShops(page)).toBeGreaterThan(before);
    }
    const lastPage = String(Math.ceil(totalCount / 50) - 1);
    await topList(page).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect.poll(() => shownShops(page)).not.toEqual([]);
    const expectedPages = Array.from({ length: Number(lastPage) + 1 }, (_, n) => `|${n}`);
    expect(pages).toEqual(expectedPages);
    const lastShops = await shownShops(page);
    await page.screenshot({ path: "/tmp/shops-list-end.png" });

    // A Vietnamese name finds its shop, written with its marks or without them.
    const wanted = lastShops.at(-1) ?? "";
    const plain = wanted
      .normalize("NFD")
      .replace(/\p{M}/gu, "")
      .replace(/đ/g, "d")
      .replace(/Đ/g, "D");
    expect(plain).not.toBe(wanted);
    await search(page, wanted);
    await expect.poll(() => shownShops(page)).toContain(wanted);
    expect((await shownShops(page))[0]).toBe(wanted);
    await page.screenshot({ path: "/tmp/shops-search.png" });
    await search(page, plain.toLowerCase());
    await expect.poll(() => pages.at(-1)).toBe(`${plain.toLowerCase()}|0`);
    await expect.poll(() => shownShops(page)).toContain(wanted);

    // A new shop, with the phone's position.
    const name = `Tạp hóa Sáng Tạo ${Date.now() % 100000}`;
    const phone = `09${String(Date.now()).slice(-8)}`;
    await page.getByRole("button", { name: "Thêm cửa hàng" }).last().tap();
    await page.getByText("Tạo Mới Cửa Hàng").waitFor();
    await page.getByRole("button", { name: "Tiếp tục" }).tap();
    await page.getByLabel("Tên cửa hàng").fill(name);
    await page.getByLabel("Số điện thoại").fill(phone);
    await page.getByLabel("Địa chỉ").fill("25 Nguyễn Trãi, Quận 5");
    expect(await page.getByLabel("Mật khẩu", { exact: true }).inputValue()).toBe(phone);
    await page.screenshot({ path: "/tmp/shops-add-filled.png" });
    await page.getByRole("button", { name: "TẠO CỬA HÀNG" }).tap();
    await page.getByText("Tạo cửa hàng thành công").waitFor();
    await page.screenshot({ path: "/tmp/shops-add-done.png" });
    await page.getByRole("button", { name: "OK" }).tap();
    await page.getByText("Tạo Mới Cửa Hàng").waitFor({ state: "detached" });
    // Back on the list, which reloaded page 0 of its last search.
    await expect.poll(() => pages.at(-1)).toBe(`${plain.toLowerCase()}|0`);
    const [created] = (await backendShops(name)).filter((shop) => shop.name === name);
    expect(created).toMatchObject({ lat: position.latitude, lng: position.longitude });
    await search(page, name);
    await expect.poll(() => shownShops(page)).toEqual([name]);
    await page.screenshot({ path: "/tmp/shops-created-found.png" });

    // Ordering for it: a product's add button asks for a shop first, then the chooser.
    await openDrawerEntry(page, "Trang chủ");
    await topList(page).locator("[data-brand-id]").first().tap();
    const card = topList(page).locator("[data-product-card]").first().locator("..");
    await card.getByRole("button", { name: "Thêm vào giỏ hàng" }).tap();
    await page
      .getByText("Vui lòng chọn khách hàng trước khi thêm sản phẩm vào giỏ hàng!")
      .waitFor();
    expect(await page.getByTestId("shop-not-selected").last().count()).toBe(1);
    await page.getByRole("button", { name: "Đồng Ý" }).tap();
    await page.getByRole("heading", { name: "Chọn khách hàng" }).waitFor();
    await topList(page).locator("[data-shop-card]").first().waitFor();
    await page.screenshot({ path: "/tmp/shops-chooser.png" });
    await search(page, name);
    await expect.poll(() => shownShops(page)).toEqual([name]);
    await page.getByRole("button", { name }).tap();
    await page.getByRole("heading", { name: "Chọn khách hàng" }).waitFor({ state: "detached" });
    await page.getByTestId("shop-selected").last().waitFor();
    await page.screenshot({ path: "/tmp/shops-chosen.png" });

    expect(stack.consoleErrors).toEqual([]);
    await page.context().close();
  });
});
