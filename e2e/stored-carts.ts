import type { Page } from "playwright-core";

/** One stored cart line as a journey compares it. */
export interface StoredLine {
  id: string;
  quantity: number;
}

/**
 * The lines the app keeps in the page's storage: the guest's cart, or the carts of the accounts
 * that signed in on it (a customer's, an employee's for each shop), one after another. Lines set
 * aside and the list of an employee's shop carts are not carts.
 */
export function storedCartLines(page: Page, of: "guest" | "accounts"): Promise<StoredLine[]> {
  return page.evaluate((wanted) => {
    const cart =
      /^CapacitorStorage\.shopping_cart_(guest|customer_[^_]+|employee_[^_]+|shop_[^_]+_[^_]+)$/;
    const lines: { id: string; quantity: number }[] = [];
    const keys = Object.keys(localStorage)
      .filter((key) => cart.test(key))
      .sort();
    for (const key of keys) {
      if ((key === "CapacitorStorage.shopping_cart_guest") !== (wanted === "guest")) continue;
      for (const text of JSON.parse(localStorage.getItem(key) ?? "[]") as string[]) {
        const { id, quantity } = JSON.parse(text) as { id: string; quantity: number };
        lines.push({ id, quantity });
      }
    }
    return lines;
  }, of);
}
