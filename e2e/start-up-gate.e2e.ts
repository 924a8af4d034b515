import type { Page, Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { journeyStack } from "./harness";

// The start draws the app without waiting for the remote minimums; a dialog they call for comes
// up over whatever shows when they arrive. Here they are held back until the home has drawn.

const mandatoryText =
  "Có một phiên bản bắt buộc mới có sẵn trong Google Play Console. Vui lòng cập nhật để tiếp tục sử dụng ứng dụng!";
const optionalText = "Có một phiên bản mới có sẵn trong Google Play Console. Cập nhật bây giờ!";

const stack = journeyStack({ allowedErrors: /ERR_INTERNET_DISCONNECTED/ });

afterEach(async () => {
  await stack.setRemoteConfig({
    requiredMinimumVersion: "1.0.0",
    recommendedMinimumVersion: "1.0.0",
  });
});

/** Opens the app with the answer to its remote config fetch held until `release` is called. */
async function openWithRemoteValuesHeld(): Promise<{ page: Page; release: () => void }> {
  const page = await stack.newPage({ path: null });
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname === "/local/remote-config",
    async (route: Route) => {
      await held;
      await route.continue();
    },
  );
  await page.goto("/");
  return { page, release };
}

/** Whether the first brand tile lies under another layer, out of reach of taps and keys. */
function tileCovered(page: Page): Promise<boolean> {
  return page
    .locator("[data-brand-id]")
    .first()
    .evaluate((tile) => tile.closest("[inert]") !== null);
}

describe("remote minimums that arrive after the home has drawn", () => {
  it("a mandatory one brings its dialog over the home, and the home stays out of reach, also after back", async () => {
    await stack.setRemoteConfig({ requiredMinimumVersion: "99.0.0" });
    const { page, release } = await openWithRemoteValuesHeld();
    await page.locator("[data-brand-id] img").first().waitFor();
    expect(await tileCovered(page)).toBe(false);

    release();
    await page.getByText(mandatoryText).waitFor();
    expect(await page.getByText("Chưa", { exact: true }).count()).toBe(0);
    expect(await tileCovered(page)).toBe(true);
    await stack.screenshot(page, "start-up-gate-mandatory-over-home");

    type Probe = { backPresses?: number };
    await page.evaluate(() => {
      // Listening after the app, this counts the presses the app has handled.
      (window as Probe).backPresses = 0;
      window.addEventListener("popstate", () => {
        (window as Probe).backPresses = ((window as Probe).backPresses ?? 0) + 1;
      });
    });
    await page.goBack();
    await page.waitForFunction(() => (window as Probe).backPresses === 1);
    expect(await page.getByText(mandatoryText).isVisible()).toBe(true);
    expect(await tileCovered(page)).toBe(true);
  });

  it("an optional one offers Chưa, which leaves the home as it was", async () => {
    await stack.setRemoteConfig({ recommendedMinimumVersion: "99.0.0" });
    const { page, release } = await openWithRemoteValuesHeld();
    await page.locator("[data-brand-id] img").first().waitFor();
    release();
    await page.getByText(optionalText).waitFor();
    await stack.screenshot(page, "start-up-gate-optional-over-home");
    await page.getByRole("button", { name: "Chưa" }).tap();
    await page.getByText(optionalText).waitFor({ state: "detached" });
    expect(await tileCovered(page)).toBe(false);
    // The home still works: its first brand opens.
    await page.locator("[data-brand-id]").first().tap();
    await page.locator("[data-product-card]").first().waitFor();
  });
});

describe("a first start without the backend", () => {
  it("still opens the app, at the guest's home with the defaults", async () => {
    const page = await stack.newPage({ path: null });
    await page.route(
      (url) => url.pathname.startsWith("/api/") || url.pathname.startsWith("/local/"),
      (route: Route) => route.abort("internetdisconnected"),
    );
    await page.goto("/");
    await page.getByRole("button", { name: "Mở menu" }).waitFor();
    expect(await page.getByRole("dialog").count()).toBe(0);
    await stack.screenshot(page, "start-up-gate-without-backend");
  });
});
