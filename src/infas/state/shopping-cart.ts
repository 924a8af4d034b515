import type { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
import { ObservableStore } from "./observable-store";

/**
 * The in-memory copy of the stored cart that every cart-aware screen shows. Each change sets a
 * new list, never a mutated one, so subscribers see it change.
 */
export const shoppingCart = new ObservableStore<readonly ProductShoppingCartItemModel[]>([]);
