/*
 * Draws the shared cart as one row per line and sends each change back through the shared cart
 * state, which stores it. Confirming passes a role gate first and then opens the order
 * confirmation on top of this screen. The list and the total bar exist only while the cart has
 * lines; an empty cart shows a single button that goes back instead.
 */
import Box from "@mui/material/Box";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { useBaseShoppingCartState } from "@/helpers/utils/base-shopping-cart-state";
import { boundedQuantity } from "@/helpers/utils/quantity-rule";
import { MyButton } from "@/helpers/widgets/my-button";
import { MyText } from "@/helpers/widgets/my-text";
import { debugLog } from "@/infas/log";
import type { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
import { useNavigator } from "@/navigation";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { useShellDrawer } from "@/screens/kit/shell-drawer";
import { TitleBar } from "@/screens/kit/title-bar";
import { OrderConfirmScreen } from "./order-confirm-screen";
import { ProductItemWidget } from "./product-item-widget";
import { TotalBar } from "./total-bar";

export interface ShoppingCartScreenProps {
  /** Opened from the customer drawer: the menu button, and going back opens the drawer again. */
  openedFromDrawer: boolean;
}

/** The cart's lines with their quantities, the total, and the way on to the order. */
export function ShoppingCartScreen({ openedFromDrawer }: ShoppingCartScreenProps) {
  const base = useBaseShoppingCartState();
  const navigator = useNavigator();
  const drawer = useShellDrawer();
  const lines = base.shoppingCart;

  function goBack() {
    // The drawer case leaves this screen open. Otherwise the screen closes and its opener receives
    // true.
    if (openedFromDrawer) drawer.openDrawer();
    else navigator.pop(true);
  }

  function onLeading() {
    debugLog(`ShoppingCartScreen.appbar.press: ${openedFromDrawer}`);
    goBack();
  }

  async function confirm() {
    // A true answer means that the gate has stepped in, for example with a dialog for a guest, so
    // nothing more may happen here.
    if (base.confirmLoginUserShop()) return;
    // On the navigator that holds the cart: the shell's, or the root one under a dialog.
    await navigator.push(<OrderConfirmScreen />);
    // The wait lasts as long as the confirmation is open, and this screen may be gone by then. An
    // empty cart on return means that an order was placed, and the redraw switches to the empty
    // state.
    if (base.mounted() && base.shoppingCart.length === 0) base.rebuild();
  }

  // Keyed by product id, so a row keeps its focus and typed text when other rows change or go. The
  // bound applies before storing: minus at 1 asks for 0 and stores 1, plus at 9999 asks for 10000
  // and stores 9999.
  function itemBuilder(line: ProductShoppingCartItemModel) {
    return (
      <ProductItemWidget
        key={line.id}
        line={line}
        onQuantity={(quantity) =>
          base.addToShoppingCart(line, {
            quality: boundedQuantity(quantity),
            showMessage: false,
          })
        }
        onRemove={() => void base.removeFromShoppingCart(line.id, line.name)}
      />
    );
  }

  return (
    <ScreenFrame
      titleBar={
        <TitleBar
          leading={openedFromDrawer ? "menu" : "back"}
          onBack={onLeading}
          onMenu={onLeading}
          title="Giỏ Hàng Của Tôi"
        />
      }
      bottomPanel={
        lines.length > 0 && (
          <TotalBar
            total={base.totalPrice()}
            action={
              <MyButton.medium onPressed={() => void confirm()}>
                <MyText type={MyTextType.titleMedium} color={AppColors.white}>
                  XÁC NHẬN
                </MyText>
              </MyButton.medium>
            }
          />
        )
      }
    >
      {lines.length > 0 ? (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", bgcolor: "#F5F5F5" }}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "1px" }}>
            {lines.map(itemBuilder)}
          </Box>
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <MyButton.large onPressed={goBack}>
            <MyText type={MyTextType.titleMedium} color={AppColors.white}>
              Tiếp tục mua sắm
            </MyText>
          </MyButton.large>
        </Box>
      )}
    </ScreenFrame>
  );
}
