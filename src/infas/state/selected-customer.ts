import type { CustomerModel } from "@/infas/models/customer-model";
import { ObservableStore } from "./observable-store";

/**
 * The customer shop an employee orders for, whose cart is shown; null until one is chosen. Only
 * the cart module sets it, so that the cart shown is always this shop's.
 */
export const selectedCustomer = new ObservableStore<CustomerModel | null>(null);
