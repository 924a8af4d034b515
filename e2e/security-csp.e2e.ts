import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { journeyStack } from "./harness";

// The built page's Content-Security-Policy in Chromium: the catalogue walked end to end raises
// no violation, and a script put into the page from outside is refused.

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

declare global {
  interface Window {
    violations: Violation[];
    injected?: string;
  }
}

const stack = journeyStack();

/** The app at "/", every policy violation of the page gathered in `window.violations`. */
async function openApp(): Promise<Page> {
  const page = await stack.newPage({ path: null });
  // Scripts added through the browser's tools are not the page's own, so the policy lets it in.
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      window.violations.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
      });
    });
  });
  await page.goto("/");
  return page;
}

const violations = (page: Page): Promise<Violation[]> => page.evaluate(() => window.violations);

/** The scrolling list of the screen on top: screens below a dialog stay in the document. */
const topList = (page: Page) => page.locator("[data-pull-to-refresh]").last();

/** Waits until every picture drawn so far has loaded or failed, so that each has been fetched. */
async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

describe("the content policy of the built app", () => {
  it("is the page's first rule and lets the whole catalogue work", async () => {
    const page = await openApp();
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain(`connect-src 'self'`);

    // Home: the brand tiles with their pictures from the backend.
    const tile = page.locator("[data-brand-id]").first();
    await tile.waitFor();
    await page.locator("[data-brand-id] img").first().waitFor();
    await picturesSettled(page);
    await stack.screenshot(page, "security-csp-home");

    // A brand's products.
    await tile.tap();
    const card = topList(page).locator("[data-product-card]").first();
    await card.waitFor();
    await picturesSettled(page);

    // A product's detail, with its three tabs.
    const detail = page.waitForResponse((response) =>
      new URL(response.url()).pathname.startsWith("/api/Products/v3/"),
    );
    await card.tap();
    await detail;
    await page.getByRole("tab").first().waitFor();
    for (const tab of await page.getByRole("tab").all()) await tab.tap();
    await picturesSettled(page);
    await stack.screenshot(page, "security-csp-product");

    // Back home, then a search.
    await page.goBack();
    await page.goBack();
    const field = page.getByRole("textbox", { name: "Tìm kiếm sản phẩm" }).first();
    await field.fill("sữa");
    const searched = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === "/api/Products/v3" &&
        new URL(response.url()).searchParams.get("SearchText") === "sữa",
    );
    await field.press("Enter");
    await searched;
    await topList(page).locator("[data-product-card]").first().waitFor();
    await picturesSettled(page);
    await stack.screenshot(page, "security-csp-search");

    // A terms page: the app's own file, read with fetch and drawn as sanitised markup.
    await page.goBack();
    await page.locator("[data-brand-id]").first().waitFor();
    await page.getByRole("button", { name: "Mở menu" }).tap();
    await page.locator(".MuiDrawer-paper").getByRole("button", { name: "Quy chế hoạt động" }).tap();
    await page.getByText("QUY ĐỊNH CHUNG", { exact: true }).tap();
    await page.getByText("Giải thích từ ngữ", { exact: true }).waitFor();
    await stack.screenshot(page, "security-csp-terms");

    expect(await violations(page)).toEqual([]);
    expect(stack.consoleErrors.splice(0)).toEqual([]);
  });

  it("refuses a script put into the page, inline, from another site or through eval", async () => {
    const page = await openApp();
    await page.locator("[data-brand-id]").first().waitFor();

    const outcomes = await page.evaluate(async () => {
      const refused = (what: () => void) =>
        new Promise<Violation>((resolve) => {
          document.addEventListener(
            "securitypolicyviolation",
            (event) =>
              resolve({
                directive: event.effectiveDirective,
                blocked: event.blockedURI,
                sample: event.sample,
              }),
            { once: true },
          );
          what();
        });
      const inline = await refused(() => {
        const script = document.createElement("script");
        script.textContent = "window.injected = 'inline'";
        document.head.append(script);
      });
      const foreign = await refused(() => {
        const script = document.createElement("script");
        script.src = "https://scripts.example.com/steal.js";
        document.head.append(script);
      });
      const handler = await refused(() => {
        const picture = document.createElement("img");
        picture.setAttribute("onerror", "window.injected = 'handler'");
        picture.src = "data:,not-a-picture";
        document.body.append(picture);
      });
      let evaluated: string;
      try {
        // biome-ignore lint/security/noGlobalEval: the policy is expected to refuse it
        evaluated = String(window.eval("'eval ran'"));
      } catch (error) {
        evaluated = (error as Error).name;
      }
      return { inline, foreign, handler, evaluated, injected: window.injected ?? null };
    });

    expect(outcomes.inline).toMatchObject({ directive: "script-src-elem", blocked: "inline" });
    expect(outcomes.foreign).toMatchObject({
      directive: "script-src-elem",
      blocked: "https://scripts.example.com/steal.js",
    });
    expect(outcomes.handler).toMatchObject({ directive: "script-src-attr", blocked: "inline" });
    expect(outcomes.evaluated).toBe("EvalError");
    expect(outcomes.injected).toBeNull();
    // Chromium tells each refusal on the console too; they are the ones caused here.
    const errors = stack.consoleErrors.splice(0);
    expect(errors.length).toBeGreaterThan(0);
    expect(errors.filter((line) => !line.includes("Content Security Policy"))).toEqual([]);
  });
});
