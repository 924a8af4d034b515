/*
 * Checks the employee table by calling it directly and inspecting the returned element, with
 * nothing rendered. The collected debug lines tell a known name from an unknown one, as just the
 * fallback writes a line.
 */
import { isValidElement, type ReactNode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { appEmployeeRoutes } from "./app-employee-routes";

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
  if (!isValidElement<{ children: ReactNode }>(page)) throw new Error("not a page element");
  // The route's own screen is the child of the wrapping boundary, so the types compared are those
  // of the screens and not of the wrapper.
  const screen = page.props.children;
  return isValidElement(screen) ? screen.type : null;
}

it.each([
  "/",
  "/brand-detail",
  "/product-detail",
  "/shopping-cart",
  "/order-confirm",
  "/search-product",
  "/shop",
  "/add-shop",
  "/select-shop",
  "/shopping-cart-history",
  "/product-image",
  "/shopping-history-detail",
])("the employee table holds %s", (name) => {
  appEmployeeRoutes(name, undefined);
  expect(lines).toEqual([]);
});

// The first four names exist in the customer table, which shows that the two shells don't share
// those pages.
it.each([
  "/profile",
  "/terms",
  "/shopping-history",
  "/order-confirm-guest",
  "/Shop",
  "",
  "constructor",
])("an unknown name %j opens the employee home page with a debug line", (name) => {
  const page = appEmployeeRoutes(name, undefined);
  expect(lines).toEqual([`(Employee) Unknown route: ${name}`]);
  // Both calls build new elements, so their component types are compared and not the elements.
  expect(screenOf(page)).toBe(screenOf(appEmployeeRoutes("/", undefined)));
});
