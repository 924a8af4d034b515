import { act, fireEvent } from "@testing-library/react";
import { afterAll, beforeAll } from "vitest";
import type { ShopModel } from "@/infas/models/shop-model";
import type { RecordedRequest } from "@/infas/testing/recording-server";
import { layout } from "@/screens/testing/product-grid-test-kit";

/** A shop record as the backend writes it, with a position. */
function shopJson(shop: ShopModel): string {
  const { nearestOnlineTime, id, name, phoneNumber, address } = shop;
  const fields = JSON.stringify({ nearestOnlineTime, id, name, phoneNumber, address });
  return `${fields.slice(0, -1)},"lat":10.7769,"lng":106.7009}`;
}

/** A shop page as the backend writes it. */
export function shopPageJson(
  shops: readonly ShopModel[],
  { page = 0, totalCount = shops.length }: { page?: number; totalCount?: number } = {},
): string {
  return `{"data":[${shops.map(shopJson).join(",")}],"page":${page},"amount":50,"totalPage":3,"totalCount":${totalCount}}`;
}

/** Shop page requests among the recorded ones. */
export function shopRequests(requests: RecordedRequest[]): RecordedRequest[] {
  return requests.filter((request) => request.path === "/api/Customer/v3/CustomerSale");
}

/**
 * Gives elements the `scrollend` event, so that a test says when a scroll comes to rest: the
 * list then decides about its next page at once.
 */
export function withScrollEndEvent(): void {
  const had = "onscrollend" in HTMLElement.prototype;
  beforeAll(() => {
    if (!had)
      Object.defineProperty(HTMLElement.prototype, "onscrollend", {
        configurable: true,
        value: null,
      });
  });
  afterAll(() => {
    if (!had) delete (HTMLElement.prototype as { onscrollend?: unknown }).onscrollend;
  });
}

/** Scrolls the list on top so that `extentAfter` pixels are left below the view, and lets it rest. */
export function scrollListToLeave(extentAfter: number): void {
  const scroller = Array.from(document.querySelectorAll("[data-pull-to-refresh]")).at(
    -1,
  ) as HTMLElement;
  act(() => {
    scroller.scrollTop = Math.max(0, layout.contentHeight - layout.height - extentAfter);
    fireEvent.scroll(scroller);
    scroller.dispatchEvent(new Event("scrollend"));
  });
}
