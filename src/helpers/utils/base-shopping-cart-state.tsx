import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from "react";
import { SimpleDialogAction } from "@/helpers/widgets/simple-dialog-action";
import { writeJson } from "@/infas/json";
import type { ProductModel } from "@/infas/models/product-model";
import type { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
// The cart part alone: the home screens draw from this module, and the whole ProductServices would
// bring the order operations into the chunk the first screen waits for.
import {
  addToShoppingCard,
  getShoppingCart,
  removeFromShoppingCart,
  saveShoppingCart,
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
  /** Replaces the shared cart with the stored one. */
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
   * After a placed order: empties the cart (stored and shared) and forgets the chosen shop. When
   * the empty cart cannot be stored, the shared cart shows the stored lines again and says so.
   */
  clearShoppingCart(): void;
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

function sameLines(
  one: readonly ProductShoppingCartItemModel[],
  other: readonly ProductShoppingCartItemModel[],
): boolean {
  return (
    one.length === other.length &&
    one.every((line, index) => {
      const paired = other[index];
      return paired !== undefined && writeJson(line.toJson()) === writeJson(paired.toJson());
    })
  );
}

/** Material green 500. */
const addedColor = "#4CAF50";
/** Material deep orange 900. */
const removedColor = "#BF360C";
/** Material red 800: white text on it reads as well as on the other two. */
const notStoredColor = "#C62828";
/** A cart change the device's store refused: the cart shown is still the stored one. */
const cartNotStored = "Không lưu được giỏ hàng. Vui lòng thử lại!";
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
  function showCartNotStored() {
    base.showInSnackBarWithMessage(cartNotStored, {
      color: notStoredColor,
      duration: cartNotStoredMs,
    });
  }

  const state: BaseShoppingCartState = {
    ...base,

    get shoppingCart() {
      return shoppingCart.get();
    },

    get shoppingCartLength() {
      return shoppingCart.get().length;
    },

    async loadShoppingCart() {
      const stored = await getShoppingCart();
      // Every cart screen loads the cart as it opens; the same lines again would draw every
      // screen that shows the cart once more, in the frame of the tap that opened this one.
      if (!sameLines(stored, shoppingCart.get())) shoppingCart.set(stored);
    },

    async addToShoppingCart(product, { quality = 1, showMessage = true } = {}) {
      const lines = await addToShoppingCard(product, quality, currentUser.get());
      if (lines === null) {
        showCartNotStored();
        return false;
      }
      shoppingCart.set(lines);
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
      const lines = await removeFromShoppingCart(productId, currentUser.get());
      if (lines === null) {
        showCartNotStored();
        return;
      }
      shoppingCart.set(lines);
      if (!base.mounted()) return;
      base.showInSnackBarWithMessage(`Sản phẩm ${productName} đã được xóa khỏi giỏ hàng!`, {
        color: removedColor,
      });
    },

    clearShoppingCart() {
      // The order is placed: the screens move on with an empty cart at once, and get the stored
      // lines back in the rare case that the device would not store the empty one.
      const ordered = shoppingCart.get();
      void saveShoppingCart([], currentUser.get()).then((stored) => {
        if (stored) return;
        if (shoppingCart.get().length === 0) shoppingCart.set(ordered);
        showCartNotStored();
      });
      shoppingCart.set([]);
      selectedCustomer.set(null);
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
