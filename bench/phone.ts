/**
 * The phone every browser section measures on: Debian's Chromium (or `CHROMIUM_PATH`), a
 * 390 × 844 screen at 3× pixel density, mobile and touch, Vietnamese locale, and a 4× CPU
 * slow-down; optionally Lighthouse's mobile network (slow 4G: 150 ms round trip, 1.6 Mbit/s
 * down, 750 kbit/s up).
 */
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { benchSettings } from "./settings";

export const phone = { width: 390, height: 844 };
export const cpuThrottlingRate = 4;

export type NetworkSetting = "loopback" | "mobile";

/** Lighthouse's `mobileSlow4G`, in the units of the DevTools protocol. */
const mobileNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: benchSettings().chromiumPath, args: ["--no-sandbox"] });
}

/**
 * A fresh context: its own cache, storage and service workers. The pages' script policy is
 * lifted for the bench's own probes, which the browser runs as evaluated text.
 */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    bypassCSP: true,
    viewport: phone,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "vi-VN",
  });
}

/** A page of `context` with the CPU slow-down and the network setting applied. */
export async function newPhonePage(
  context: BrowserContext,
  network: NetworkSetting = "loopback",
): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuThrottlingRate });
  if (network === "mobile") {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", mobileNetwork);
  }
  return page;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}
