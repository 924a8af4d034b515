import { lazyPage } from "@/helpers/utils/lazy-page";

/** The cart screen, a chunk of its own with the order confirmation it opens. */
export const shoppingCartScreenPage = lazyPage(() =>
  import("./shopping-cart-screen").then((module) => module.ShoppingCartScreen),
);

/** The order confirmation by route name, from the cart screen's chunk. */
export const orderConfirmPage = lazyPage(() =>
  import("./order-confirm-screen").then((module) => module.OrderConfirmScreen),
);

/** The guest's delivery form. */
export const deliveryPage = lazyPage(() =>
  import("./delivery-screen").then((module) => module.DeliveryScreen),
);

/** The guest's order confirmation. */
export const orderConfirmGuestPage = lazyPage(() =>
  import("./order-confirm-guest-screen").then((module) => module.OrderConfirmGuestScreen),
);
