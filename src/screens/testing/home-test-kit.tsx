import { act, fireEvent, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, beforeAll, beforeEach, expect } from "vitest";
import { currentUser } from "@/infas/state/current-user";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { shoppingCart } from "@/infas/state/shopping-cart";
import type { RecordedAnswer, RecordedRequest } from "@/infas/testing/recording-server";
import { routeTable } from "@/navigation";
import { renderNavigation } from "@/navigation/render-navigation";
import { type RecordingBackend, withRecordingBackend } from "@/testing/recording-backend";
import { finishCataloguePreloadAfterAll } from "./catalogue-preload";
import { withElementBoxes } from "./element-boxes";
import { listScroller, pullToRefresh } from "./list-gestures";

/** The phone-sized box every element gets, since happy-dom lays nothing out. */
const viewport = { width: 390, height: 800 };

const layout = { contentHeight: 5000 };

/**
 * For a home screen test file: a recording backend, phone-sized boxes, the `scrollend` event,
 * and fresh shared stores before each test.
 */
export function withHomeScreenSetup(): RecordingBackend {
  const backend = withRecordingBackend();
  finishCataloguePreloadAfterAll();
  withElementBoxes({
    clientWidth: () => viewport.width,
    clientHeight: () => viewport.height,
    scrollHeight: () => layout.contentHeight,
  });
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, "onscrollend", {
      configurable: true,
      writable: true,
      value: null,
    });
  });
  afterAll(() => {
    delete (HTMLElement.prototype as { onscrollend?: unknown }).onscrollend;
  });
  beforeEach(() => {
    layout.contentHeight = 5000;
    currentUser.set(null);
    selectedCustomer.set(null);
    shoppingCart.set([]);
  });
  return backend;
}

/**
 * `home` as the first page of a root navigator, with the pages it opens by name: each of
 * "/search-product" and "/shopping-cart" records the argument it was opened with in `opened`.
 */
export function renderHomeScreen(home: ReactNode) {
  const opened: { name: string; argument: unknown }[] = [];
  const page = (name: string) => (argument: unknown) => {
    opened.push({ name, argument });
    return <p>{`page ${name}`}</p>;
  };
  const rendered = renderNavigation(
    routeTable(
      {
        "/": () => home,
        "/search-product": page("/search-product"),
        "/shopping-cart": page("/shopping-cart"),
      },
      (name) => <p>{`unknown ${name}`}</p>,
    ),
  );
  return { ...rendered, opened };
}

/** A brand record as the backend sends it. */
function brandJson(id: string, displayHomePage = 0): Record<string, unknown> {
  return { id, name: `Brand ${id}`, image: `images/brands/${id}.svg`, displayHomePage };
}

/** A brand page answer with `count` brands named after the page, of `totalCount` in all. */
export function brandPage(page: number, count: number, totalCount: number): RecordedAnswer {
  const data = Array.from({ length: count }, (_, index) => brandJson(`p${page}-${index}`));
  return {
    body: JSON.stringify({
      data,
      page,
      amount: 20,
      totalPage: Math.ceil(totalCount / 20),
      totalCount,
    }),
  };
}

/** Every brand page `page` holds `sizes[page]` brands, of `totalCount` in all. */
export function answerBrandPages(
  backend: RecordingBackend,
  sizes: number[],
  totalCount: number,
): void {
  backend.answer((request) => {
    if (request.path !== "/api/Brand/v3") return { body: "{}" };
    const page = pageOf(request) ?? 0;
    return brandPage(page, sizes[page] ?? 0, totalCount);
  });
}

export function pageOf(request: RecordedRequest): number | null {
  const value = request.query.find(([name]) => name === "page")?.[1];
  return value === undefined ? null : Number(value);
}

/** The page numbers of the brand requests the backend saw, in order. */
export function brandPagesRequested(backend: RecordingBackend): (number | null)[] {
  return backend.server.requests.filter((r) => r.path === "/api/Brand/v3").map(pageOf);
}

/**
 * Scrolls the list to `offset` and lets the scroll come to rest, with `extentAfter` pixels of
 * content left below the view.
 */
export function scrollToRest(offset: number, extentAfter: number): void {
  const list = listScroller();
  layout.contentHeight = offset + viewport.height + extentAfter;
  act(() => {
    list.scrollTop = offset;
    fireEvent.scroll(list);
    list.dispatchEvent(new Event("scrollend"));
  });
}

/** The number of brands the grid holds (drawn or not). */
export function gridBrandCount(): number {
  const grid = document.querySelector("[data-item-count]");
  return grid ? Number(grid.getAttribute("data-item-count")) : 0;
}

export async function waitForGridBrands(count: number): Promise<void> {
  await waitFor(() => {
    if (gridBrandCount() !== count) {
      throw new Error(`the grid holds ${gridBrandCount()} brands, not ${count}`);
    }
  });
}

/**
 * Checks that the brand pages asked for are exactly `pages`, with none on its way: a refresh
 * then asks for page 0, which the list drops while any page request is outstanding, so page 0
 * arriving as the next request shows that nothing else was started. The list is left refreshing.
 */
export async function expectOnlyBrandPages(
  backend: RecordingBackend,
  pages: readonly number[],
): Promise<void> {
  pullToRefresh();
  await waitFor(() => expect(brandPagesRequested(backend)).toEqual([...pages, 0]));
}
