// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routeTable } from "@/navigation";
import { renderNavigation } from "@/navigation/render-navigation";
import {
  layout,
  productJson,
  productPageJson,
  productRequests,
  queryValue,
  scrollToLeave,
  withPhoneLayout,
} from "@/screens/testing/product-grid-test-kit";
import { withRecordingBackend } from "@/testing/recording-backend";
import { SearchProductScreen } from "./search-product-screen";

const backend = withRecordingBackend();
withPhoneLayout();

/**
 * The screen logs the outcome of a load through `console.debug`; collecting those lines lets a
 * test wait for a load that changes nothing visible.
 */
let debugLines: string[] = [];
beforeEach(() => {
  debugLines = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => debugLines.push(line));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // One test lowers this shared height, so it goes back to the large value before the next test.
  layout.contentHeight = 10_000_000;
});

function openSearch(keyword?: string) {
  return renderNavigation(
    routeTable({ "/": () => <SearchProductScreen keyword={keyword} /> }, () => null),
  );
}

/**
 * Submits the form around the field directly, so no button press or key event is involved.
 */
function submitSearch(text: string) {
  const field = screen.getByRole("textbox", { name: "Tìm kiếm sản phẩm" });
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field.closest("form") as HTMLFormElement);
}

/** Names on the cards drawn, in grid order. */
function shownProducts(): string[] {
  // The name is read from the picture's `alt`; a card whose picture lacks one appears as "" and
  // still counts in a comparison.
  return Array.from(document.querySelectorAll("[data-product-card] img")).map(
    (picture) => picture.getAttribute("alt") ?? "",
  );
}

/** The search texts of the product requests, in order. */
function searchTexts(): (string | undefined)[] {
  return productRequests(backend.server.requests).map((r) => queryValue(r, "SearchText"));
}

/** Answers each keyword with its own page; a keyword not listed gets an empty page. */
function answerByKeyword(pages: Record<string, string>) {
  // The keyword is looked up exactly as the request carries it, so a request without a search text
  // falls to the "" key and normally gets the empty page.
  backend.answer((request) => ({
    body: pages[queryValue(request, "SearchText") ?? ""] ?? productPageJson([], { totalCount: 0 }),
  }));
}

/**
 * "Sữa tươi" comes first in the answer while the tests expect "Sữa" first, so those expectations
 * also pin the order in which the grid draws its cards.
 */
const milkPage = productPageJson([productJson("p1", "Sữa tươi"), productJson("p2", "Sữa")]);

