// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProductServices } from "@/infas/services/product-services";
import { currentUser } from "@/infas/state/current-user";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { makeBrand, makeCustomer, makeUser } from "@/infas/testing/make-records";
import { routeTable } from "@/navigation";
import { renderNavigation } from "@/navigation/render-navigation";
import {
  expectOnlyProductPages,
  layout,
  productJson,
  productPageJson,
  productRequests,
  queryValue,
  scrollToRestLeaving,
  withPhoneLayout,
} from "@/screens/testing/product-grid-test-kit";
import { withRecordingBackend } from "@/testing/recording-backend";
import { BrandDetailScreen } from "./brand-detail-screen";

const backend = withRecordingBackend();
withPhoneLayout();

/**
 * The id comes from `makeBrand`, and the first test expects it to reach the request as `b-7`.
 */
const brand = (name: string | null) => makeBrand({ name });

const customer = makeUser();
const employee = makeUser({ isCustomer: false });
const shop = makeCustomer();

const guestDialogText = "Hãy nhập địa chỉ giao hàng để tiếp tục mua sản phẩm";

// Both states live outside the component and outlast a test, so each test begins as a guest with
// no shop chosen and sets what it needs before `openBrand`.
beforeEach(() => {
  currentUser.set(null);
  selectedCustomer.set(null);
  // Answers are chosen by path: the product list gets two products, whatever else the screen asks
  // for gets the plain body `true`.
  backend.answer((request) =>
    request.path === "/api/Products/v3"
      ? { body: productPageJson([productJson("p-1", "Sữa tươi"), productJson("p-2", "Bánh quy")]) }
      : { body: "true" },
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The paging rows set this shared value to 2500; without the reset, grids in later tests would
  // keep that height.
  layout.contentHeight = 10_000_000;
});

function openBrand(name: string | null = "Vinamilk") {
  return renderNavigation(
    routeTable({ "/": () => <BrandDetailScreen brand={brand(name)} /> }, () => null),
  );
}

/** A product card is named by its product's name and then its price. */
const cardName = (productName: string) => new RegExp(`^${productName} [\\d.]+\u00a0đ$`);

/**
 * Goes from the tap area to its parent card and searches only inside it, so the button belongs to
 * the named product. The label is matched by its ending alone, which lets the same lookup find the
 * button both before and after the product is in the cart.
 */
async function cartButtonOf(productName: string): Promise<HTMLElement> {
  const tapArea = await screen.findByRole("button", { name: cardName(productName) });
  const card = tapArea.parentElement as HTMLElement;
  return within(card).getByRole("button", { name: /giỏ hàng$/ });
}

/**
 * Reads the cart through the service and not from the screen, so the tests compare what was really
 * stored, as pairs of id and quantity.
 */
async function storedLines(): Promise<[string, number][]> {
  return (await ProductServices.getShoppingCart()).map((line) => [line.id, line.quantity]);
}

describe("BrandDetailScreen", () => {
  it("asks for the brand's page 0 and shows the brand's name", async () => {
    openBrand();
    await screen.findByRole("button", { name: cardName("Bánh quy") });
    const [request] = productRequests(backend.server.requests);
    expect([queryValue(request, "Brand"), queryValue(request, "page")]).toEqual(["b-7", "0"]);
    expect(screen.getByText("Vinamilk")).toBeTruthy();
  });

  it("has an empty title for a brand without a name", async () => {
    openBrand(null);
    await screen.findByRole("button", { name: cardName("Bánh quy") });
    const titleBar = document.querySelector("header") as HTMLElement;
    expect(titleBar.textContent).toBe("");
  });

  it("adds a product with one tap for a customer and takes it out with the next", async () => {
    currentUser.set(customer);
    openBrand();
    const plus = await cartButtonOf("Sữa tươi");
    expect(plus.getAttribute("aria-pressed")).toBe("false");

    fireEvent.click(plus);
    await screen.findByText("Sản phẩm Sữa tươi đã được thêm vào giỏ hàng!");
    // Looked up again after the message has appeared, so the checks read the button as it is drawn
    // once the product is in the cart.
    const check = await cartButtonOf("Sữa tươi");
    expect(check.getAttribute("aria-pressed")).toBe("true");
    expect(check.querySelector('[data-testid="CheckIcon"]')).not.toBeNull();
    expect(await storedLines()).toEqual([["p-1", 1]]);
    expect(screen.getByRole("button", { name: "Giỏ hàng" }).textContent).toContain("1");

    fireEvent.click(check);
    // Retried until the cart is empty, because the removal is still running when the click
    // returns.
    await waitFor(async () => expect(await storedLines()).toEqual([]));
    expect((await cartButtonOf("Sữa tươi")).getAttribute("aria-pressed")).toBe("false");
  });

  // A guest's first tap stores the line even though the success message stays away. The second
  // tap, on a product already in the cart, brings the same dialog again and leaves quantity 1 as
  // it was.
  it("stores a guest's line but shows the enter-details dialog, and removes nothing", async () => {
    openBrand();
    fireEvent.click(await cartButtonOf("Bánh quy"));
    await screen.findByText(guestDialogText);
    expect(screen.queryByText(/đã được thêm vào giỏ hàng!/)).toBeNull();
    expect(await storedLines()).toEqual([["p-2", 1]]);
    const check = await cartButtonOf("Bánh quy");
    expect(check.getAttribute("aria-pressed")).toBe("true");

    // The first dialog has to be gone before the second tap; otherwise the next search for its
    // text would find the old one and prove nothing.
    fireEvent.click(screen.getAllByTestId("dialog-barrier")[0] as HTMLElement);
    await waitFor(() => expect(screen.queryByText(guestDialogText)).toBeNull());
    fireEvent.click(check);
    await screen.findByText(guestDialogText);
    expect(screen.queryByText(/đã được xóa khỏi giỏ hàng!/)).toBeNull();
    expect(await storedLines()).toEqual([["p-2", 1]]);
  });

  it.each([
    [20, 20, 450, []],
    [20, 35, 600, []],
    [20, 35, 450, ["1"]],
  ])(
    "with %i products of a total of %i, a scroll at rest %i pixels above the end asks for pages %j",
    async (loaded, totalCount, extentAfter, expected) => {
      // Page 0 holds `loaded` products and a later page holds the remainder: with 20 of 35, page 1
      // brings 15.
      backend.answer((request) => {
        const page = Number(queryValue(request, "page"));
        const products = Array.from({ length: page === 0 ? loaded : totalCount - loaded }, (_, n) =>
          productJson(`p${page}-${n}`, `Sản phẩm ${page}-${n}`),
        );
        return { body: productPageJson(products, { page, totalCount }) };
      });
      const lines: string[] = [];
      // The captured log line shows that the scroll reached the grid. Without it, the two rows
      // that expect no further page would also pass if the scroll had gone unnoticed.
      vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
      openBrand();
      await screen.findByRole("button", { name: cardName("Sản phẩm 0-0") });
      layout.contentHeight = 2500;
      // With 450 pixels left the logged position is 2500 - 800 - 450 = 1250, with 600 left it is
      // 1100. Of the two rows with a total of 35, only the nearer one loads page 1; at 20 of 20
      // nothing is left to load, however near the end is.
      scrollToRestLeaving(extentAfter);
      expect(lines).toContain(`product grid scrolled to ${2500 - 800 - extentAfter}`);
      // The grid's own item count tells when it has settled: 35 once page 1 is in, 20 where no
      // page is expected.
      await waitFor(() =>
        expect(document.querySelector("[data-item-count]")?.getAttribute("data-item-count")).toBe(
          String(expected.length ? totalCount : loaded),
        ),
      );
      await expectOnlyProductPages(backend, ["0", ...expected]);
    },
  );

  it.each([
    ["a guest", null, null, null],
    ["a customer", customer, null, null],
    ["an employee without a shop", employee, null, "shop-not-selected"],
    ["an employee with a shop", employee, shop, "shop-selected"],
  ])("shows %s the shop button with the icon %j", async (_who, user, chosen, icon) => {
    currentUser.set(user);
    selectedCustomer.set(chosen);
    openBrand();
    // Waits for the products first, so that a missing shop button means it is not offered and not
    // that the screen is still being drawn.
    await screen.findByRole("button", { name: cardName("Bánh quy") });
    const button = screen.queryByRole("button", { name: "Chọn khách hàng" });
    // A missing button and a button without a `shop-` icon both come out as null here, which is
    // what the guest and customer rows expect.
    expect(button?.querySelector("[data-testid^=shop-]")?.getAttribute("data-testid") ?? null).toBe(
      icon,
    );
  });

  it("opens the product over the screen from a tap on its card, and is back after it closes", async () => {
    openBrand();
    fireEvent.click(await screen.findByRole("button", { name: cardName("Bánh quy") }));
    await screen.findByText("Chi Tiết Sản Phẩm");
    // The brand's name is still in the document, which shows that the product lies over the screen
    // and has not replaced it.
    expect(screen.getByText("Vinamilk")).toBeTruthy();
    // Both open screens may have a back button of this name; the last one in document order
    // belongs to the product on top.
    fireEvent.click(screen.getAllByRole("button", { name: "Quay lại" }).at(-1) as HTMLElement);
    await waitFor(() => expect(screen.queryByText("Chi Tiết Sản Phẩm")).toBeNull());
    expect(screen.getByRole("button", { name: cardName("Bánh quy") })).toBeTruthy();
  });

  it("closes from its back button with the number of cart lines", async () => {
    currentUser.set(customer);
    const rendered = renderNavigation(routeTable({ "/": () => <div>home</div> }, () => null));
    // Opened over a home page because the promise of `showDialog` is what delivers the value the
    // screen passes to `pop`.
    const closed = rendered.root().showDialog(<BrandDetailScreen brand={brand("Vinamilk")} />, {
      fullScreen: true,
    });
    fireEvent.click(await cartButtonOf("Sữa tươi"));
    // The message marks the end of the adding; going back earlier could close the screen with a
    // count of 0.
    await screen.findByText("Sản phẩm Sữa tươi đã được thêm vào giỏ hàng!");
    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    expect(await closed).toBe(1);
  });
});
