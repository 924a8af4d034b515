import { act, fireEvent, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, expect, vi } from "vitest";
import type { RecordedRequest } from "@/infas/testing/recording-server";
import type { RecordingBackend } from "@/testing/recording-backend";
import { scrollRestDelay } from "@/widgets/use-scroll-end";
import { withElementBoxes } from "./element-boxes";
import { listScroller, pullToRefresh } from "./list-gestures";

/**
 * For component tests of the product grids in happy-dom, which lays nothing out: every element
 * gets a phone-sized box, the grid sits at the top of its scroller and moves up as it scrolls, and
 * the scrolled content is `layout.contentHeight` high.
 */
export const layout = { width: 400, height: 800, contentHeight: 10_000_000 };

export function withPhoneLayout(): void {
  withElementBoxes({
    clientWidth: () => layout.width,
    clientHeight: () => layout.height,
    scrollHeight: () => layout.contentHeight,
  });
  const rect = HTMLElement.prototype.getBoundingClientRect;
  beforeAll(() => {
    HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      const scroller = this.closest("[data-pull-to-refresh]");
      const top = this.hasAttribute("data-item-count") && scroller ? -scroller.scrollTop : 0;
      return DOMRect.fromRect({ x: 0, y: top, width: layout.width, height: 0 });
    };
  });
  afterAll(() => {
    HTMLElement.prototype.getBoundingClientRect = rect;
  });
}

/** Scrolls the grid's scroller so that `extentAfter` pixels are left below the view. */
export function scrollToLeave(extentAfter: number): void {
  const scroller = listScroller();
  act(() => {
    scroller.scrollTop = Math.max(0, layout.contentHeight - layout.height - extentAfter);
    fireEvent.scroll(scroller);
  });
}

/**
 * Scrolls as `scrollToLeave` and lets the scroll come to rest at once: happy-dom has no
 * `scrollend`, so the grid waits for the scroll events to pause, a wait that fake timers pass.
 */
export function scrollToRestLeaving(extentAfter: number): void {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    scrollToLeave(extentAfter);
    act(() => {
      vi.advanceTimersByTime(scrollRestDelay);
    });
  } finally {
    vi.useRealTimers();
  }
}

/**
 * Checks that the product pages asked for are exactly `pages`, with none on its way: a refresh
 * then asks for page 0, which the list drops while any page request is outstanding, so page 0
 * arriving as the next request shows that nothing else was started. The grid is left refreshing.
 */
export async function expectOnlyProductPages(
  backend: RecordingBackend,
  pages: readonly string[],
): Promise<void> {
  pullToRefresh();
  await waitFor(() =>
    expect(productRequests(backend.server.requests).map((r) => queryValue(r, "page"))).toEqual([
      ...pages,
      "0",
    ]),
  );
}

/** A product record as the backend writes it. */
export function productJson(id: string, name: string, price = "12000.0"): string {
  return `{"id":"${id}","name":"${name}","images":["images/products/${id}-1.svg"],"defaultPrice":${price},"hasPromotion":false}`;
}

/** A product page as the backend writes it. */
export function productPageJson(
  products: string[],
  { page = 0, totalCount = products.length }: { page?: number; totalCount?: number } = {},
): string {
  return `{"data":[${products.join(",")}],"page":${page},"amount":10,"totalPage":1,"totalCount":${totalCount}}`;
}

/** Product page requests among the recorded ones. */
export function productRequests(requests: RecordedRequest[]): RecordedRequest[] {
  return requests.filter((request) => request.path === "/api/Products/v3");
}

/** A query value of a recorded request. */
export function queryValue(request: RecordedRequest | undefined, name: string): string | undefined {
  return request?.query.find(([key]) => key === name)?.[1];
}
