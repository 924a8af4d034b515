import type { Page, Response } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type ApiSession, journeyStack, openDrawerEntry } from "./harness";

// The demo employee's day in a phone browser, against the seeded development backend: its shops
// to the end of the list, a search by a Vietnamese name, a new shop signed up on the spot with
// the phone's position, and that shop chosen for an order from a product's add button.

const position = { latitude: 10.7626, longitude: 106.6602 };
const shopsPath = "/api/Customer/v3/CustomerSale";

const stack = journeyStack();

type ShopsAnswer = { data: { name: string; lat: number; lng: number }[]; totalCount: number };

/** The employee's shops as the backend lists them for a search, with their positions. */
async function backendShops(employee: ApiSession, searchText: string) {
  const query = { searchText, page: "0", sort: "order", amount: "50" };
  return (await stack.apiGet<ShopsAnswer>(employee, shopsPath, query)).data;
}

/** Whether a response answers the shop list's question: its search and its page. */
function answers(searchText: string, page: number) {
  return (response: Response) => {
    const url = new URL(response.url());
    return (
      url.pathname === shopsPath &&
      url.searchParams.get("searchText") === searchText &&
      url.searchParams.get("page") === String(page)
    );
  };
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

/**
 * Submits a search on the shop list on top and resolves with the names its answer holds, once the
 * list draws that answer: it holds as many shops as the answer, the answer's first shop first.
 * The rows of the list before, which may hold the wanted shop too, do not count.
 */
async function search(page: Page, text: string): Promise<string[]> {
  const field = page.getByRole("textbox", { name: "Tìm kiếm khách hàng" }).last();
  await field.fill(text);
  const answer = page.waitForResponse(answers(text, 0));
  await field.press("Enter");
  const names = ((await (await answer).json()) as ShopsAnswer).data.map((shop) => shop.name);
  expect(names.length).toBeGreaterThan(0);
  await expect
    .poll(async () => [await loadedShops(page), (await shownShops(page))[0]])
    .toEqual([names.length, names[0]]);
  return names;
}

describe("the employee's shops in a phone browser", () => {
  it("scrolls to the end, searches, creates a shop with its position and chooses it for an order", async () => {
    const employee = await stack.apiSession(stack.demo.employeePhone, stack.demo.employeePassword);
    const page = await stack.newPage({ storedUser: employee, geolocation: position });
    const pages: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname !== shopsPath) return;
      pages.push(`${url.searchParams.get("searchText")}|${url.searchParams.get("page")}`);
    });

    const firstPage = page.waitForResponse(answers("", 0));
    await openDrawerEntry(page, "Cửa hàng");
    await page.getByText("Cửa Hàng", { exact: true }).waitFor();
    const { totalCount } = (await (await firstPage).json()) as ShopsAnswer;
    expect(totalCount).toBeGreaterThan(100);
    await topList(page).locator("[data-shop-card]").first().waitFor();
    await stack.screenshot(page, "shops-list");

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
    await stack.screenshot(page, "shops-list-end");

    // A Vietnamese name finds its shop, written with its marks or without them.
    const wanted = lastShops.at(-1) ?? "";
    const plain = wanted
      .normalize("NFD")
      .replace(/\p{M}/gu, "")
      .replace(/đ/g, "d")
      .replace(/Đ/g, "D");
    expect(plain).not.toBe(wanted);
    expect((await search(page, wanted))[0]).toBe(wanted);
    await stack.screenshot(page, "shops-search");
    expect(await search(page, plain.toLowerCase())).toContain(wanted);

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
    await stack.screenshot(page, "shops-add-filled");
    await page.getByRole("button", { name: "TẠO CỬA HÀNG" }).tap();
    await page.getByText("Tạo cửa hàng thành công").waitFor();
    await stack.screenshot(page, "shops-add-done");
    // Back on the list, which reloads page 0 of its last search.
    const reloaded = page.waitForResponse(answers(plain.toLowerCase(), 0));
    await page.getByRole("button", { name: "OK" }).tap();
    await page.getByText("Tạo Mới Cửa Hàng").waitFor({ state: "detached" });
    await reloaded;
    const [created] = (await backendShops(employee, name)).filter((shop) => shop.name === name);
    expect(created).toMatchObject({ lat: position.latitude, lng: position.longitude });
    expect(await search(page, name)).toEqual([name]);
    expect(await shownShops(page)).toEqual([name]);
    await stack.screenshot(page, "shops-created-found");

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
    await stack.screenshot(page, "shops-chooser");
    expect(await search(page, name)).toEqual([name]);
    expect(await shownShops(page)).toEqual([name]);
    await page.getByRole("button", { name }).tap();
    await page.getByRole("heading", { name: "Chọn khách hàng" }).waitFor({ state: "detached" });
    await page.getByTestId("shop-selected").last().waitFor();
    await stack.screenshot(page, "shops-chosen");
  });
});
