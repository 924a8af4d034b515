import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { journeyStack } from "./harness";

// axe-core over the catalogue screens as a guest meets them: home, a brand's products, the
// search over them, a product's detail and its picture viewer. The theme's own colours (white
// on the app's blue, the red prices) are the app's look and stay, so colour contrast is left
// out.

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

const stack = journeyStack();
// One page for the whole walk: each test goes on from where the one before left it.
let page: Page;

beforeAll(async () => {
  page = await stack.newPage();
});

interface Violation {
  id: string;
  help: string;
  nodes: string[];
}

/** The violations axe finds in the page as it is drawn now, colour contrast left out. */
async function violations(): Promise<Violation[]> {
  // Evaluated rather than added as a script: the app's content security policy allows no
  // inline script.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
    const result = await axe.run(document, {
      rules: { "color-contrast": { enabled: false } },
      resultTypes: ["violations"],
    });
    return result.violations.map((violation) => ({
      id: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => node.target.join(" ")),
    }));
  });
}

describe("accessibility of the catalogue screens", () => {
  it("the home screen", async () => {
    await page.locator("[data-brand-id]").first().waitFor();
    expect(await violations()).toEqual([]);
  });

  it("a brand's products", async () => {
    await page.locator("[data-brand-id]").first().tap();
    await page.locator("[data-product-card]").first().waitFor();
    expect(await violations()).toEqual([]);
  });

  it("the search opened over a brand's products", async () => {
    const search = page.getByRole("button", { name: "Tìm kiếm", exact: true }).last();
    await search.tap();
    await page.getByRole("img", { name: "Không có sản phẩm" }).waitFor();
    expect(await violations()).toEqual([]);
    await page.getByRole("dialog").last().getByRole("button", { name: "Quay lại" }).tap();
    await expect.poll(() => page.getByRole("img", { name: "Không có sản phẩm" }).count()).toBe(0);
  });

  it("a product's detail", async () => {
    const detail = page.waitForResponse((response) =>
      new URL(response.url()).pathname.startsWith("/api/Products/v3/"),
    );
    await page.locator("[data-product-card]").first().tap();
    await page.getByRole("heading", { name: "Chi Tiết Sản Phẩm" }).waitFor();
    expect((await detail).status()).toBe(200);
    expect(await violations()).toEqual([]);
  });

  it("the picture viewer", async () => {
    await page.getByRole("button", { name: "Xem hình sản phẩm" }).tap();
    const viewer = page.getByTestId("product-image-screen");
    await viewer.getByRole("img").waitFor();
    expect(await violations()).toEqual([]);
  });
});
