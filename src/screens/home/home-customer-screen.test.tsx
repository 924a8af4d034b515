// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { environment, overrideEnvironment } from "@/infas/environment";
import {
  answerBrandPages,
  brandPage,
  brandPagesRequested,
  expectOnlyBrandPages,
  gridBrandCount,
  pageOf,
  renderHomeScreen,
  scrollToRest,
  waitForGridBrands,
  withHomeScreenSetup,
} from "@/screens/testing/home-test-kit";
import { pullToRefresh } from "@/screens/testing/list-gestures";
import { prefetchFirstBrandPage } from "./first-brand-page";
import { HomeCustomerScreen } from "./home-customer-screen";

/**
 * Sets up the backend and the platform doubles that the tests read, such as the launcher and the
 * location.
 */
const backend = withHomeScreenSetup();
afterEach(() => {
  cleanup();
  // Gives `console.debug` back after the tests that capture its lines.
  vi.restoreAllMocks();
});

/** The debug lines written from now on in this test. */
function captureDebugLines(): string[] {
  // The returned array keeps filling after the call, so a test can wait for a line to turn up in
  // it. The lines are not printed meanwhile.
  const lines: string[] = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
  return lines;
}

const renderHome = () => renderHomeScreen(<HomeCustomerScreen />);

/**
 * A query rather than a get: it gives null when the field is absent, as the title bar tests need
 * to check both states.
 */
const searchField = () => screen.queryByRole("textbox", { name: "Tìm kiếm sản phẩm" });
/**
 * One entry per icon, in this order, with null for each that is not shown.
 */
const actionIcons = () =>
  ["Tìm kiếm", "Gọi điện", "Tổng đài"].map((name) => screen.queryByRole("button", { name }));

