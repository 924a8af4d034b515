// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { currentUser } from "@/infas/state/current-user";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { makeCustomer, makeUser } from "@/infas/testing/make-records";
import {
  answerBrandPages,
  brandPagesRequested,
  renderHomeScreen,
  scrollToRest,
  waitForGridBrands,
  withHomeScreenSetup,
} from "@/screens/testing/home-test-kit";
import { HomeEmployeeScreen } from "./home-employee-screen";

/**
 * Each test gives this backend its answers before rendering, since the screen asks for page 0
 * right after its first frame.
 */
const backend = withHomeScreenSetup();
afterEach(cleanup);

const employee = makeUser({ isCustomer: false });

const renderHome = () => renderHomeScreen(<HomeEmployeeScreen />);

/**
 * Looks the field up again on each call, so a test gets the element now on screen, and throws when
 * there is none.
 */
const searchField = () =>
  screen.getByRole("textbox", { name: "Tìm kiếm sản phẩm" }) as HTMLInputElement;

describe("HomeEmployeeScreen", () => {
  // Three pages are on offer, but one rest asks for one more: 20 + 20 makes 40 brands from pages 0
  // and 1, and page 2 stays unasked.
  it("loads brand pages as the list comes to rest near the end, keeping its search field", async () => {
    currentUser.set(employee);
    answerBrandPages(backend, [20, 20, 5], 45);
    renderHome();
    await waitForGridBrands(20);
    scrollToRest(1000, 200);
    await waitForGridBrands(40);
    expect(brandPagesRequested(backend)).toEqual([0, 1]);
    expect(searchField()).not.toBeNull();
  });

  it("pushes the search with the typed text", async () => {
    currentUser.set(employee);
    answerBrandPages(backend, [5], 5);
    const { opened, root } = renderHome();
    fireEvent.change(searchField(), { target: { value: "cà phê" } });
    fireEvent.submit(searchField().closest("form") as HTMLFormElement);
    await screen.findByText("page /search-product");
    expect(opened).toEqual([{ name: "/search-product", argument: "cà phê" }]);
    // Closing with a value is what makes the screen rebuild, so the last check shows that the
    // typed text outlives that rebuild.
    act(() => root().pop(["a cart line"]));
    await waitFor(() => expect(screen.queryByText("page /search-product")).toBeNull());
    expect(searchField().value).toBe("cà phê");
  });

  it("pushes the cart without an argument", async () => {
    currentUser.set(employee);
    answerBrandPages(backend, [5], 5);
    const { opened } = renderHome();
    fireEvent.click(screen.getByRole("button", { name: "Giỏ hàng" }));
    await screen.findByText("page /shopping-cart");
    // `toEqual` treats an undefined argument and an absent one alike.
    expect(opened).toEqual([{ name: "/shopping-cart", argument: undefined }]);
  });

  // A null `shown` means the button itself must be missing; the other values are test ids looked
  // for inside it.
  it.each([
    { who: "a guest", user: null, customer: null, shown: null },
    {
      who: "an employee without a shop",
      user: employee,
      customer: null,
      shown: "shop-not-selected",
    },
    {
      who: "an employee with a shop",
      user: employee,
      customer: makeCustomer(),
      shown: "shop-selected",
    },
  ])("shows the shop button for $who as $shown", async ({ user, customer, shown }) => {
    // Both shared states are set for every row, null included, so that no row depends on what the
    // one before it left behind.
    currentUser.set(user);
    selectedCustomer.set(customer);
    answerBrandPages(backend, [5], 5);
    renderHome();
    // The title bar is drawn with the first brands.
    await waitForGridBrands(5);
    const button = screen.queryByRole("button", { name: "Chọn khách hàng" });
    if (shown === null) {
      expect(button).toBeNull();
    } else {
      expect(button?.querySelector(`[data-testid="${shown}"]`)).not.toBeNull();
    }
  });
});
