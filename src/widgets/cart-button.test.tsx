// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CartButton } from "./cart-button";

afterEach(cleanup);

describe("CartButton", () => {
  // For a count of 0 no badge element exists, so the lookup falls through to null and equals the
  // expected `badge`; for 3 its text is "3".
  it.each([
    { count: 0, badge: null },
    { count: 3, badge: "3" },
  ])("with $count lines shows the badge $badge and reports a tap", ({ count, badge }) => {
    let taps = 0;
    render(<CartButton count={count} onClick={() => taps++} />);
    expect(screen.queryByTestId("cart-badge")?.textContent ?? null).toBe(badge);
    fireEvent.click(screen.getByRole("button", { name: "Giỏ hàng" }));
    // Exactly one tap means the click is not reported twice.
    expect(taps).toBe(1);
  });
});
