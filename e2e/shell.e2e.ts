import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type ApiSession, journeyStack, openDrawer } from "./harness";

// The start of the app in a phone browser: the version gate, the shell each user lands in, the
// sign-out and the push messages of the local stand-in.

const mandatoryText =
  "Có một phiên bản bắt buộc mới có sẵn trong Google Play Console. Vui lòng cập nhật để tiếp tục sử dụng ứng dụng!";

const stack = journeyStack();

afterEach(async () => {
  await stack.setRemoteConfig({
    requiredMinimumVersion: "1.0.0",
    recommendedMinimumVersion: "1.0.0",
  });
});

/**
 * A page that starts with the session's user left in the browser's preferences store under
 * "user", and the backend answers it saw, as method, path and status.
 */
async function openWithStoredUser(
  storedUser: ApiSession,
): Promise<{ page: Page; answers: string[] }> {
  const page = await stack.newPage({ path: null, storedUser });
  const answers: string[] = [];
  page.on("response", (response) => {
    const url = new URL(response.url());
    if (url.origin === stack.baseUrl) {
      answers.push(`${response.request().method()} ${url.pathname} ${response.status()}`);
    }
  });
  await page.goto("/");
  return { page, answers };
}

async function drawerLabels(page: Page): Promise<string[]> {
  const drawer = await openDrawer(page);
  return drawer.getByRole("button").allTextContents();
}

describe("landing after the start", () => {
  it("a fresh start lands in the customer shell as a guest", async () => {
    const page = await stack.newPage();
    expect(await drawerLabels(page)).toEqual([
      "Trang chủ",
      "Đăng nhập / Đăng ký",
      "Giỏ hàng",
      "Quy chế hoạt động",
      "Liên hệ và hợp tác",
      "Phiên bản",
    ]);
    await stack.screenshot(page, "shell-guest-drawer");
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.user"))).toBeNull();
  });

  it("a stored employee lands in the employee shell, the record moved out of the preferences", async () => {
    const session = await stack.apiSession(stack.demo.employeePhone, stack.demo.employeePassword);
    const { page, answers } = await openWithStoredUser(session);
    expect(await drawerLabels(page)).toEqual(["Trang chủ", "Cửa hàng", "Đơn hàng", "Đăng xuất"]);
    await stack.screenshot(page, "shell-employee-drawer");
    expect(
      answers.filter((answer) => answer.startsWith("PUT /api/Customer/UpdateNearestOnlineTime/")),
    ).toHaveLength(1);
    expect(
      answers.find((answer) => answer.startsWith("PUT /api/Customer/UpdateNearestOnlineTime/")),
    ).toMatch(/ 200$/);
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.user"))).toBeNull();
  });
});

describe("version gate", () => {
  it("with the required minimum above the app's version, the mandatory dialog holds the start, also after back", async () => {
    await stack.setRemoteConfig({ requiredMinimumVersion: "99.0.0" });
    const session = await stack.apiSession(stack.demo.customerPhone, stack.demo.customerPassword);
    const page = await stack.newPage({ path: null, storedUser: session });
    // The start does not wait for the remote minimums; the gate reads them once the stored
    // customer has been reported online, so holding that report until they are in makes the
    // gate see them and keep the start, instead of raising the dialog over the shell later.
    const minimumsIn = page
      .waitForResponse((response) => new URL(response.url()).pathname === "/local/remote-config")
      .then((response) => response.finished());
    await page.route(
      (url) => url.pathname.startsWith("/api/Customer/UpdateNearestOnlineTime/"),
      async (route) => {
        await minimumsIn;
        await route.continue();
      },
    );
    await page.goto("/");
    await page.getByText(mandatoryText).waitFor();
    expect(await page.getByText("Đã có phiên bản mới").count()).toBe(1);
    // The dialog is named by its title.
    await page.getByRole("dialog", { name: "Đã có phiên bản mới" }).waitFor();
    expect(await page.getByText("Chưa", { exact: true }).count()).toBe(0);
    await stack.screenshot(page, "shell-mandatory-update");
    type Probe = { backPresses?: number };
    const depthBefore = await page.evaluate(() => {
      // Listening after the app, this counts the presses the app has handled.
      (window as Probe).backPresses = 0;
      window.addEventListener("popstate", () => {
        (window as Probe).backPresses = ((window as Probe).backPresses ?? 0) + 1;
      });
      return (history.state as { quelvoBackDepth?: number } | null)?.quelvoBackDepth;
    });
    expect(depthBefore).toBe(1);
    await page.goBack();
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent("popstate", { state: null })));
    // Both presses handled, and the history entry of each kept press laid down again.
    await page.waitForFunction(
      (depth) =>
        (window as Probe).backPresses === 2 &&
        (history.state as { quelvoBackDepth?: number } | null)?.quelvoBackDepth === depth,
      depthBefore,
    );
    expect(page.url().startsWith(stack.baseUrl)).toBe(true);
    expect(await page.getByText(mandatoryText).isVisible()).toBe(true);
    expect(await page.getByRole("progressbar").count()).toBe(1);
    expect(await page.getByRole("button", { name: "Mở menu" }).count()).toBe(0);
    await stack.screenshot(page, "shell-mandatory-update-after-back");
  });
});

describe("sign-out and messages", () => {
  it("Đăng xuất shows the login page in place of the shell", async () => {
    const session = await stack.apiSession(stack.demo.customerPhone, stack.demo.customerPassword);
    const { page } = await openWithStoredUser(session);
    const labels = await drawerLabels(page);
    expect(labels).toContain("Đăng xuất");
    await page.locator(".MuiDrawer-paper").getByRole("button", { name: "Đăng xuất" }).click();
    await page.getByRole("button", { name: "ĐĂNG NHẬP", exact: true }).waitFor();
    expect(await page.getByRole("button", { name: "Quay lại" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Mở menu" }).count()).toBe(0);
    await stack.screenshot(page, "shell-after-logout");
  });

  it("a message sent through the local stand-in appears as a snack bar", async () => {
    const page = await stack.newPage({ path: null });
    const stream = page.waitForResponse(
      (response) =>
        response.request().method() === "GET" &&
        new URL(response.url()).pathname === "/local/messages",
    );
    await page.goto("/");
    await page.getByRole("button", { name: "Mở menu" }).waitFor();
    expect((await stream).status()).toBe(200);
    const sent = await stack.sendMessage({ notification: { body: "Có khuyến mãi mới hôm nay" } });
    expect(sent.delivered).toBe(1);
    await page.getByText("Có khuyến mãi mới hôm nay").waitFor();
    await stack.screenshot(page, "shell-message-snack-bar");
  });
});
