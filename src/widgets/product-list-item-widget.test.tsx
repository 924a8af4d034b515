// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { makeProduct } from "@/infas/testing/make-records";
import { ProductListItemWidget } from "./product-list-item-widget";

afterEach(cleanup);

describe("ProductListItemWidget", () => {
  it("is named by what it shows, the name and the price", () => {
    const product = makeProduct({ name: "Sữa đậu nành 1 lít", defaultPrice: 25_500 });
    render(
      <ProductListItemWidget
        product={product}
        isInCart={false}
        onCartTap={() => {}}
        onTap={() => {}}
      />,
    );
    // The first space comes from the label's template and is a plain one; the one before "đ" comes
    // from the currency text and is non-breaking, so the two are not interchangeable here.
    const card = screen.getByRole("button", { name: "Sữa đậu nành 1 lít 25.500\u00a0đ" });
    // The name reads apart from the price.
    expect(card.textContent).toBe("Sữa đậu nành 1 lít 25.500\u00a0đ");
    // This caption goes with `isInCart` being false; a product in the cart swaps it.
    expect(screen.getByRole("button", { name: "Thêm vào giỏ hàng" })).toBeTruthy();
  });
});
