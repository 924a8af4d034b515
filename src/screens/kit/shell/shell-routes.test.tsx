/*
 * Calls the customer and employee route tables as plain functions and looks at the elements they
 * return, without rendering a page. Screens are told apart by the component type found inside the
 * loading boundary, and the home page is whatever the same table gives for "/". Debug lines are
 * gathered in a list emptied before each test, so an empty list means that no unknown route was
 * reported. The first group of tests goes through route names, the second through the arguments
 * that routes accept or refuse.
 */
import { isValidElement, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeBrand, makeProduct } from "@/infas/testing/make-records";
import { DeliveryInfoViewModel } from "@/infas/view-model/delivery-info-view-model";
import { appCustomerRoutes } from "@/screens/app-customer/app-customer-routes";
import { appEmployeeRoutes } from "@/screens/app-employee/app-employee-routes";
import { brandDetailPage } from "@/screens/brand-detail/brand-detail-page";
import { termsDetailPage } from "@/screens/information/information-page";
import { productDetailPage } from "@/screens/product-detail/product-detail-page";
import { orderConfirmGuestPage } from "@/screens/shopping-cart/shopping-cart-page";
import { shoppingCartHistoryDetailPage } from "@/screens/shopping-history/shopping-history-page";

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
  // Throws instead of returning null, since two nulls would compare equal and let a comparison
  // with the home page pass.
  if (!isValidElement<{ children: ReactNode }>(page)) throw new Error("not a page element");
  const screen = page.props.children;
  return isValidElement(screen) ? screen.type : null;
}

// The unknown names include routes that only the other shell holds, a wrong capital, a trailing
// slash and the empty name. "constructor" is there because plain objects inherit it: a lookup that
// did not check for own properties would find a value under it.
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
  // Only the name is tested here. With no argument, a route such as "/brand-detail" falls back to
  // the home page, but it still writes no line, unlike an unknown name.
  it.each(names)(`the ${shell} table holds %s`, (name) => {
    table(name, undefined);
    expect(lines).toEqual([]);
  });

  // `%j` prints the name as JSON, so the empty name is visible in the test's title.
  it.each(unknown)(`an unknown name %j opens the ${shell} home page with a debug line`, (name) => {
    const page = table(name, undefined);
    expect(lines).toEqual([`${tag} Unknown route: ${name}`]);
    expect(screenOf(page)).toBe(screenOf(table("/", undefined)));
  });
});

const product = makeProduct();
const deliveryInfo = new DeliveryInfoViewModel({
  phoneNumber: "0901234567",
  name: "Tạp hoá Minh",
  address: "12 Lê Lợi",
  note: "",
});

// A page opened by an untyped caller (a link, a test's first page) may bring any value: the
// routes that read their argument show the shell's home for one they cannot show, and say
// nothing of an unknown route.
describe.each([
  { shell: "customer", table: appCustomerRoutes, customerOnly: true },
  { shell: "employee", table: appEmployeeRoutes, customerOnly: false },
])("the $shell table's checked arguments", ({ table, customerOnly }) => {
  // Each case holds a route, an argument it accepts, one it refuses and the screen for the
  // accepted one. `{ ...product }` has the same fields but not the class, so the `instanceof`
  // check in `productFromRouteArgument` turns it down; a brand's id is refused in place of the
  // brand record.
  const cases: [string, unknown, unknown, unknown][] = [
    ["/brand-detail", makeBrand(), makeBrand().id, brandDetailPage.Page],
    ["/product-detail", new Map([["product", product]]), product, productDetailPage.Page],
    ["/product-detail", { product }, { product: { ...product } }, productDetailPage.Page],
    ["/shopping-history-detail", "A1", 1, shoppingCartHistoryDetailPage.Page],
  ];
  // Only the customer table holds these two routes. For "/terms-detail" both arguments are
  // numbers, so 99 is refused for its value and not for its type.
  if (customerOnly) {
    cases.push(
      ["/terms-detail", 1, 99, termsDetailPage.Page],
      ["/order-confirm-guest", deliveryInfo, { ...deliveryInfo }, orderConfirmGuestPage.Page],
    );
  }

  it.each(cases)("%s opens its page for %o, the home page for %o", (name, right, wrong, page) => {
    expect(screenOf(table(name, right))).toBe(page);
    expect(screenOf(table(name, wrong))).toBe(screenOf(table("/", undefined)));
    // Covers both calls above: falling back because of a refused argument must stay silent too.
    expect(lines).toEqual([]);
  });
});
