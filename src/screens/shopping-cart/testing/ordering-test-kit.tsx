import { act, getDefaultNormalizer, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { type ScreenOpeners, ScreenOpenersContext } from "@/helpers/utils/screen-openers";
import { writeJson } from "@/infas/json";
import type { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
import { cartKey, currentCartOwner } from "@/infas/services/cart-owner";
import { ProductServices } from "@/infas/services/product-services";
import type { RecordedRequest } from "@/infas/testing/recording-server";
import { routeTable } from "@/navigation";
import { type RenderedNavigation, renderNavigation } from "@/navigation/render-navigation";
import type { RecordingBackend } from "@/testing/recording-backend";

/** For text queries of amounts and labels: no-break spaces stay as they are. */
export const exactly = {
  normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }),
};

/** Leaves `lines` as the stored cart of the owner signed in now, as earlier screens would have. */
export function storeCart(backend: RecordingBackend, lines: ProductShoppingCartItemModel[]): void {
  backend.platform.preferences.entries.set(
    cartKey(currentCartOwner()),
    lines.map((line) => writeJson(line.toJson())),
  );
}

/**
 * The stored cart of the owner signed in now, as product id and quantity, in order; empty when
 * the cart is empty (no key), null when what is stored is not a list.
 */
export function storedCart(backend: RecordingBackend): { id: string; quantity: number }[] | null {
  const texts = backend.platform.preferences.entries.get(cartKey(currentCartOwner())) ?? [];
  if (!Array.isArray(texts)) return null;
  return texts.map((text) => {
    const { id, quantity } = JSON.parse(text) as { id: string; quantity: number };
    return { id, quantity };
  });
}

/**
 * Waits for the cart changes still under way: they run one after another, each with its status
 * report, which would otherwise reach the backend of the next test.
 */
export async function settleCart(): Promise<void> {
  await ProductServices.getShoppingCart();
}

/** The order requests the backend has seen, in order. */
export function orderRequests(backend: RecordingBackend): RecordedRequest[] {
  return backend.server.requests.filter((request) => request.path === "/api/Order/V3");
}

/** Waits for the next order request (the `count`-th in all) to reach the backend. */
export function orderArrives(backend: RecordingBackend, count = 1): Promise<RecordedRequest> {
  return backend.server.waitForRequest(
    (request) => request.path === "/api/Order/V3" && orderRequests(backend).length >= count,
  );
}

export interface OpenedPage {
  navigation: RenderedNavigation;
  /** What the page closed with; "still open" until it closes. */
  result(): unknown;
}

// The app's root provides the real chooser; here a stand-in page with its title shows instead.
const standInOpeners: ScreenOpeners = {
  selectShop: (navigator) =>
    navigator.showDialog<string>(<p>Chọn khách hàng</p>, { fullScreen: true }),
};

function StandInOpeners({ children }: { children: ReactNode }) {
  return <ScreenOpenersContext value={standInOpeners}>{children}</ScreenOpenersContext>;
}

/** Every root page but the first tells its name and argument: "root /homeCustomer "0"". */
const rootRoutes = routeTable({ "/": () => <p>trang đầu</p> }, (name, argument) => (
  <p>{`root ${name} ${JSON.stringify(argument)}`}</p>
));

/**
 * Renders the app's root with a first page, then pushes `page` over it, as a screen of the
 * shell pushes a page, and waits for `title`. The root has a stand-in shop chooser.
 */
export async function pushOverFirstPage(page: ReactNode, title: string): Promise<OpenedPage> {
  const navigation = renderNavigation(rootRoutes, { wrapper: StandInOpeners });
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigation.root().push(page);
  });
  await screen.findByText(title);
  let result: unknown = "still open";
  void closed.then((value) => {
    result = value;
  });
  return { navigation, result: () => result };
}

/** The row of the cart line of product `id`. */
export function cartLine(id: string): HTMLElement {
  const row = document.querySelector<HTMLElement>(`[data-cart-line="${id}"]`);
  if (!row) throw new Error(`no cart line ${id}`);
  return row;
}

/** The quantity field of the cart line of product `id`. */
export function quantityField(id: string): HTMLInputElement {
  return within(cartLine(id)).getByRole("textbox") as HTMLInputElement;
}
