// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CustomerModel } from "@/infas/models/customer-model";
import { currentUser } from "@/infas/state/current-user";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { makeCustomer, makeShop, makeUser } from "@/infas/testing/make-records";
import { routeTable } from "@/navigation";
import { renderNavigation } from "@/navigation/render-navigation";
import { openSelectShop } from "@/screens/kit/open-select-shop";
import { shopPageJson } from "@/screens/shop/testing/shop-list-test-kit";
import { withPhoneLayout } from "@/screens/testing/product-grid-test-kit";
import { withRecordingBackend } from "@/testing/recording-backend";
import { shopChooserPage } from "./shop-page";

const backend = withRecordingBackend();
withPhoneLayout();

/**
 * The second shop of the answer. Tapping it, not the first, shows that the choice follows the
 * tapped card.
 */
const binhAn = makeShop({
  id: "c-2002",
  name: "Tạp hóa Bình An",
  phoneNumber: "0902000111",
  address: "5 Trần Hưng Đạo, Quận 5",
});
const earlierChoice = makeCustomer({ id: "c-1", name: "Cửa hàng trước" });

// The chooser's code loads with its first opening; loaded here, it opens at once.
beforeAll(async () => {
  await shopChooserPage.preload();
});
beforeEach(() => {
  currentUser.set(makeUser({ isCustomer: false }));
  // Each test starts with a customer already chosen, so a new choice and an untouched one can be
  // told apart.
  selectedCustomer.set(earlierChoice);
  backend.answer(() => ({ body: shopPageJson([makeShop(), binhAn]) }));
});
afterEach(() => {
  cleanup();
  currentUser.set(null);
  selectedCustomer.set(null);
});

/** Opens the chooser as the cart screens do; answers what it closed with and what was chosen then. */
async function openChooser() {
  const rendered = renderNavigation(routeTable({ "/": () => <div>home</div> }, () => null));
  // "open" stands for a chooser that has not closed yet; null could not, because it already means
  // that no customer is chosen.
  let chosenAtClose: CustomerModel | null | "open" = "open";
  // The choice is read in the callback that receives the id. Read later, in the test's body, it
  // could not show that the choice was made before the close.
  const closed = openSelectShop(rendered.root()).then((id) => {
    chosenAtClose = selectedCustomer.get();
    return id;
  });
  // The card appears only after the backend's answer was drawn, so callers can tap at once.
  await screen.findByRole("button", { name: "Tạp hóa Bình An" });
  // A function, because the variable changes after this return; a plain value would stay "open".
  return { closed, chosenAtClose: () => chosenAtClose };
}

describe("SelectShopScreen", () => {
  it("makes the tapped shop the chosen customer before it closes with the shop's id", async () => {
    const chooser = await openChooser();
    expect(screen.getByText("Chọn khách hàng")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Tạp hóa Bình An" }));
    expect(await chooser.closed).toBe("c-2002");
    const expected = new CustomerModel({
      id: "c-2002",
      phoneNumber: "0902000111",
      name: "Tạp hóa Bình An",
      address: "5 Trần Hưng Đạo, Quận 5",
    });
    // The first check covers the moment of closing, the second that the choice still stands
    // afterwards.
    expect(chooser.chosenAtClose()).toEqual(expected);
    expect(selectedCustomer.get()).toEqual(expected);
    await waitFor(() => expect(screen.queryByText("Chọn khách hàng")).toBeNull());
  });

  it("closed by its back button, answers nothing and keeps the earlier choice", async () => {
    const chooser = await openChooser();
    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    expect(await chooser.closed).toBeUndefined();
    // `toBe` compares identity: even an equal copy of the earlier customer would fail here.
    expect(selectedCustomer.get()).toBe(earlierChoice);
  });

  it("chooses, not dials, from a tap on a card's phone line", async () => {
    const chooser = await openChooser();
    const card = screen.getByRole("button", { name: "Tạp hóa Bình An" });
    // The pattern matches the label a dialling card puts on its phone line, so no such button may
    // exist in the chooser.
    expect(screen.queryByRole("button", { name: /^Gọi / })).toBeNull();
    // The phone text is no button of its own here; the click bubbles up to the button around the
    // whole card.
    fireEvent.click(within(card).getByText("0902000111"));
    expect(await chooser.closed).toBe("c-2002");
    expect(backend.platform.launcher.launched).toEqual([]);
  });
});