describe("HomeCustomerScreen brand pages", () => {
  it("writes its start-up line and loads page 0 of the brands into the grid", async () => {
    // Spied on without a replacement, so the lines are still printed.
    const debug = vi.spyOn(console, "debug");
    answerBrandPages(backend, [20], 45);
    renderHome();
    await waitForGridBrands(20);
    expect(debug).toHaveBeenCalledWith("home cutomer screen: addPostFrameCallback");
    debug.mockRestore();
    expect(brandPagesRequested(backend)).toEqual([0]);
    // Only tiles near the view are drawn, so their number is not the number of brands; that at
    // least one is there is all that can be asked.
    expect(document.querySelectorAll("[data-brand-id]").length).toBeGreaterThan(0);
  });

  // With brands left to load, 300 pixels above the end asks for page 1 and 800 does not. Once all
  // 45 are loaded, even the very end asks for nothing.
  it.each([
    {
      case: "20 loaded of 45, near the end",
      first: 20,
      total: 45,
      extentAfter: 300,
      pages: [0, 1],
      brands: 40,
    },
    {
      case: "20 loaded of 45, far from the end",
      first: 20,
      total: 45,
      extentAfter: 800,
      pages: [0],
      brands: 20,
    },
    { case: "45 loaded of 45", first: 45, total: 45, extentAfter: 0, pages: [0], brands: 45 },
  ])(
    "a scroll at rest with $case asks for pages $pages",
    async ({ first, total, extentAfter, pages, brands }) => {
      // The sizes of pages 0, 1 and 2 in turn: a first page of 20 and a second of 20 make the 40
      // expected in the first case.
      answerBrandPages(backend, [first, 20, 5], total);
      renderHome();
      await waitForGridBrands(first);
      scrollToRest(1000, extentAfter);
      await waitForGridBrands(brands);
      await expectOnlyBrandPages(backend, pages);
    },
  );

  it("shows the first page asked for at start without asking for it again", async () => {
    answerBrandPages(backend, [20, 20, 5], 45);
    prefetchFirstBrandPage();
    // The early request is already out when the screen is drawn, so a second page 0 could only
    // come from the screen.
    await waitFor(() => expect(brandPagesRequested(backend)).toEqual([0]));
    renderHome();
    await waitForGridBrands(20);
    scrollToRest(1000, 100);
    await waitForGridBrands(40);
    // A single page 0, and paging goes on from 1: the early page counts as the screen's own first
    // page.
    expect(brandPagesRequested(backend)).toEqual([0, 1]);
  });

  it("appends the next page after the first", async () => {
    answerBrandPages(backend, [20, 20, 5], 45);
    renderHome();
    await waitForGridBrands(20);
    scrollToRest(1000, 100);
    await waitForGridBrands(40);
    scrollToRest(2000, 100);
    await waitForGridBrands(45);
    // All 45 brands are in by now, so this scroll to the very end must not ask for a page 3.
    scrollToRest(2500, 0);
    await expectOnlyBrandPages(backend, [0, 1, 2]);
  });

  it("asks for nothing before the first page has arrived", async () => {
    // Replaced by the promise's own resolver below; calling it lets the held answer go.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    backend.answer(async (request) => {
      await held;
      return brandPage(pageOf(request) ?? 0, 20, 45);
    });
    renderHome();
    // The first request must have reached the backend before the scroll, so that the scroll falls
    // while it is outstanding.
    await backend.server.waitForRequest();
    scrollToRest(1000, 0);
    release();
    await waitForGridBrands(20);
    await expectOnlyBrandPages(backend, [0]);
  });

  it("drops a page request made while one is outstanding", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    backend.answer(async (request) => {
      const page = pageOf(request) ?? 0;
      // Page 0 is answered at once; only page 1 is kept waiting.
      if (page === 1) await held;
      return brandPage(page, 20, 45);
    });
    renderHome();
    await waitForGridBrands(20);
    scrollToRest(1000, 100);
    // Makes sure page 1 is on its way before the second scroll, which would otherwise not meet an
    // outstanding request.
    await waitFor(() => expect(brandPagesRequested(backend)).toEqual([0, 1]));
    scrollToRest(1100, 50);
    release();
    await waitForGridBrands(40);
    // The second scroll was dropped, not queued: no page 2 follows once page 1 is in.
    await expectOnlyBrandPages(backend, [0, 1]);
  });

  it("loads page 0 again when pulled after a failed first load", async () => {
    const lines = captureDebugLines();
    backend.answer(() => ({ status: 500, body: "{}" }));
    renderHome();
    // A failed load leaves nothing on the screen to wait for, so the service's debug line marks
    // the moment it is over.
    await waitFor(() =>
      expect(lines).toContainEqual(expect.stringMatching(/^ProductServices getAllBrand: /)),
    );
    expect(brandPagesRequested(backend)).toEqual([0]);
    expect(gridBrandCount()).toBe(0);
    // The backend has to answer properly before the pull, as the pull asks at once.
    answerBrandPages(backend, [20], 45);
    pullToRefresh();
    await waitForGridBrands(20);
    expect(brandPagesRequested(backend)).toEqual([0, 0]);
  });

  it("replaces the grid with page 0 on a refresh", async () => {
    answerBrandPages(backend, [20, 20, 5], 45);
    renderHome();
    await waitForGridBrands(20);
    scrollToRest(1000, 100);
    await waitForGridBrands(40);
    pullToRefresh();
    // Falling from 40 to 20 shows that page 0 replaced the list instead of being added to it.
    await waitForGridBrands(20);
    expect(brandPagesRequested(backend)).toEqual([0, 1, 0]);
  });

  it("keeps the grid when a refresh fails", async () => {
    answerBrandPages(backend, [20], 45);
    renderHome();
    await waitForGridBrands(20);
    // Captured only after the first load, so the awaited line can come from the refresh alone.
    const lines = captureDebugLines();
    backend.answer(() => ({ status: 500, body: "{}" }));
    pullToRefresh();
    await waitFor(() =>
      expect(lines).toContainEqual(expect.stringMatching(/^ProductServices getAllBrand: /)),
    );
    expect(brandPagesRequested(backend)).toEqual([0, 0]);
    // The failed answer holds no brands, yet the 20 from before stay.
    expect(gridBrandCount()).toBe(20);
  });
});

