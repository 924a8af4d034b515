import type { CustomerModel } from "@/infas/models/customer-model";
import type { UserModel } from "@/infas/models/user-model";
import { currentUser } from "@/infas/state/current-user";
import { selectedCustomer } from "@/infas/state/selected-customer";

/**
 * Whose cart is shown: the guest's (the device's), a customer's own, or for an employee the cart
 * of the shop chosen; an employee who has chosen no shop keeps the lines added meanwhile in a cart
 * of its own, which go into the cart of the shop chosen next.
 */
export type CartOwner =
  | { readonly kind: "guest" }
  | { readonly kind: "customer"; readonly user: UserModel }
  | { readonly kind: "employee"; readonly user: UserModel; readonly shop: CustomerModel | null };

/** The owner of the cart shown: the signed-in user and, for an employee, the chosen shop. */
export function currentCartOwner(): CartOwner {
  const user = currentUser.get();
  if (user === null) return { kind: "guest" };
  if (user.isCustomer) return { kind: "customer", user };
  return { kind: "employee", user, shop: selectedCustomer.get() };
}

/** The cart of the device before carts had owners; moved into the owner's cart once read. */
export const legacyCartKey = "shopping_cart";

// Ids come from the backend: escaped, so that "_" only ever separates the parts of a key and two
// owners can never share one.
function part(id: string): string {
  return encodeURIComponent(id).replaceAll("_", "%5F");
}

/** The preferences key of the owner's cart. */
export function cartKey(owner: CartOwner): string {
  switch (owner.kind) {
    case "guest":
      return "shopping_cart_guest";
    case "customer":
      return `shopping_cart_customer_${part(owner.user.id)}`;
    case "employee":
      return owner.shop === null
        ? `shopping_cart_employee_${part(owner.user.id)}`
        : shopCartKey(owner.user, owner.shop.id);
  }
}

/** The key of the cart an employee fills for one shop. */
export function shopCartKey(employee: UserModel, shopId: string): string {
  return `shopping_cart_shop_${part(employee.id)}_${part(shopId)}`;
}

/** The key of the list of an employee's shop carts that hold lines, the latest used first. */
export function shopCartsKey(employee: UserModel): string {
  return `shopping_cart_shops_${part(employee.id)}`;
}

/** Where stored texts that cannot be read are kept, each time under a key of its own. */
export function asideKey(key: string, at: number): string {
  return `${key}_unreadable_${at}`;
}
