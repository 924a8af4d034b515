// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { cartNotice } from "@/infas/state/cart-notice";
import { NavigationRoot, routeTable } from "@/navigation";
import { CartNoticeReaction } from "./cart-notice-reaction";

afterEach(() => {
  // Unmounting first ends the component's subscription, so the reset below reaches no mounted
  // reaction.
  cleanup();
  // The store outlives each render; a notice left in it would carry over into the next test.
  cartNotice.set(null);
});

/**
 * The `queryAll` form gives an empty list instead of throwing, so having no snack bar can be
 * asserted too.
 */
const messages = () => screen.queryAllByRole("alert").map((alert) => alert.textContent);

describe("CartNoticeReaction", () => {
  it("shows a notice of the cart store as a snack bar over whatever screen is up", async () => {
    render(
      <NavigationRoot routes={routeTable({ "/": () => <p>any screen</p> }, () => null)}>
        <CartNoticeReaction />
      </NavigationRoot>,
    );
    expect(messages()).toEqual([]);
    // Set after rendering, because the component subscribes in an effect.
    act(() => cartNotice.set({ message: "Đã làm trống giỏ hàng của Cửa hàng A" }));
    expect(await screen.findByText("Đã làm trống giỏ hàng của Cửa hàng A")).toBeTruthy();
    // Comparing the whole list also rules out a second snack bar.
    expect(messages()).toEqual(["Đã làm trống giỏ hàng của Cửa hàng A"]);
    expect(screen.getByText("any screen")).toBeTruthy();
  });
});
