// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { browserUrlLauncher } from "./browser";
import { isLaunchableLink } from "./url-launcher";

interface Click {
  href: string;
  target: string;
  rel: string;
}

/**
 * The list is replaced before each test, so an assertion on it sees the clicks of that test alone.
 */
let clicks: Click[];

/**
 * Copies the anchor's fields at the moment of the click, because the launcher leaves no anchor in
 * the document that a test could read afterwards.
 */
function recordClick(event: MouseEvent): void {
  const anchor = event.target as HTMLAnchorElement;
  clicks.push({ href: anchor.href, target: anchor.target, rel: anchor.rel });
  // Keep the test page where it is.
  event.preventDefault();
}

beforeEach(() => {
  clicks = [];
  // A click reaches this listener by bubbling, so it is recorded just when the clicked anchor is
  // attached to the document.
  document.addEventListener("click", recordClick);
});

afterEach(() => {
  document.removeEventListener("click", recordClick);
});

describe("isLaunchableLink", () => {
  it.each([
    ["https://shop.example.vn/app", true],
    ["http://127.0.0.1:8080/", true],
    ["HTTPS://ZALO.ME/0901234567", true],
    ["https://zalo.me/0901234567", true],
    ["tel:0901234567", true],
    ["tel:+84901234567", true],
    ["mailto:hotro@example.vn", true],
    ["mailto:?subject=Hỗ trợ", true],
    ["javascript:alert(1)", false],
    [" javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["zalo://conversation?phone=0901234567", false],
    ["data:text/html,<b>x</b>", false],
    ["tel:", false],
    ["https://", false],
    ["", false],
    ["không phải đường dẫn", false],
    ["0901234567", false],
  ])("%s → %s", (url, expected) => {
    expect(isLaunchableLink(url)).toBe(expected);
  });
});

describe("browserUrlLauncher", () => {
  it("opens a web link in a new tab that cannot reach back into the app", async () => {
    const launcher = browserUrlLauncher(document);
    expect(await launcher.canLaunch("https://zalo.me/0901234567")).toBe(true);
    expect(await launcher.launch("https://zalo.me/0901234567")).toBe(true);
    expect(clicks).toEqual([
      { href: "https://zalo.me/0901234567", target: "_blank", rel: "noopener noreferrer" },
    ]);
    // The anchor exists for the click alone; one left behind would pile up in the page with each
    // launch.
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });

  it.each(["tel:0901234567", "mailto:hotro@example.vn"])("hands %s over in place", async (url) => {
    expect(await browserUrlLauncher(document).launch(url)).toBe(true);
    // Calls and e-mails keep an empty target, so unlike web links they ask for no new tab.
    expect(clicks).toEqual([{ href: url, target: "", rel: "" }]);
  });

  it.each(["javascript:alert(1)", "file:///etc/passwd", "zalo://chat", ""])(
    "refuses %j without touching the page",
    async (url) => {
      const launcher = browserUrlLauncher(document);
      expect(await launcher.canLaunch(url)).toBe(false);
      expect(await launcher.launch(url)).toBe(false);
      expect(clicks).toEqual([]);
    },
  );
});
