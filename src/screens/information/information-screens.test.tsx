// @vitest-environment jsdom
// jsdom, not happy-dom: the terms pages go through the sanitiser, which is made for jsdom.
import { readFileSync } from "node:fs";
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { isValidElement, type ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { overrideEnvironment } from "@/infas/environment";
import type { RecordedAnswer } from "@/infas/testing/recording-server";
import { routeTable } from "@/navigation";
import { renderNavigation } from "@/navigation/render-navigation";
import { memoryPackageInfoSource } from "@/platform/package-info/memory";
import { memoryUrlLauncher } from "@/platform/url-launcher/memory";
import { appCustomerRoutes } from "@/screens/app-customer/app-customer-routes";
import { withRecordingBackend } from "@/testing/recording-backend";
import { ContactScreen } from "./contact-screen";
import { contactPage, termsDetailPage, termsPage, versionPage } from "./information-page";
import { contactMailtoLink } from "./mailto-link";
import { TermsDetailScreen } from "./terms-detail-screen";
import { TermsScreen } from "./terms-screen";
import { termsIndexFromRouteArgument } from "./terms-titles";
import { VersionScreen } from "./version-screen";

/**
 * Vitest's jsdom environment puts its JSDOM instance on the global scope; only the one method used
 * here is typed.
 */
declare const jsdom: { reconfigure(options: { url: string }): void };

const backend = withRecordingBackend();

// The app's assets come from the page's own origin: here the recording server, which answers
// each terms page from the app's files unless a test answers otherwise.
beforeAll(() => {
  // readAssetText resolves its paths against the document's base address, so moving the page to
  // the server's origin is what makes those reads arrive there.
  jsdom.reconfigure({ url: `${backend.server.url}/` });
});

/**
 * The path is relative to the working directory, so the tests have to run from the project's root.
 */
const termsFile = (number: number) => readFileSync(`public/assets/terms/${number}.html`, "utf8");

/**
 * `override` sees each request path first; null hands the request on to the app's own files.
 */
function answerTermsPages(
  override?: (path: string) => RecordedAnswer | Promise<RecordedAnswer> | null,
) {
  backend.answer(async (request) => {
    // May be a promise, which is truthy and returned as it is: the answer then waits until it
    // settles, which lets a test hold a page back.
    const own = override?.(request.path);
    if (own) return own;
    // "/assets/terms/5.html" yields "5" and is answered from that file; a path of another shape
    // yields undefined and gets a 404.
    const number = /^\/assets\/terms\/(\d+)\.html$/.exec(request.path)?.[1];
    return number
      ? { contentType: "text/html; charset=utf-8", body: termsFile(Number(number)) }
      : { status: 404, body: "" };
  });
}

const termsRequests = () =>
  backend.server.requests.filter((request) => request.path.startsWith("/assets/terms/"));

beforeEach(() => {
  overrideEnvironment({ contactEmail: "hotro@quelvo.vn", supportPhone: "19001234" });
  // Set anew before each test, so an override given in one does not carry over into the next.
  answerTermsPages();
});
// Unmounts what a test drew, so the next test's queries by role and text find only its own screen.
afterEach(cleanup);

describe("the contact e-mail link", () => {
  it("is percent-encoded, spaces as %20 and never +", () => {
    // The expected link is written out instead of computed, so a change of text or encoding shows
    // up. The "ê" of "Liên", for one, becomes its two UTF-8 bytes, %C3%AA.
    expect(contactMailtoLink("hotro@quelvo.vn")).toBe(
      "mailto:hotro@quelvo.vn" +
        "?subject=Li%C3%AAn%20h%E1%BB%87%20t%E1%BB%AB%20%E1%BB%A9ng%20d%E1%BB%A5ng%20Quelvo" +
        "&body=Xin%20ch%C3%A0o%2C%20t%C3%B4i%20l%C3%A0%20ng%C6%B0%E1%BB%9Di%20d%C3%B9ng%20" +
        "%E1%BB%A9ng%20d%E1%BB%A5ng%20Quelvo%20v%C3%A0%20t%C3%B4i%20mu%E1%BB%91n%20bi%E1%BA%BFt" +
        "%20th%C3%AAm%20v%E1%BB%81%20c%C3%A1c%20d%E1%BB%8Bch%20v%E1%BB%A5%20c%E1%BB%A7a%20b%E1%BA%A1n.",
    );
  });
});

describe("ContactScreen", () => {
  const openContact = () =>
    renderNavigation(routeTable({ "/": () => <ContactScreen /> }, () => null));

  it("opens the e-mail link from the address and dials the support phone from the number", async () => {
    openContact();
    expect(screen.getByText("Liên Hệ Và Hợp Tác")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "hotro@quelvo.vn" }));
    fireEvent.click(screen.getByRole("button", { name: "19001234" }));
    // Launching happens after the click returns, hence the wait. The array comparison also fixes
    // the order: mail first, then the call.
    await waitFor(() =>
      expect(backend.platform.launcher.launched).toEqual([
        contactMailtoLink("hotro@quelvo.vn"),
        "tel:19001234",
      ]),
    );
  });

  it("without a mail app shows nothing; without a dialler says it could not launch the call", async () => {
    // Replaced before the screen is drawn; this launcher refuses each link, as on a device with
    // neither app.
    backend.platform.launcher = memoryUrlLauncher(() => false);
    openContact();
    fireEvent.click(screen.getByRole("button", { name: "hotro@quelvo.vn" }));
    // findByRole rejects when two elements match, so an extra alert from the e-mail would fail the
    // lookup below.
    fireEvent.click(screen.getByRole("button", { name: "19001234" }));
    // One message, the call's: the e-mail's failure came first and showed none.
    expect((await screen.findByRole("alert")).textContent).toBe("Could not launch tel:19001234");
  });
});

