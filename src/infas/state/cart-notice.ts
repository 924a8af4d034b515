import { ObservableStore } from "./observable-store";

/** Something the cart store did on its own that the user must hear of. */
export interface CartNotice {
  readonly message: string;
}

/**
 * The latest such notice; each is a new object, so that the same text twice is told twice. The
 * root shows every one as it is set.
 */
export const cartNotice = new ObservableStore<CartNotice | null>(null);
