// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { routeTable } from "@/navigation";
import { renderNavigation } from "@/navigation/render-navigation";
import { PlaceholderPage } from "./placeholder-page";

afterEach(cleanup);

describe("PlaceholderPage", () => {
  it("shows its title and a back button that closes it; the first page has none", () => {
    const navigation = renderNavigation(
      routeTable(
        {
          "/": () => <PlaceholderPage title="Trang chủ" />,
          "/cart": () => <PlaceholderPage title="Giỏ hàng" />,
        },
        () => null,
      ),
    );
    // The home is the only page on the stack, so canPop is false and the title bar gets no leading
    // button.
    expect(screen.getByText("Trang chủ")).toBeTruthy();
    expect(screen.getByText("Đang phát triển")).toBeTruthy();
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole("button", { name: "Quay lại" })).toBeNull();
    // The void makes the callback return undefined, so act stays synchronous and the cart page is
    // drawn before the next check.
    act(() => void navigation.root().pushNamed("/cart"));
    expect(screen.getByText("Giỏ hàng")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    // Checks the stack itself; the title after it shows that the home is drawn again.
    expect(navigation.root().canPop()).toBe(false);
    expect(screen.getByText("Trang chủ")).toBeTruthy();
  });
});