describe("VersionScreen", () => {
  it("shows the fixed label whatever version is installed", () => {
    // A version unlike the label, so that finding no trace of it proves the installed version is
    // not drawn.
    backend.platform.packageInfo = memoryPackageInfoSource("7.8.9");
    renderNavigation(routeTable({ "/": () => <VersionScreen /> }, () => null));
    expect(screen.getByText("Phiên Bản Ứng Dụng")).toBeTruthy();
    expect(screen.getByText("Quelvo")).toBeTruthy();
    expect(screen.getByText("V3 - 2024")).toBeTruthy();
    expect(screen.queryByText(/7\.8\.9/)).toBeNull();
  });
});

// readAssetText keeps each text by path as long as its module lives, across these tests. So each
// test reads a page that no other one reads: 5, 13, 2 and 3. Reusing a number would draw the
// earlier text and send no request.
describe("TermsScreen and TermsDetailScreen", () => {
  function openTerms() {
    // Both screens are in one table, so a tapped row travels through the navigator by name. The
    // argument arrives untyped, and the cast relies on the rows sending plain indexes.
    return renderNavigation(
      routeTable(
        {
          "/": () => <TermsScreen />,
          "/terms-detail": (argument) => <TermsDetailScreen index={argument as number} />,
        },
        () => null,
      ),
    );
  }

  // The title bar has buttons of its own; only the rows sit inside the nav element.
  const rows = () => screen.getAllByRole("button").filter((b) => b.closest("nav") !== null);

  it("lists the 13 titles upper-cased by the full Unicode rules", () => {
    openTerms();
    // textContent ignores CSS, so this passes only because the titles are upper-cased in the text
    // itself.
    expect(rows().map((row) => row.textContent)).toEqual([
      "NGUYÊN TẮC CHUNG",
      "QUY ĐỊNH CHUNG",
      "QUY TRÌNH GIAO DỊCH",
      "QUY TRÌNH THANH TOÁN",
      "ĐẢM BẢO AN TOÀN GIAO DỊCH",
      "BẢO VỆ THÔNG TIN CÁ NHÂN KHÁCH HÀNG",
      "BẢO VỆ QUYỀN LỢI NGƯỜI TIÊU DÙNG",
      "QUẢN LÝ THÔNG TIN XẤU",
      "TRÁCH NHIỆM TRONG TRƯỜNG HỢP PHÁT SINH LỖI KỸ THUẬT",
      "QUYỀN VÀ NGHĨA VỤ CỦA BAN QUẢN LÝ SÀN GIAO DỊCH TMĐT QUELVO",
      "QUYỀN VÀ TRÁCH NHIỆM THÀNH VIÊN THAM GIA SÀN GIAO DỊCH QUELVO",
      "ĐIỀU KHOẢN ÁP DỤNG",
      "ĐIỀU KHOẢN CAM KẾT",
    ]);
  });

  // Rows count from 0 and files from 1, so row 4 opens 5.html; row 12 is the last and opens
  // 13.html.
  it.each([
    [4, "/assets/terms/5.html", "Đảm bảo an toàn giao dịch"],
    [12, "/assets/terms/13.html", "Điều khoản cam kết"],
  ])("row %i opens %s under the title %j, drawn with its headings", async (index, path, title) => {
    openTerms();
    fireEvent.click(rows()[index] as HTMLElement);
    // The title bar's heading, as written (not upper-cased), then the page's own under it.
    await waitFor(() => expect(document.querySelectorAll("header")).toHaveLength(2));
    // The list stays in the document under the opened section, so the second header is the
    // section's.
    expect(document.querySelectorAll("header")[1]?.textContent).toBe(title);
    // One heading is the title bar's and the other comes from the page's text, so reaching two
    // means that the text has been read and drawn.
    await waitFor(() =>
      expect(screen.getAllByRole("heading", { level: 1, name: title })).toHaveLength(2),
    );
    // Exactly one request: the section is read once, and no other section is read along with it.
    expect(termsRequests().map((request) => request.path)).toEqual([path]);
  });

  it("is a blank page, not an error, while its page is being read", async () => {
    // The placeholder satisfies the type checker; the Promise constructor runs its callback at
    // once, so the real resolver is in place before it is needed.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    answerTermsPages((path) =>
      path === "/assets/terms/2.html"
        ? held.then(() => ({ contentType: "text/html", body: "<h2>Điều 1</h2><p>Nội dung</p>" }))
        : null,
    );
    renderNavigation(routeTable({ "/": () => <TermsDetailScreen index={1} /> }, () => null));
    // Without this wait the checks below could pass merely because reading had not begun.
    await backend.server.waitForRequest((request) => request.path === "/assets/terms/2.html");
    // The title comes from termsTitles[1] and not from the page, so it is there before the text.
    expect(document.querySelector("header")?.textContent).toContain("Quy định chung");
    expect(screen.queryByRole("heading", { name: "Điều 1" })).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    release();
    expect(await screen.findByRole("heading", { level: 2, name: "Điều 1" })).toBeTruthy();
  });

  it("draws a page without its script and onerror attribute, and opens its links outside", async () => {
    Object.assign(window, { ran: () => {} });
    answerTermsPages((path) =>
      path === "/assets/terms/3.html"
        ? {
            contentType: "text/html",
            body: `<h2>Quy trình</h2><script>window.ran()</script>
              <img src="x.png" onerror="window.ran()"><p>Xem <a href="https://quelvo.vn/quy-che">quy chế</a></p>`,
          }
        : null,
    );
    renderNavigation(routeTable({ "/": () => <TermsDetailScreen index={2} /> }, () => null));
    await screen.findByRole("heading", { name: "Quy trình" });
    // The nearest div around the link holds the drawn page. The whole img is expected to be gone,
    // not just its attribute.
    const page = screen.getByText("quy chế").closest("div") as HTMLElement;
    expect(page.querySelector("script, img")).toBeNull();
    expect(page.innerHTML).not.toContain("onerror");
    // The click must reach the launcher through onOpenLink and base.launchURL, carrying the href
    // unchanged.
    fireEvent.click(screen.getByText("quy chế"));
    await waitFor(() =>
      expect(backend.platform.launcher.launched).toEqual(["https://quelvo.vn/quy-che"]),
    );
  });
});

