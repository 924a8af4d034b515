import type { UserModel } from "@/infas/models/user-model";
import { ObservableStore } from "./observable-store";

/**
 * The signed-in user as the screens see it; null for a guest. The cart module's switches set it
 * together with the cart shown.
 */
export const currentUser = new ObservableStore<UserModel | null>(null);