describe("HomeCustomerScreen title bar", () => {
  // Going back takes a smaller offset than going out: the icons appear at 150, are still there at
  // 100 and give way to the field at 40. The gap keeps the bar from flipping back and forth around
  // one limit.
  it("trades the search field for the action icons at rest at 150 px and back at 40 px", async () => {
    answerBrandPages(backend, [45], 45);
    renderHome();
    await waitForGridBrands(45);
    expect(searchField()).not.toBeNull();
    expect(actionIcons()).toEqual([null, null, null]);

    scrollToRest(150, 2000);
    expect(searchField()).toBeNull();
    expect(actionIcons().every((button) => button !== null)).toBe(true);

    scrollToRest(100, 2000);
    expect(searchField()).toBeNull();

    scrollToRest(40, 2000);
    expect(searchField()).not.toBeNull();
    expect(actionIcons()).toEqual([null, null, null]);
  });

  it("opens the search with the typed text, and with an empty text from the search icon", async () => {
    answerBrandPages(backend, [45], 45);
    const { opened } = renderHome();
    const field = searchField() as HTMLInputElement;
    fireEvent.change(field, { target: { value: "sữa tươi" } });
    // Submitting the form stands for pressing Enter in the field.
    fireEvent.submit(field.closest("form") as HTMLFormElement);
    await screen.findByText("page /search-product");
    expect(opened).toEqual([{ name: "/search-product", argument: "sữa tươi" }]);
  });

  it("opens the search screen with an empty keyword from the search icon", async () => {
    answerBrandPages(backend, [45], 45);
    const { opened, root } = renderHome();
    await waitForGridBrands(45);
    // The search icon exists only once the list rests far enough down; at the top the bar shows
    // the field instead.
    scrollToRest(300, 2000);
    fireEvent.click(screen.getByRole("button", { name: "Tìm kiếm" }));
    await screen.findByText("page /search-product");
    expect(opened).toEqual([{ name: "/search-product", argument: "" }]);
    // Closes the opened page inside `act`, so that the updates this causes are handled before the
    // test ends.
    act(() => root().pop());
  });

  it("dials the support phone from both action icons and opens the cart without an argument", async () => {
    answerBrandPages(backend, [45], 45);
    const { opened } = renderHome();
    await waitForGridBrands(45);
    scrollToRest(300, 2000);
    fireEvent.click(screen.getByRole("button", { name: "Gọi điện" }));
    fireEvent.click(screen.getByRole("button", { name: "Tổng đài" }));
    // Built from the environment rather than written out, so the test follows whatever number is
    // set there.
    const dial = `tel:${environment().supportPhone}`;
    // Two entries, one per tap: both icons lead to the same number.
    await waitFor(() => expect(backend.platform.launcher.launched).toEqual([dial, dial]));
    fireEvent.click(screen.getByRole("button", { name: "Giỏ hàng" }));
    await screen.findByText("page /shopping-cart");
    expect(opened).toEqual([{ name: "/shopping-cart", argument: undefined }]);
  });
});

describe("HomeCustomerScreen contact panel", () => {
  it("dials the support phone and opens the Zalo chat", async () => {
    // Set before the screen is drawn, with values the launched addresses can be compared to.
    overrideEnvironment({ supportPhone: "0281234567", zaloUrl: "https://zalo.me/0281234567" });
    answerBrandPages(backend, [5], 5);
    renderHome();
    fireEvent.click(screen.getByRole("button", { name: "Gọi nhà phân phối" }));
    fireEvent.click(screen.getByRole("button", { name: "Nhắn Zalo" }));
    await waitFor(() =>
      expect(backend.platform.launcher.launched).toEqual([
        "tel:0281234567",
        "https://zalo.me/0281234567",
      ]),
    );
  });

  it("sends the shop position once the user agrees, and shows nothing afterwards", async () => {
    const lines = captureDebugLines();
    answerBrandPages(backend, [5], 5);
    // The position the device will report. Only the two coordinates are sent, as `lat` and `lng`;
    // `isMocked` stays out of the body.
    backend.platform.location.state.position = {
      latitude: 10.5,
      longitude: 106.25,
      isMocked: false,
    };
    renderHome();
    fireEvent.click(screen.getByRole("button", { name: "Gửi vị trí cửa hàng" }));
    await screen.findByText("Gửi vị trí cửa hàng cho nhà phân phối");
    // Agreeing is what starts the sending; the cancel test takes the other way out of the same
    // dialog.
    fireEvent.click(screen.getByRole("button", { name: "Tiếp tục" }));
    await waitFor(() => {
      const sent = backend.server.requests.find(
        (r) => r.path === "/api/Customer/v3/UpdateCustomerLocation",
      );
      // While no request has come, `sent` is undefined and this check fails, which makes `waitFor`
      // try again.
      expect(sent?.method).toBe("PUT");
      expect(JSON.parse(sent?.body ?? "{}")).toEqual({ lat: 10.5, lng: 106.25 });
    });
    // The service writes the answer last.
    await waitFor(() => expect(lines).toContainEqual(expect.stringMatching(/^updateLocation: /)));
    // Checked only after the last debug line, when a message about the result would already have
    // had its chance to appear.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByText("Gửi vị trí cửa hàng cho nhà phân phối")).toBeNull();
  });

  it("sends nothing when the user cancels", async () => {
    const lines = captureDebugLines();
    answerBrandPages(backend, [5], 5);
    renderHome();
    fireEvent.click(screen.getByRole("button", { name: "Gửi vị trí cửa hàng" }));
    await screen.findByText("Gửi vị trí cửa hàng cho nhà phân phối");
    fireEvent.click(screen.getByRole("button", { name: "Hủy" }));
    await waitForGridBrands(5);
    // The consent check writes the answer it got; a refusal ends there.
    await waitFor(() => expect(lines).toContain("Result: Hủy"));
    // Read after the refusal has been handled, so an empty list means that nothing was sent, not
    // that it was looked at too early.
    expect(
      backend.server.requests.filter((r) => r.path === "/api/Customer/v3/UpdateCustomerLocation"),
    ).toEqual([]);
  });
});
