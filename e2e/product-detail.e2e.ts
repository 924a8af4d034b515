/*
 * Each test gets a fresh page from `openApp`, walks to the first product with `openFirstProduct`
 * and then works on whichever dialog lies on top. The product detail is stacked over the brand's
 * grid, so the same `topDialog` lookup means the detail while it is open and the grid once it has
 * closed. Cart results are checked twice where both matter: on the badge, and in the lines stored
 * on the device. Finger gestures are sent as raw touch events, and their effect on the picture is
 * read back from the computed transform of the viewer's content.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { journeyStack } from "./harness";
import { type StoredLine, storedCartLines } from "./stored-carts";

// A product from the home screen through a brand's grid: the detail's tabs, a quantity put into
// the cart and shown on the badge, and the zoomable picture that can be saved.

const stack = journeyStack();

/** A page of the app, signed in as the demo customer or as a guest. */
async function openApp(who: "customer" | "guest"): Promise<Page> {
  // The customer's session is fetched from the API and handed to the new page, so these tests
  // never go through the login page. For a guest it stays undefined.
  const storedUser =
    who === "customer"
      ? await stack.apiSession(stack.demo.customerPhone, stack.demo.customerPassword)
      : undefined;
  return stack.newPage({ storedUser });
}

/** The dialog on top: the brand's grid and the product detail are full-screen dialogs. */
const topDialog = (page: Page): Locator => page.getByRole("dialog").last();

/** Home → the first brand tile → the first product card; answers the product's name. */
async function openFirstProduct(page: Page): Promise<string> {
  const tile = page.locator("[data-brand-id]").first();
  await tile.waitFor();
  await tile.tap();
  const card = page.locator("[data-product-card]").first();
  await card.waitFor();
  // The card is named by the name and the price; its picture by the name alone.
  const name = (await card.locator("img").getAttribute("alt")) ?? "";
  // The wait is set up before the tap, because an answer that arrived before anyone listened would
  // be missed and the test would hang until its timeout. It is awaited only after the heading is
  // on screen.
  const detail = page.waitForResponse((response) =>
    new URL(response.url()).pathname.startsWith("/api/Products/v3/"),
  );
  await card.tap();
  await topDialog(page).getByText("Chi Tiết Sản Phẩm").waitFor();
  expect((await detail).status()).toBe(200);
  return name;
}

/** The stored cart lines as id and quantity. */
function storedCart(page: Page): Promise<StoredLine[]> {
  return storedCartLines(page, "accounts");
}

/** The zoom factor of the picture viewer's content. */
async function zoom(page: Page): Promise<number> {
  // In the computed matrix, `a` is the horizontal scale, which equals the zoom factor as long as
  // the content is not rotated.
  const scale = await page
    .getByTestId("product-image-screen")
    .locator(".react-transform-component")
    .evaluate((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).a);
  // Two decimals absorb floating-point residue, so callers can compare exactly: 0.2000001 becomes
  // 20 / 100, which is 0.2.
  return Math.round(scale * 100) / 100;
}

/** Waits until the tab `label` is selected and its page has come to rest in view. */
async function restsOn(detail: Locator, label: string): Promise<void> {
  const tab = detail.getByRole("tab", { name: label });
  // Selection alone is not enough, since the page may still be sliding when the tab is already
  // marked. The panel is therefore found through the tab's `aria-controls`, and its left edge is
  // polled until it meets the left edge of the tab list. A panel without a box counts as -1, so it
  // does not match a list that starts at 0.
  await expect.poll(() => tab.getAttribute("aria-selected")).toBe("true");
  const panel = detail.locator(`#${await tab.getAttribute("aria-controls")}`);
  const tabs = await detail.getByRole("tablist").boundingBox();
  await expect
    .poll(async () => Math.round((await panel.boundingBox())?.x ?? -1))
    .toBe(Math.round(tabs?.x ?? 0));
}

/** Where the picture viewer's content has been moved to. */
function offset(page: Page): Promise<{ x: number; y: number }> {
  return page
    .getByTestId("product-image-screen")
    .locator(".react-transform-component")
    .evaluate((element) => {
      // `e` and `f` are the matrix's horizontal and vertical translation in pixels, rounded so
      // that fractions do not count as movement.
      const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
      return { x: Math.round(matrix.e), y: Math.round(matrix.f) };
    });
}

