/*
 * Calls the real route tables of both shells and checks which names they know. A known name is
 * proved by silence: `console.debug` is replaced by a spy that collects into `lines`, and the list
 * must stay empty. An unknown name must leave one line and give the shell's home page. Pages are
 * only built as elements, never rendered.
 */
import { isValidElement, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appCustomerRoutes } from "@/screens/app-customer/app-customer-routes";
import { appEmployeeRoutes } from "@/screens/app-employee/app-employee-routes";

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
  // Throws instead of returning null, since two pages that are no elements would otherwise compare
  // as equal.
  if (!isValidElement<{ children: ReactNode }>(page)) throw new Error("not a page element");
  const screen = page.props.children;
  return isValidElement(screen) ? screen.type : null;
}

// The `unknown` names show that matching is exact in case and trailing slash. "constructor" exists
// on the prototype of ordinary objects, so a plain property lookup would wrongly find it.
describe.each([
  {
    shell: "customer",
    table: appCustomerRoutes,
    tag: "(Customer)",
    names: [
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
    ],
    unknown: ["/shop", "/select-shop", "/Profile", "/profile/", "", "constructor"],
  },
  {
    shell: "employee",
    table: appEmployeeRoutes,
    tag: "(Employee)",
    names: [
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
    ],
    unknown: [
      "/profile",
      "/terms",
      "/shopping-history",
      "/order-confirm-guest",
      "/Shop",
      "",
      "constructor",
    ],
  },
])("the $shell table", ({ shell, table, tag, names, unknown }) => {
  it.each(names)(`the ${shell} table holds %s`, (name) => {
    // No argument is needed: a page that cannot do without one falls back to home without a debug
    // line.
    table(name, undefined);
    expect(lines).toEqual([]);
  });

  it.each(unknown)(`an unknown name %j opens the ${shell} home page with a debug line`, (name) => {
    const page = table(name, undefined);
    expect(lines).toEqual([`${tag} Unknown route: ${name}`]);
    // Compares component types, because separate calls may build separate elements.
    expect(screenOf(page)).toBe(screenOf(table("/", undefined)));
  });
});
