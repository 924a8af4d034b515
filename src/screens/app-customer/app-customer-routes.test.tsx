/*
 * Checks the customer table by calling it as a function and looking at the element it returns,
 * without rendering anything. A spy collects the debug lines, and since the table writes one just
 * for a name it doesn't hold, an empty list proves that the name was found.
 */
import { isValidElement, type ReactNode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { appCustomerRoutes } from "./app-customer-routes";

let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => {
    lines.push(line);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The screen component a route builds, inside the page's loading boundary. */
function screenOf(page: ReactNode): unknown {
  // Throws instead of returning null, so that two results that are no elements can't pass as the
  // same screen.
  if (!isValidElement<{ children: ReactNode }>(page)) throw new Error("not a page element");
  const screen = page.props.children;
  return isValidElement(screen) ? screen.type : null;
}

// Names such as "/brand-detail" are not written out in the table itself but come from
// `catalogueRoutes`.
it.each([
  "/",
  "/brand-detail",
  "/product-detail",
  "/shopping-cart",
  "/order-confirm",
  "/order-confirm-guest",
  "/delivery-info",
  "/profile",
  "/edit-profile",
  "/contact",
  "/version",
  "/terms",
  "/terms-detail",
  "/change-password",
  "/search-product",
  "/shopping-history-filter",
  "/shopping-history",
  "/shopping-history-detail",
  "/product-image",
])("the customer table holds %s", (name) => {
  appCustomerRoutes(name, undefined);
  expect(lines).toEqual([]);
});

// "/shop" and "/select-shop" belong to the employee table and have to be unknown here.
it.each(["/shop", "/select-shop", "/Profile", "/profile/", "", "constructor"])(
  "an unknown name %j opens the customer home page with a debug line",
  (name) => {
    const page = appCustomerRoutes(name, undefined);
    expect(lines).toEqual([`(Customer) Unknown route: ${name}`]);
    expect(screenOf(page)).toBe(screenOf(appCustomerRoutes("/", undefined)));
  },
);
