import type { BaseShoppingCartState } from "@/helpers/utils/base-shopping-cart-state";
import { ShopButton } from "@/widgets/shop-button";

/**
 * The shop button of a cart-aware screen, for `ScreenFrame`'s `floating`: shown to employees
 * only, with the person icon once a customer shop is chosen; a tap opens the shop chooser.
 */
export function ChosenShopButton({ cart }: { cart: BaseShoppingCartState }) {
  const selected = cart.isSelectedShop();
  if (selected === null) return null;
  return <ShopButton selected={selected} onClick={() => void cart.goSelectShop()} />;
}
