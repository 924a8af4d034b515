// @vitest-environment happy-dom
import "./app-baseline.css";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { MyIconBadge } from "@/helpers/widgets/my-icon-badge";

// Unmounts the badge, so nothing rendered here stays in the document.
afterEach(cleanup);

it("gives text without a typeface of its own, like the cart badge's, the app's base typeface and colour", () => {
  render(<MyIconBadge count={12} />);
  // The computed style is read because the typeface has to reach the badge by inheritance from the
  // imported sheet.
  const badge = getComputedStyle(screen.getByTestId("cart-badge"));
  expect(badge.fontFamily).toMatch(/^"IBM Plex Sans"/);
  // Lower-cased first, so hex digits in either case match.
  expect(getComputedStyle(document.body).color.toLowerCase()).toBe("#495057");
  expect(getComputedStyle(document.body).margin).toBe("0px");
});
