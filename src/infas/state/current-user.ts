import type { UserModel } from "@/infas/models/user-model";
import { ObservableStore } from "./observable-store";

/** The signed-in user as the screens see it; null for a guest. */
export const currentUser = new ObservableStore<UserModel | null>(null);
