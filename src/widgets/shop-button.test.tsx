// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ShopButton } from "./shop-button";

// Renders `ShopButton` in both states and checks that exactly one of the two icons is drawn, and
// that one click on the button, found by its accessible name, calls `onClick` once.
afterEach(cleanup);

describe("ShopButton", () => {
  it.each([
    { selected: true, icon: "shop-selected", other: "shop-not-selected" },
    { selected: false, icon: "shop-not-selected", other: "shop-selected" },
  ])("selected $selected shows $icon and reports a tap", ({ selected, icon, other }) => {
    // Starts at zero for each case, so the count covers one render only.
    let taps = 0;
    render(<ShopButton selected={selected} onClick={() => taps++} />);
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.queryByTestId(other)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Chọn khách hàng" }));
    expect(taps).toBe(1);
  });
});
