import { lazyPage } from "@/helpers/utils/lazy-page";

// The order history screens, each a chunk of its own: the filter brings the date pickers, which
// nothing else needs.

export const shoppingCartHistoryPage = lazyPage(() =>
  import("./shopping-cart-history-screen").then((module) => module.ShoppingCartHistoryScreen),
);

export const employeeShoppingCartHistoryPage = lazyPage(() =>
  import("./employee-shopping-cart-history-screen").then(
    (module) => module.EmployeeShoppingCartHistoryScreen,
  ),
);

export const shoppingCartHistoryDetailPage = lazyPage(() =>
  import("./shopping-cart-history-detail-screen").then(
    (module) => module.ShoppingCartHistoryDetailScreen,
  ),
);

export const shoppingCartHistoryFilterPage = lazyPage(() =>
  import("./shopping-cart-history-filter-screen").then(
    (module) => module.ShoppingCartHistoryFilterScreen,
  ),
);