describe("product detail in a phone browser", () => {
  it("sets a quantity, puts it into the cart, and opens with it again", async () => {
    const page = await openApp("customer");
    const name = await openFirstProduct(page);
    // A locator is looked up anew at each use, so `detail` means the product detail only while
    // that is the last dialog.
    const detail = topDialog(page);
    const field = detail.getByRole("textbox", { name: "Số lượng" });
    await expect.poll(() => field.inputValue()).toBe("1");
    await detail.getByText("Mã sản phẩm:").waitFor();
    await stack.screenshot(page, "product-detail-content");

    await detail.getByRole("tab", { name: "Đặc tính" }).tap();
    await restsOn(detail, "Đặc tính");
    await stack.screenshot(page, "product-detail-properties");
    // A finger swiping the page sideways moves on to the next tab.
    const pages = await detail.locator("#product-tab-page-1").boundingBox();
    if (!pages) throw new Error("the tab pages have no box");
    // Playwright's touchscreen only taps, so the swipe goes through the DevTools protocol. It
    // starts at 80% of the width and moves left in steps of 20 px over at most 60% of it: with a
    // page 400 px wide at x 0, from 320 down to 80 in 12 moves.
    const cdp = await page.context().newCDPSession(page);
    const y = Math.round(pages.y + 100);
    const fromX = Math.round(pages.x + pages.width * 0.8);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: fromX, y }],
    });
    for (let x = fromX - 20; x >= fromX - pages.width * 0.6; x -= 20) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await restsOn(detail, "Mô tả");
    await stack.screenshot(page, "product-detail-description");

    await detail.getByRole("button", { name: "Tăng số lượng" }).tap();
    await expect.poll(() => field.inputValue()).toBe("2");
    // The field keeps the first four digits of a longer number.
    await field.fill("123456");
    expect(await field.inputValue()).toBe("1234");
    await field.fill("3");
    await field.press("Enter");
    await stack.screenshot(page, "product-detail-quantity");
    await detail.getByRole("button", { name: "Thêm vào giỏ hàng", exact: true }).tap();

    await page.getByText(`Sản phẩm ${name} đã được thêm vào giỏ hàng!`).waitFor();
    await expect.poll(() => page.getByText("Chi Tiết Sản Phẩm").count()).toBe(0);
    // `openFirstProduct` opened the first card, so that card's attribute holds the id of the
    // product just added.
    const productId = await page
      .locator("[data-product-card]")
      .first()
      .getAttribute("data-product-card");
    expect(await storedCart(page)).toEqual([{ id: productId, quantity: 3 }]);
    // With the detail closed, the top dialog is the grid. Its badge counts lines, not pieces: one
    // product with quantity 3 shows 1.
    await expect.poll(() => topDialog(page).getByTestId("cart-badge").textContent()).toBe("1");
    await stack.screenshot(page, "product-detail-added-badge");

    await page.locator("[data-product-card]").first().tap();
    const again = topDialog(page);
    await again.getByText("Chi Tiết Sản Phẩm").waitFor();
    await expect
      .poll(() => again.getByRole("textbox", { name: "Số lượng" }).inputValue())
      .toBe("3");
    // For a product already in the cart the button offers an update instead of an add.
    expect(await again.getByRole("button", { name: "Cập nhật vào giỏ hàng" }).count()).toBe(1);
    expect(await again.getByTestId("cart-badge").textContent()).toBe("1");
    await stack.screenshot(page, "product-detail-in-cart");

    await again.getByRole("button", { name: "Quay lại" }).tap();
    await expect.poll(() => page.getByText("Chi Tiết Sản Phẩm").count()).toBe(0);
    // Going back without tapping the update button leaves the stored line as it was.
    expect(await storedCart(page)).toEqual([{ id: productId, quantity: 3 }]);
  });

  it("one tap on the add button after a rejected quantity stores the last accepted one", async () => {
    const page = await openApp("customer");
    await openFirstProduct(page);
    const detail = topDialog(page);
    const field = detail.getByRole("textbox", { name: "Số lượng" });
    // The new page starts with an empty cart. A line carried over from the test above would show
    // its quantity here instead of 1.
    await expect.poll(() => field.inputValue()).toBe("1");
    await detail.getByRole("button", { name: "Tăng số lượng" }).tap();
    await expect.poll(() => field.inputValue()).toBe("2");
    // The last accepted quantity is now 2, from the plus button; 0 is refused with a message.
    await field.fill("0");
    const missing = page.getByText("Vui lòng nhập số lượng");
    await missing.waitFor();
    const add = detail.getByRole("button", { name: "Thêm vào giỏ hàng", exact: true });
    // Both boxes are measured while the snack bar is showing, because the tap further down goes to
    // bare coordinates computed from the button's box.
    const button = await add.boundingBox();
    const snackBar = await page.getByRole("alert").boundingBox();
    if (!button || !snackBar) throw new Error("the add button or the snack bar has no box");
    // The snack bar stays above the screen's bottom panel, clear of the button.
    expect(snackBar.y + snackBar.height).toBeLessThanOrEqual(button.y);
    await stack.screenshot(page, "product-detail-rejected-quantity");
    const productId = await page
      .locator("[data-product-card]")
      .first()
      .getAttribute("data-product-card");

    // A finger on the button's centre, wherever the snack bars are: one tap, no retry.
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await expect.poll(() => page.getByText("Chi Tiết Sản Phẩm").count()).toBe(0);
    expect(await storedCart(page)).toEqual([{ id: productId, quantity: 2 }]);
    await stack.screenshot(page, "product-detail-rejected-then-added");
  });

  it("a typed +7 is refused, as the cart refuses it, and the add stores the last accepted quantity", async () => {
    const page = await openApp("customer");
    await openFirstProduct(page);
    const detail = topDialog(page);
    const field = detail.getByRole("textbox", { name: "Số lượng" });
    await expect.poll(() => field.inputValue()).toBe("1");
    await field.tap();
    // The selection makes the typing replace the 1. Keys are sent one by one, unlike `fill`, so
    // the field has to deal with a lone "+" before the 7 arrives.
    await field.selectText();
    await page.keyboard.type("+7");
    // More than one message may be showing after two keystrokes, and a locator matching several
    // elements would fail without `first()`.
    await page.getByText("Vui lòng nhập số lượng").first().waitFor();
    const productId = await page
      .locator("[data-product-card]")
      .first()
      .getAttribute("data-product-card");
    await detail.getByRole("button", { name: "Thêm vào giỏ hàng", exact: true }).tap();
    await expect.poll(() => page.getByText("Chi Tiết Sản Phẩm").count()).toBe(0);
    // The line holds 1, the quantity from before the typing, and not 7.
    expect(await storedCart(page)).toEqual([{ id: productId, quantity: 1 }]);
  });

  it("a guest's add shows the enter-details dialog and stores nothing", async () => {
    const page = await openApp("guest");
    await openFirstProduct(page);
    await topDialog(page).getByRole("button", { name: "Thêm vào giỏ hàng", exact: true }).tap();
    await page.getByText("Hãy nhập địa chỉ giao hàng để tiếp tục mua sản phẩm").waitFor();
    expect(await storedCart(page)).toEqual([]);
    // The detail stays open beneath the enter-details dialog.
    expect(await page.getByText("Chi Tiết Sản Phẩm").count()).toBe(1);
    await stack.screenshot(page, "product-detail-guest-gate");
  });

  it("the picture zooms by wheel and pinch between 0.2 and 5 times, moves under a finger, and is saved", async () => {
    const page = await openApp("guest");
    await openFirstProduct(page);
    await topDialog(page).getByRole("button", { name: "Xem hình sản phẩm" }).tap();
    const viewer = page.getByTestId("product-image-screen");
    await viewer.waitFor();
    const picture = viewer.getByRole("img");
    // An `img` element exists before its data does; a natural width above 0 shows that the picture
    // was really loaded.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth > 0))
      .toBe(true);
    expect(await viewer.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      "rgb(0, 0, 0)",
    );
    await stack.screenshot(page, "product-image");

    const box = await viewer.boundingBox();
    if (!box) throw new Error("the viewer has no box");
    // Wheel events go to whatever is under the pointer, so it must be over the viewer first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // More turns than needed, so that the zoom runs into its upper limit and has to stop at
    // exactly 5. The way down gets twice as many, as it crosses the whole range to 0.2.
    for (let step = 0; step < 40; step++) await page.mouse.wheel(0, -400);
    await expect.poll(() => zoom(page)).toBe(5);
    await stack.screenshot(page, "product-image-zoomed-in");
    for (let step = 0; step < 80; step++) await page.mouse.wheel(0, 400);
    await expect.poll(() => zoom(page)).toBe(0.2);
    await page.mouse.move(box.x + 10, box.y + box.height - 10);
    for (let step = 0; step < 40; step++) await page.mouse.wheel(0, -400);
    // The drag and the pinch below both start from the fully zoomed picture.
    await expect.poll(() => zoom(page)).toBe(5);

    const cdp = await page.context().newCDPSession(page);
    const centreX = Math.round(box.x + box.width / 2);
    const centreY = Math.round(box.y + box.height / 2);
    // One finger moves the zoomed picture.
    const before = await offset(page);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: centreX, y: centreY }],
    });
    for (let moved = 20; moved <= 120; moved += 20) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: centreX + moved, y: centreY + moved }],
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // The finger moved 120 px both right and down; the vertical offset alone is taken as proof.
    await expect.poll(async () => (await offset(page)).y).not.toBe(before.y);
    // Two fingers moving together zoom out.
    const fingers = (spread: number) => [
      { x: centreX - spread, y: centreY, id: 0 },
      { x: centreX + spread, y: centreY, id: 1 },
    ];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(150) });
    // The fingers close from 300 px apart to 60, a fifth of the distance. From a zoom of 5 that
    // gives about 1, so the bound of 2 below leaves room for the gesture's inexactness.
    for (let spread = 140; spread >= 30; spread -= 10) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: fingers(spread),
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(() => zoom(page)).toBeLessThan(2);
    const pinched = await zoom(page);
    expect(pinched).toBeGreaterThanOrEqual(0.2);

    // As with the product's response, the listener must be there before the tap that starts the
    // download.
    const download = page.waitForEvent("download");
    await viewer.getByRole("button", { name: "Lưu ảnh" }).tap();
    const fileName = (await download).suggestedFilename();
    // The browser writes ":" as "_" in the names of downloaded files.
    expect(fileName).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}[:_]\d{2}[:_]\d{2}\.\d{3}(\d{3})?\.jpg$/);
    await page.getByText("Đã lưu ảnh vào album").waitFor();

    await viewer.getByRole("button", { name: "Đóng" }).tap();
    await expect.poll(() => viewer.count()).toBe(0);
    // Closing the viewer leads back to the detail, which was still open underneath.
    expect(await page.getByText("Chi Tiết Sản Phẩm").count()).toBe(1);
  });
});
