import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from "react";
import { SimpleDialogAction } from "@/helpers/widgets/simple-dialog-action";
import type { ProductModel } from "@/infas/models/product-model";
import type { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
import type { CartOwner } from "@/infas/services/cart-owner";
// The cart part alone: the home screens draw from this module, and the whole ProductServices would
// bring the order operations into the chunk the first screen waits for.
import {
  addToShoppingCard,
  type CartChange,
  emptyOrderedCart,
  loadShoppingCart,
  removeFromShoppingCart,
} from "@/infas/services/product-services-cart";
import { currentUser } from "@/infas/state/current-user";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { shoppingCart } from "@/infas/state/shopping-cart";
import { type BaseState, createBaseState, type ScreenHooks, useScreenHooks } from "./base-state";
import { lazyPlainPage } from "./lazy-page";

/**
 * The behaviours of a screen that shows or changes the cart. The object is the same for the
 * screen's whole life; `shoppingCart` and `shoppingCartLength` read the shared cart when read,
 * and the hook re-renders the screen whenever the cart, the user or the chosen shop changes.
 */
export interface BaseShoppingCartState extends BaseState {
  readonly shoppingCart: readonly ProductShoppingCartItemModel[];
  readonly shoppingCartLength: number;
  /** Replaces the shared cart with the stored cart of its owner. */
  loadShoppingCart(): Promise<void>;
  /**
   * Sets the product's quantity (`quality`, 1 unless given), then runs the role gate. Answers
   * whether the cart was stored; when it was not, the shared cart stays as it was and a snack bar
   * says so.
   */
  addToShoppingCart(
    product: ProductModel,
    options?: { quality?: number; showMessage?: boolean },
  ): Promise<boolean>;
  /** Removes the product's lines once the store has them removed, or says it could not. */
  removeFromShoppingCart(productId: string, productName: string): Promise<void>;
  /**
   * After a placed order from `owner`'s cart: empties that cart (stored and shared) and forgets
   * the chosen shop. When the empty cart cannot be stored, the lines stay and a snack bar says so.
   */
  clearShoppingCart(owner: CartOwner): void;
  totalPrice(): number;
  /** null for a guest or a customer; for an employee whether a customer shop is chosen. */
  isSelectedShop(): boolean | null;
  /** True when it has shown a dialog and the caller must stop there. */
  confirmLoginUserShop(): boolean;
  showSelectShop(): void;
  /** Opens the shop chooser and waits until it closes. */
  goSelectShop(): Promise<void>;
  showConfirmLogin(): void;
  /** Draws the screen again. */
  rebuild(): void;
}

/** Material green 500. */
const addedColor = "#4CAF50";
/** Material deep orange 900. */
const removedColor = "#BF360C";
/** Material red 800: white text on it reads as well as on the other two. */
const notStoredColor = "#C62828";
/** A cart change the device's store refused: the cart shown is still the stored one. */
const cartNotStored = "Không lưu được giỏ hàng. Vui lòng thử lại!";
/** A new product for a cart that holds as many lines as an order takes. */
const cartFull = "Giỏ hàng đã có 200 sản phẩm, không thêm được sản phẩm mới.";
const cartNotStoredMs = 3000;

// What the two cart dialogs say is drawn with the component library, so it comes when first shown.
const confirmLoginContent = lazyPlainPage(() =>
  import("./cart-dialog-contents").then((module) => module.ConfirmLoginContent),
);
const selectShopContent = lazyPlainPage(() =>
  import("./cart-dialog-contents").then((module) => module.SelectShopContent),
);

function createCartState(
  hooks: { readonly current: ScreenHooks },
  rebuild: { readonly current: () => void },
): BaseShoppingCartState {
  const base = createBaseState(hooks);

  // Told also when the screen has closed meanwhile (the order confirmation has moved on by the
  // time its empty cart fails): the snack bars are the app's, and the user must know.
  function showCartUnchanged(reason: "notStored" | "full" = "notStored") {
    base.showInSnackBarWithMessage(reason === "full" ? cartFull : cartNotStored, {
      color: notStoredColor,
      duration: cartNotStoredMs,
    });
  }

  /** The stored lines, or null after telling why the cart stayed as it was. */
  function stored(change: CartChange) {
    if (change.ok) return change.lines;
    showCartUnchanged(change.reason);
    return null;
  }

  const state: BaseShoppingCartState = {
    ...base,

    get shoppingCart() {
      return shoppingCart.get();
    },

    get shoppingCartLength() {
      return shoppingCart.get().length;
    },

    loadShoppingCart() {
      return loadShoppingCart();
    },

    async addToShoppingCart(product, { quality = 1, showMessage = true } = {}) {
      // The cart module shows the stored lines; a refused change leaves the shown cart as it was.
      if (stored(await addToShoppingCard(product, quality)) === null) return false;
      // A screen closed meanwhile keeps the change but shows nothing more.
      if (!base.mounted()) return true;
      if (state.confirmLoginUserShop()) return true;
      if (showMessage) {
        base.showInSnackBarWithMessage(`Sản phẩm ${product.name} đã được thêm vào giỏ hàng!`, {
          color: addedColor,
        });
      }
      return true;
    },

    async removeFromShoppingCart(productId, productName) {
      if (state.confirmLoginUserShop()) return;
      // The line goes from the screen when it has gone from the store, not before: a failed
      // write must not show a cart the device does not hold.
      if (stored(await removeFromShoppingCart(productId)) === null) return;
      if (!base.mounted()) return;
      base.showInSnackBarWithMessage(`Sản phẩm ${productName} đã được xóa khỏi giỏ hàng!`, {
        color: removedColor,
      });
    },

    clearShoppingCart(owner) {
      // The screens move on at once; the chosen shop is forgotten by the time this returns.
      void emptyOrderedCart(owner).then((emptied) => {
        if (!emptied) showCartUnchanged();
      });
    },

    totalPrice() {
      return shoppingCart.get().reduce((sum, line) => sum + line.defaultPrice * line.quantity, 0);
    },

    isSelectedShop() {
      const user = currentUser.get();
      if (user === null || user.isCustomer) return null;
      return selectedCustomer.get() !== null;
    },

    confirmLoginUserShop() {
      const user = currentUser.get();
      if (user === null) {
        state.showConfirmLogin();
        return true;
      }
      if (user.isCustomer || selectedCustomer.get() !== null) return false;
      state.showSelectShop();
      return true;
    },

    showSelectShop() {
      base.showDialogWithChild(<selectShopContent.Page />, [
        new SimpleDialogAction("Hủy", () => {}),
        new SimpleDialogAction("Đồng Ý", () => void state.goSelectShop()),
      ]);
    },

    async goSelectShop() {
      const chosen = await hooks.current.openers.selectShop(hooks.current.navigator);
      if (chosen !== undefined && chosen !== null && base.mounted()) state.rebuild();
    },

    showConfirmLogin() {
      base.showDialogWithChild(<confirmLoginContent.Page />, []);
    },

    rebuild() {
      if (base.mounted()) rebuild.current();
    },
  };
  return state;
}

/** The cart behaviours for the calling screen; loads the stored cart once when it first shows. */
export function useBaseShoppingCartState(): BaseShoppingCartState {
  const hooks = useScreenHooks();
  const [, forceRender] = useReducer((count: number) => count + 1, 0);
  const rebuild = useRef(forceRender);
  useSyncExternalStore(shoppingCart.subscribe, shoppingCart.get);
  useSyncExternalStore(currentUser.subscribe, currentUser.get);
  useSyncExternalStore(selectedCustomer.subscribe, selectedCustomer.get);
  const [state] = useState(() => createCartState(hooks, rebuild));
  useEffect(() => {
    void state.loadShoppingCart();
  }, [state]);
  return state;
}
