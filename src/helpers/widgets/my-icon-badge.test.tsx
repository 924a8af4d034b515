// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { MyIconBadge } from "./my-icon-badge";

afterEach(cleanup);

it.each([
  [0, null],
  [-3, null],
  [1, "1"],
  [12, "12"],
])("a count of %d shows the badge %j", (count, badge) => {
  const { container } = render(<MyIconBadge count={count} />);
  expect(container.querySelector("svg")).not.toBeNull();
  // `queryByTestId` gives null when there is no badge, and optional chaining turns that into
  // undefined; `?? null` brings it back to the null used in the table.
  expect(screen.queryByTestId("cart-badge")?.textContent ?? null).toBe(badge);
});
