import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { journeyStack, openDrawerEntry } from "./harness";

// A customer (here a guest) opens each information page of the customer drawer in a phone
// browser: the contact links, the operating rules with one section drawn with its headings, and
// the version label.

const stack = journeyStack();

/** The text of the title bar of the page on top. */
const topTitle = (page: Page) => page.locator("header h1").last().textContent();

describe("information pages in a phone browser", () => {
  it("opens the contact, terms, one terms section and version pages from the drawer", async () => {
    const page = await stack.newPage();
    await page.getByRole("button", { name: "Mở menu" }).waitFor();

    await openDrawerEntry(page, "Liên hệ và hợp tác");
    await expect.poll(() => topTitle(page)).toBe("Liên Hệ Và Hợp Tác");
    await page.getByText("Email:").waitFor();
    expect(await page.getByRole("button", { name: "hotro@quelvo.vn" }).count()).toBe(1);
    expect(await page.getByText("SĐT:").count()).toBe(1);
    expect(await page.getByRole("button", { name: "19001234" }).count()).toBe(1);
    await page.getByRole("img", { name: "Quelvo" }).last().waitFor();
    await stack.screenshot(page, "information-contact");

    await openDrawerEntry(page, "Quy chế hoạt động");
    await expect.poll(() => topTitle(page)).toBe("Quy Chế Hoạt Động");
    const rows = page.locator("nav").last().getByRole("button");
    await expect.poll(() => rows.count()).toBe(13);
    expect(await rows.nth(1).textContent()).toBe("QUY ĐỊNH CHUNG");
    await stack.screenshot(page, "information-terms");

    const sectionPage = page.waitForResponse((r) => r.url().endsWith("/assets/terms/5.html"));
    await rows.nth(4).tap();
    expect((await sectionPage).status()).toBe(200);
    await expect.poll(() => topTitle(page)).toBe("Đảm bảo an toàn giao dịch");
    // The section's own headings, drawn as headings under the bar's.
    await page
      .getByRole("heading", { level: 1, name: "Đảm bảo an toàn giao dịch" })
      .nth(1)
      .waitFor();
    expect(await page.getByRole("heading", { level: 2 }).count()).toBeGreaterThan(0);
    expect(await page.locator("script:not([src]), [onerror]").count()).toBe(0);
    await stack.screenshot(page, "information-terms-detail");
    await page.getByRole("button", { name: "Quay lại" }).last().tap();
    await expect.poll(() => topTitle(page)).toBe("Quy Chế Hoạt Động");

    await openDrawerEntry(page, "Phiên bản");
    await expect.poll(() => topTitle(page)).toBe("Phiên Bản Ứng Dụng");
    await page.getByText("V3 - 2024").waitFor();
    expect(await page.getByText("Quelvo", { exact: true }).count()).toBe(1);
    await stack.screenshot(page, "information-version");
  });
});
