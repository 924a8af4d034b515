import type { BaseShoppingCartState } from "@/helpers/utils/base-shopping-cart-state";
import { useNavigator } from "@/navigation";
import { CartButton } from "@/widgets/cart-button";
import { openShoppingCart } from "./open-shopping-cart";

export interface ShoppingCartActionProps {
  cart: BaseShoppingCartState;
  /** Opens the cart as a full-screen dialog rather than as a new page (see `openShoppingCart`). */
  asDialog: boolean;
}

/**
 * The cart button of a title bar: shows the number of cart lines, opens the cart screen with its
 * back button, and draws the screen again when the cart closed with a value.
 */
export function ShoppingCartAction({ cart, asDialog }: ShoppingCartActionProps) {
  const navigator = useNavigator();
  const open = async () => {
    const result = await openShoppingCart(navigator, { asDialog });
    if (result !== undefined) cart.rebuild();
  };
  return <CartButton count={cart.shoppingCartLength} onClick={() => void open()} />;
}
