import type { CustomerModel } from "@/infas/models/customer-model";
import { ObservableStore } from "./observable-store";

/** The customer shop an employee orders for; null until one is chosen. */
export const selectedCustomer = new ObservableStore<CustomerModel | null>(null);
