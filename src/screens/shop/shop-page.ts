import { lazyPage } from "@/helpers/utils/lazy-page";

// The shop screens load with their first opening: a customer never needs them.

export const shopListPage = lazyPage(() =>
  import("./shop-screen").then((module) => module.ShopScreen),
);

export const shopChooserPage = lazyPage(() =>
  import("./select-shop-screen").then((module) => module.SelectShopScreen),
);

export const addShopPage = lazyPage(() =>
  import("./add-shop-screen").then((module) => module.AddShopScreen),
);