describe("SearchProductScreen", () => {
  // "sữ" is two UTF-16 code units but four bytes in UTF-8; "sữa" is three code units.
  it.each(["ab", "sữ"])(
    "opened with %j sends no request and shows the no-data picture",
    async (keyword) => {
      answerByKeyword({ sữa: milkPage });
      openSearch(keyword);
      // The picture alone does not prove that the keyword was handled, because it also shows
      // before any load; the log line awaited next does.
      expect(await screen.findByRole("img", { name: "Không có sản phẩm" })).toBeTruthy();
      await waitFor(() =>
        expect(debugLines).toContain("keyword is empty or less than 3 characters"),
      );
      // The short keyword sent nothing: the first request is the later search's.
      submitSearch("sữa");
      await waitFor(() => expect(shownProducts()).toEqual(["Sữa", "Sữa tươi"]));
      // Had the short keyword been sent, this list would hold two texts, with the short one first.
      expect(searchTexts()).toEqual(["sữa"]);
      expect(debugLines).toContain("keyword is empty or less than 3 characters");
    },
  );

  it("opened without a keyword waits for a search; a three-letter word starts page 0", async () => {
    answerByKeyword({ sữa: milkPage });
    openSearch();
    await screen.findByRole("img", { name: "Không có sản phẩm" });

    submitSearch("sữa");
    await waitFor(() => expect(shownProducts()).toEqual(["Sữa", "Sữa tươi"]));
    const [request] = productRequests(backend.server.requests);
    expect([queryValue(request, "SearchText"), queryValue(request, "page")]).toEqual(["sữa", "0"]);
    expect(debugLines).toContain("loadData result: 2, page: 0, total: 2");
    // An empty opening keyword skips the load altogether, whereas "ab" starts one that stops at
    // the length check and logs this line.
    expect(debugLines).not.toContain("keyword is empty or less than 3 characters");
  });

  it("replaces the results with page 0 of a new search", async () => {
    answerByKeyword({ sữa: milkPage, bánh: productPageJson([productJson("p3", "Bánh quy")]) });
    openSearch("sữa");
    await waitFor(() => expect(shownProducts()).toEqual(["Sữa", "Sữa tươi"]));

    submitSearch("bánh");
    // Comparing the whole list proves that both milk products are gone, not merely that the new
    // one was added.
    await waitFor(() => expect(shownProducts()).toEqual(["Bánh quy"]));
  });

  it("keeps the previous results when a new search finds nothing", async () => {
    answerByKeyword({ sữa: milkPage });
    openSearch("sữa");
    await waitFor(() => expect(shownProducts()).toEqual(["Sữa", "Sữa tươi"]));

    submitSearch("kẹo dẻo");
    // The cards stay the same in this case, so the log line is the only sign that the empty answer
    // has arrived. Without this wait the last check could pass too early.
    await waitFor(() => expect(debugLines).toContain("loadData result: 0, page: 0, total: 0"));
    expect(queryValue(productRequests(backend.server.requests)[1], "SearchText")).toBe("kẹo dẻo");
    expect(shownProducts()).toEqual(["Sữa", "Sữa tươi"]);
  });

  it("appends a later page after the results of page 0", async () => {
    backend.answer((request) => {
      const page = Number(queryValue(request, "page"));
      // The page number is part of each id and name: page 1 gives "Sữa hộp 10" and "Sữa hộp 11".
      // With a total of 4 and two products a page, one more page remains after page 0.
      const products = [0, 1].map((n) => productJson(`p${page}-${n}`, `Sữa hộp ${page}${n}`));
      return { body: productPageJson(products, { page, totalCount: 4 }) };
    });
    openSearch("sữa");
    await waitFor(() => expect(shownProducts()).toEqual(["Sữa hộp 00", "Sữa hộp 01"]));

    // At the default height the end of the list is far out of reach, so the content is shortened
    // before the scroll that asks for page 1.
    layout.contentHeight = 1500;
    scrollToLeave(200);
    await waitFor(() =>
      expect(shownProducts()).toEqual(["Sữa hộp 00", "Sữa hộp 01", "Sữa hộp 10", "Sữa hộp 11"]),
    );
    // Exactly two requests means that page 0 was not fetched again and that page 1 was asked for
    // once.
    expect(productRequests(backend.server.requests).map((r) => queryValue(r, "page"))).toEqual([
      "0",
      "1",
    ]);
  });

  it("sends a search made while one is out at once, and never shows the older one's answer", async () => {
    let release: () => void = () => {};
    // The promise executor runs at once, so `release` already holds the real resolver when this
    // statement ends; the empty function above only gives it a starting value.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    backend.answer(async (request) => {
      const keyword = queryValue(request, "SearchText");
      // Only the first search waits here. The second is answered straight away and so overtakes
      // it.
      if (keyword === "sữa") await held;
      return { body: keyword === "sữa" ? milkPage : productPageJson([productJson("k", "Kẹo")]) };
    });
    openSearch("sữa");
    // The second search must start while the first is out, so the test waits until the first
    // request has reached the backend.
    await waitFor(() => expect(productRequests(backend.server.requests)).toHaveLength(1));
    expect(screen.getByRole("progressbar")).toBeTruthy();

    submitSearch("kẹo");
    await waitFor(() => expect(shownProducts()).toEqual(["Kẹo"]));
    // Both requests are recorded although the first is still unanswered, which shows that the
    // second did not queue behind it.
    expect(searchTexts()).toEqual(["sữa", "kẹo"]);
    release();
    // The older answer has reached the screen once its line is written.
    await waitFor(() => expect(debugLines).toContain("loadData result: 2, page: 0, total: 2"));
    // Lets React apply updates still pending from the late answer, so a wrongly replaced grid
    // would be visible to the check below.
    await act(async () => {});
    expect(shownProducts()).toEqual(["Kẹo"]);
  });

  it("closes from its back button with the cart lines", async () => {
    const rendered = renderNavigation(routeTable({ "/": () => <div>home</div> }, () => null));
    // The promise settles with the value the screen pops, here the cart lines; no product was
    // added, so an empty array is expected.
    const closed = rendered.root().showDialog(<SearchProductScreen />, { fullScreen: true });
    fireEvent.click(await screen.findByRole("button", { name: "Quay lại" }));
    expect(await closed).toEqual([]);
  });

  it("opened as a dialog, is named by its search field", async () => {
    const rendered = renderNavigation(routeTable({ "/": () => <div>home</div> }, () => null));
    // The result is dropped because this test never closes the dialog.
    void rendered.root().showDialog(<SearchProductScreen />, { fullScreen: true });
    expect(await screen.findByRole("dialog", { name: "Tìm kiếm sản phẩm" })).toBeTruthy();
  });
});
