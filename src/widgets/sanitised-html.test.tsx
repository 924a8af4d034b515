// @vitest-environment jsdom
// The sanitiser runs on jsdom, the DOM its makers test against: on happy-dom it both keeps
// markup it should drop and drops markup it should keep.
import { readFileSync } from "node:fs";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SanitisedHtml } from "./sanitised-html";

// Renders `SanitisedHtml` with small pages of markup and checks both halves of its work: which
// elements and attributes reach the DOM, and where a click on a link goes. The cases share
// `renderPage`, which hands back the drawn page and the link spy. The last group feeds real
// section pages from disk through the same path, so a tag or attribute they need but the allowed
// lists lack makes a case fail.
afterEach(cleanup);

/**
 * The default spy is created anew on each call, so link calls do not carry over between tests.
 * `page` is the component's own outer div.
 */
function renderPage(html: string, onOpenLink = vi.fn()) {
  const { container } = render(<SanitisedHtml html={html} onOpenLink={onOpenLink} />);
  return { page: container.firstElementChild as HTMLElement, onOpenLink };
}

/**
 * Looks at descendants only, so the class on the component's outer div is not counted.
 */
function attributeNames(page: HTMLElement): string[] {
  return [...page.querySelectorAll("*")].flatMap((element) => element.getAttributeNames());
}

describe("SanitisedHtml", () => {
  it("draws a page without its script and event-handler attributes", () => {
    const ran = vi.fn();
    // Inline handlers and scripts look names up on `window`, so the spy has to be there for markup
    // that slipped through to reach it.
    Object.assign(window, { ran });
    const { page } = renderPage(
      `<h1>Quy định chung</h1>
       <script>window.ran()</script>
       <img src="missing.png" onerror="window.ran()">
       <p onclick="window.ran()" onmouseover="window.ran()">Mỗi số điện thoại một tài khoản.</p>`,
    );

    expect(screen.getByRole("heading", { name: "Quy định chung" })).toBeTruthy();
    expect(screen.getByText("Mỗi số điện thoại một tài khoản.").tagName).toBe("P");
    expect(page.querySelector("script, img")).toBeNull();
    expect(attributeNames(page).filter((name) => name.startsWith("on"))).toEqual([]);
    fireEvent.click(screen.getByText("Mỗi số điện thoại một tài khoản."));
    expect(ran).not.toHaveBeenCalled();
  });

  it.each([
    ["a frame", `<iframe src="https://example.com"></iframe>`, "iframe"],
    ["an object", `<object data="x.swf"></object><embed src="x.swf">`, "object, embed"],
    [
      "a form",
      `<form action="https://example.com"><input name="p"><button>Gửi</button></form>`,
      "form, input, button",
    ],
    ["a style sheet", `<style>p { display: none }</style>`, "style"],
    ["a picture from elsewhere", `<img src="https://example.com/track.png">`, "img"],
    ["a drawing", `<svg><a href="https://example.com"><text>x</text></a></svg>`, "svg"],
  ])("drops %s", (_name, html, selector) => {
    const { page } = renderPage(`<p>Nội dung</p>${html}`);
    // A selector list matches if one of its elements survives, so null means that none did. The
    // text check after it shows that the rest of the page was kept.
    expect(page.querySelector(selector)).toBeNull();
    expect(screen.getByText("Nội dung")).toBeTruthy();
  });

  it("drops style attributes and script addresses", () => {
    const { page } = renderPage(
      `<p style="position:fixed">Chữ</p><a href="javascript:window.ran()">Liên kết</a>`,
    );
    // The `a` element is an allowed tag and stays; only its `javascript:` address is removed, so
    // neither element has an attribute left.
    expect(attributeNames(page)).toEqual([]);
  });

  it("hands a tapped link's address to the callback instead of following it", async () => {
    const { onOpenLink } = renderPage(
      `<p>Gọi <a href="tel:19001234">tổng đài</a> hoặc viết cho
       <a href="mailto:hotro@quelvo.vn?subject=G%C3%B3p%20%C3%BD"><strong>hộp thư</strong></a>.</p>`,
    );

    await userEvent.click(screen.getByRole("link", { name: "tổng đài" }));
    // This click lands on the `strong` inside the anchor, so it is reported only because the
    // handler looks up to the closest `a`.
    await userEvent.click(screen.getByText("hộp thư"));

    expect(onOpenLink.mock.calls).toEqual([
      ["tel:19001234"],
      ["mailto:hotro@quelvo.vn?subject=G%C3%B3p%20%C3%BD"],
    ]);
    // `fireEvent` returns false when a handler has called `preventDefault`, which is what keeps
    // the browser from following the link.
    expect(fireEvent.click(screen.getByRole("link", { name: "tổng đài" }))).toBe(false);
  });

  it("ignores taps outside links", async () => {
    const { onOpenLink } = renderPage(`<p>Chỉ có chữ <strong>đậm</strong>.</p>`);
    await userEvent.click(screen.getByText("đậm"));
    expect(onOpenLink).not.toHaveBeenCalled();
  });

  it.each(Array.from({ length: 13 }, (_, index) => index + 1))(
    "keeps section page %i.html whole",
    (number) => {
      const html = readFileSync(`public/assets/terms/${number}.html`, "utf8");
      // Parsing and serialising the source through a template evens out quoting and entities, so a
      // difference below comes from sanitising and not from how the file was typed.
      const parsed = document.createElement("template");
      parsed.innerHTML = html;
      const { page } = renderPage(html);
      expect(page.innerHTML).toBe(parsed.innerHTML);
      expect(page.querySelector("h1")?.textContent).not.toBe("");
    },
  );
});