describe("the information routes of the customer shell", () => {
  /** The screen component a route builds, inside the page's loading boundary. */
  function screenOf(page: ReactNode): unknown {
    // Narrows the type and makes a route that builds no element fail with a clear message.
    if (!isValidElement<{ children: ReactNode }>(page)) throw new Error("not a page element");
    const inner = page.props.children;
    // Only the component's type is compared, so nothing is rendered and no screen's text is read.
    return isValidElement(inner) ? inner.type : null;
  }

  // "/terms-detail" is tried at both ends of its range, 0 and 12.
  it.each([
    ["/contact", undefined, contactPage.Page],
    ["/terms", undefined, termsPage.Page],
    ["/version", undefined, versionPage.Page],
    ["/terms-detail", 0, termsDetailPage.Page],
    ["/terms-detail", 12, termsDetailPage.Page],
  ])("%s with %j opens its screen", (name, argument, page) => {
    expect(screenOf(appCustomerRoutes(name, argument))).toBe(page);
  });

  // Each value fails one condition of the index check: -1 and 13 lie just outside the range, 4.5
  // is not whole, and "4", null and undefined are not numbers.
  it.each([-1, 13, 4.5, "4", null, undefined])(
    "/terms-detail with %j opens the customer home",
    (argument) => {
      expect(termsIndexFromRouteArgument(argument)).toBeNull();
      // The home screen is taken from the "/" route itself, so this holds whichever component that
      // route builds.
      expect(screenOf(appCustomerRoutes("/terms-detail", argument))).toBe(
        screenOf(appCustomerRoutes("/", undefined)),
      );
    },
  );
});
