import { asMap, jsonMap, parseJson, readText, writeJson } from "@/infas/json";
import { debugLog } from "@/infas/log";
import type { CustomerModel } from "@/infas/models/customer-model";
import type { ProductModel } from "@/infas/models/product-model";
import { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
import type { UserModel } from "@/infas/models/user-model";
import { cartNotice } from "@/infas/state/cart-notice";
import { currentUser } from "@/infas/state/current-user";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { shoppingCart } from "@/infas/state/shopping-cart";
import { bringLines, cartLineLimit } from "./cart-bring-lines";
import {
  asideKey,
  type CartOwner,
  cartKey,
  currentCartOwner,
  legacyCartKey,
  shopCartKey,
  shopCartsKey,
} from "./cart-owner";
import { HttpServices } from "./http-services";
import { serviceDevices } from "./service-devices";
import { logServiceError } from "./service-log";

// The one module of the carts: whose cart is shown, reading and writing each owner's cart in the
// preferences store, and `shoppingCart`, `selectedCustomer` and `currentUser` as they switch.

type Lines = ProductShoppingCartItemModel[];

/** What a change of the cart shown came to: the stored lines, or why the cart stayed as it was. */
export type CartChange =
  | { ok: true; lines: readonly ProductShoppingCartItemModel[] }
  | { ok: false; reason: "notStored" | "full" };

/** The most shop carts one employee keeps; the one used longest ago is emptied for a new one. */
const shopCartLimit = 50;

const unreadableMessage =
  "Không đọc được giỏ hàng đã lưu trên máy. Giỏ hàng đó được giữ lại riêng, không bị ghi đè.";
const notBroughtMessage =
  "Không chuyển được các sản phẩm đã chọn trước vào giỏ hàng này. Các sản phẩm đó vẫn được giữ lại.";
const leftMessage = `Giỏ hàng chỉ chứa được ${cartLineLimit} sản phẩm: các sản phẩm còn lại vẫn được giữ ở giỏ hàng trước.`;

function tell(message: string): void {
  cartNotice.set({ message });
}

// Every cart operation reads, changes and writes whole stored lists, so they run one after
// another: two adds that overlap would otherwise both start from the same list and one line
// would be lost.
let cartQueue: Promise<unknown> = Promise.resolve();

function queued<T>(operation: () => Promise<T>): Promise<T> {
  const result = cartQueue.then(operation);
  cartQueue = result.catch(() => undefined);
  return result;
}

function preferences() {
  return serviceDevices().preferences;
}

let lastAside = 0;

/** A key for texts set aside now, never one already used. */
function freshAsideKey(key: string): string {
  lastAside = Math.max(Date.now(), lastAside + 1);
  return asideKey(key, lastAside);
}

/**
 * The cart stored under `key`. Texts that cannot be read are first kept under a key of their own
 * (the readable lines stay), and the user is told; when they cannot be kept aside this rejects, so
 * that nothing ever writes over a cart it could not read.
 */
async function readCart(key: string): Promise<Lines> {
  const store = preferences();
  let texts: string[] | null;
  try {
    texts = await store.getStringList(key);
  } catch (error) {
    // Not a list of texts at all: its whole text is kept as it is.
    const raw = await store.getString(key);
    if (raw === null) throw error;
    await store.setString(freshAsideKey(key), raw);
    await store.remove(key);
    logServiceError(`cart ${key} kept aside: `, error);
    tell(unreadableMessage);
    return [];
  }
  if (texts === null) return [];
  const lines: Lines = [];
  const unreadable: string[] = [];
  for (const text of texts) {
    try {
      lines.push(ProductShoppingCartItemModel.fromJson(asMap(parseJson(text), key)));
    } catch (error) {
      logServiceError(`cart ${key}, a line kept aside: `, error);
      unreadable.push(text);
    }
  }
  if (unreadable.length > 0) {
    await store.setStringList(freshAsideKey(key), unreadable);
    await writeCart(key, lines);
    tell(unreadableMessage);
  }
  return lines;
}

/** An empty cart is no key at all: an employee's shops would otherwise leave keys behind. */
async function writeCart(key: string, lines: readonly ProductShoppingCartItemModel[]) {
  if (lines.length === 0) await preferences().remove(key);
  else
    await preferences().setStringList(
      key,
      lines.map((line) => writeJson(line.toJson())),
    );
}

interface ShopCartEntry {
  shopId: string;
  name: string;
}

async function readShopCarts(employee: UserModel): Promise<ShopCartEntry[]> {
  let texts: string[];
  try {
    texts = (await preferences().getStringList(shopCartsKey(employee))) ?? [];
  } catch (error) {
    // The list only says which shop carts hold lines: the next write makes it again.
    logServiceError("shop carts unreadable: ", error);
    return [];
  }
  const entries: ShopCartEntry[] = [];
  for (const text of texts) {
    try {
      const entry = asMap(parseJson(text), "shop cart");
      entries.push({ shopId: readText(entry, "shopId"), name: readText(entry, "name") });
    } catch (error) {
      // The list only says which shop carts hold lines; the carts themselves stay.
      logServiceError("shop carts, an entry skipped: ", error);
    }
  }
  return entries;
}

/**
 * Keeps the employee's list of shop carts with lines, the one just written first, and empties the
 * carts beyond the limit, the ones used longest ago, telling the user which.
 */
async function noteShopCart(employee: UserModel, shop: CustomerModel, lineCount: number) {
  const others = (await readShopCarts(employee)).filter((entry) => entry.shopId !== shop.id);
  const entries = lineCount > 0 ? [{ shopId: shop.id, name: shop.name }, ...others] : others;
  for (const dropped of entries.slice(shopCartLimit)) {
    await preferences().remove(shopCartKey(employee, dropped.shopId));
    tell(
      `Đã làm trống giỏ hàng của ${dropped.name}: máy chỉ giữ giỏ hàng của ${shopCartLimit} cửa hàng.`,
    );
  }
  await preferences().setStringList(
    shopCartsKey(employee),
    entries
      .slice(0, shopCartLimit)
      .map((entry) => writeJson(jsonMap({ shopId: entry.shopId, name: entry.name }))),
  );
}

// The lines are stored by then: a failed report (no network, a backend error) is only logged, so
// that the screens keep showing the cart the device really holds instead of an empty one.
async function reportCartStatus(owner: CartOwner, lines: readonly unknown[], logPrefix: string) {
  if (owner.kind === "guest") return;
  try {
    await updateCustomerCartStatus(lines.length > 0, owner.user);
  } catch (error) {
    logServiceError(logPrefix, error);
  }
}

/** Writes the owner's cart; rejects when the store refuses it, which leaves it as it was. */
async function storeOwnerCart(owner: CartOwner, lines: readonly ProductShoppingCartItemModel[]) {
  await writeCart(cartKey(owner), lines);
  if (owner.kind === "employee" && owner.shop !== null) {
    try {
      await noteShopCart(owner.user, owner.shop, lines.length);
    } catch (error) {
      logServiceError("shop carts not noted: ", error);
    }
  }
}

function sameLines(
  one: readonly ProductShoppingCartItemModel[],
  other: readonly ProductShoppingCartItemModel[],
): boolean {
  return (
    one.length === other.length &&
    one.every((line, index) => {
      const paired = other[index];
      return paired !== undefined && writeJson(line.toJson()) === writeJson(paired.toJson());
    })
  );
}

/** Shows `lines` as the cart, unless the owner has changed meanwhile. */
function show(owner: CartOwner, lines: readonly ProductShoppingCartItemModel[]): void {
  if (cartKey(currentCartOwner()) !== cartKey(owner)) return;
  // The same lines again would draw every screen that shows the cart once more.
  if (!sameLines(lines, shoppingCart.get())) shoppingCart.set(lines);
}

/**
 * Puts `from`'s lines into `to`'s cart by `bringLines` and empties `from` of those that went in.
 * When `to` cannot be written both stay as they were.
 */
async function bringCart(from: CartOwner, to: CartOwner): Promise<void> {
  try {
    const brought = await readCart(cartKey(from));
    if (brought.length === 0) return;
    const { lines, left } = bringLines(await readCart(cartKey(to)), brought);
    await storeOwnerCart(to, lines);
    await reportCartStatus(to, lines, "ProductServices bringCart: ");
    await writeCart(cartKey(from), left);
    if (left.length > 0) tell(leftMessage);
  } catch (error) {
    logServiceError("ProductServices bringCart: ", error);
    tell(notBroughtMessage);
  }
}

/**
 * The cart the device kept under one key before carts had owners goes, when first met, into the
 * cart of whoever is signed in then; when it cannot be moved it stays where it is.
 */
async function moveLegacyCart(owner: CartOwner): Promise<void> {
  try {
    const legacy = await readCart(legacyCartKey);
    if (legacy.length === 0) return;
    const { lines, left } = bringLines(await readCart(cartKey(owner)), legacy);
    await storeOwnerCart(owner, lines);
    await writeCart(legacyCartKey, left);
    debugLog(`the device's cart moved to ${owner.kind}`);
  } catch (error) {
    logServiceError("ProductServices moveLegacyCart: ", error);
  }
}

/** Runs `change` in the queue on the owner's lines as read, stores what it answers and shows it. */
function changeCart(
  logPrefix: string,
  change: (lines: Lines) => Lines | "full",
): Promise<CartChange> {
  const owner = currentCartOwner();
  return queued(async (): Promise<CartChange> => {
    await moveLegacyCart(owner);
    let lines: Lines;
    try {
      const changed = change(await readCart(cartKey(owner)));
      if (changed === "full") return { ok: false, reason: "full" };
      lines = changed;
      await storeOwnerCart(owner, lines);
    } catch (error) {
      logServiceError(logPrefix, error);
      return { ok: false, reason: "notStored" };
    }
    await reportCartStatus(owner, lines, logPrefix);
    show(owner, lines);
    return { ok: true, lines };
  });
}

async function readOwnerCart(owner: CartOwner): Promise<Lines> {
  await moveLegacyCart(owner);
  try {
    return await readCart(cartKey(owner));
  } catch (error) {
    logServiceError("ProductServices getShoppingCart: ", error);
    return [];
  }
}

/**
 * The stored cart of the owner shown, in its order; a cart that cannot be read reads as empty
 * and is kept as it was stored.
 */
export function getShoppingCart(): Promise<ProductShoppingCartItemModel[]> {
  const owner = currentCartOwner();
  return queued(() => readOwnerCart(owner));
}

/** Shows the stored cart of the owner shown. */
export function loadShoppingCart(): Promise<void> {
  const owner = currentCartOwner();
  return queued(async () => show(owner, await readOwnerCart(owner)));
}

/** Replaces the cart shown, stored and in memory, in one write. */
export function saveShoppingCart(
  lines: readonly ProductShoppingCartItemModel[],
): Promise<CartChange> {
  return changeCart("ProductServices saveShoppingCart: ", () =>
    lines.length > cartLineLimit ? "full" : [...lines],
  );
}

/**
 * Sets the product's quantity in the cart shown (replacing, never adding to, the old one; the
 * line keeps its place, name, picture and price) or appends a new line while the cart has room.
 */
export function addToShoppingCard(product: ProductModel, quantity: number): Promise<CartChange> {
  return changeCart("ProductServices addToShoppingCard: ", (stored) => {
    let found = false;
    const lines = stored.map((line) => {
      if (line.id !== product.id) return line;
      found = true;
      debugLog(`update exists product: ${product.id} - ${quantity} - ${quantity}`);
      return line.copyWith({ quantity });
    });
    if (found) return lines;
    if (lines.length >= cartLineLimit) return "full";
    debugLog(`add new product: ${product.id} - ${quantity}`);
    lines.push(
      new ProductShoppingCartItemModel({
        id: product.id,
        name: product.name,
        image: product.image,
        defaultPrice: product.defaultPrice,
        quantity,
      }),
    );
    return lines;
  });
}

/** Removes every line of the product from the cart shown. */
export function removeFromShoppingCart(productId: string): Promise<CartChange> {
  return changeCart("ProductServices removeFromShoppingCart: ", (stored) =>
    stored.filter((line) => line.id !== productId),
  );
}

/**
 * After an order from `owner`'s cart: that cart is emptied, and an employee's shop stops being
 * the chosen one. Answers whether the empty cart was stored; when it was not, the ordered lines
 * stay stored and shown.
 */
export function emptyOrderedCart(owner: CartOwner): Promise<boolean> {
  if (owner.kind === "employee" && selectedCustomer.get()?.id === owner.shop?.id) {
    selectedCustomer.set(null);
  }
  return queued(async () => {
    let stored = true;
    try {
      await readCart(cartKey(owner));
      await storeOwnerCart(owner, []);
      await reportCartStatus(owner, [], "ProductServices emptyOrderedCart: ");
    } catch (error) {
      logServiceError("ProductServices emptyOrderedCart: ", error);
      stored = false;
    }
    const shown = currentCartOwner();
    show(shown, await readOwnerCart(shown));
    return stored;
  });
}

/**
 * Makes `user` the signed-in user (null: nobody) and shows its cart as it was left. `shop` is the
 * shop an employee orders for; none is chosen when the user changes.
 */
function switchOwner(user: UserModel | null, shop: CustomerModel | null): CartOwner {
  const before = cartKey(currentCartOwner());
  currentUser.set(user);
  selectedCustomer.set(shop);
  const owner = currentCartOwner();
  // Nobody sees another owner's lines while the new owner's are read.
  if (cartKey(owner) !== before) shoppingCart.set([]);
  return owner;
}

/**
 * A sign-in or a registration: `user` is signed in and shows its own cart; a guest's lines come
 * into it (a product in both takes the guest's quantity) and the guest's cart is emptied.
 */
export function signInCartOwner(user: UserModel): Promise<void> {
  const before = currentCartOwner();
  const owner = switchOwner(user, null);
  return queued(async () => {
    await moveLegacyCart(owner);
    if (before.kind === "guest") await bringCart(before, owner);
    show(owner, await readOwnerCart(owner));
  });
}

/**
 * `user` becomes the signed-in user (null: the guest, after a sign-out, "Bỏ Qua", an expired
 * session or a password change) and its cart is shown; no lines move, and the cart left behind
 * stays stored for its owner. The user is set at once, the cart once read.
 */
export function setCartOwner(user: UserModel | null): Promise<void> {
  // The same employee read again (a reload of the stored user) keeps its chosen shop.
  const sameUser = user !== null && currentUser.get()?.id === user.id;
  const owner = switchOwner(user, sameUser ? selectedCustomer.get() : null);
  return queued(async () => show(owner, await readOwnerCart(owner)));
}

/**
 * The signed-in employee orders for `shop` from now on and is shown its cart; lines added while
 * no shop was chosen go into it.
 */
export function chooseShop(shop: CustomerModel): Promise<void> {
  const before = currentCartOwner();
  if (before.kind !== "employee") return Promise.resolve();
  const owner = switchOwner(before.user, shop);
  return queued(async () => {
    if (before.shop === null) await bringCart(before, owner);
    show(owner, await readOwnerCart(owner));
  });
}

/** For the signed-in employee: how many lines each shop's cart holds, for the shops with lines. */
export function shopCartCounts(): Promise<ReadonlyMap<string, number>> {
  const owner = currentCartOwner();
  return queued(async () => {
    const counts = new Map<string, number>();
    if (owner.kind !== "employee") return counts;
    try {
      for (const entry of await readShopCarts(owner.user)) {
        const texts = await preferences().getStringList(shopCartKey(owner.user, entry.shopId));
        if (texts !== null && texts.length > 0) counts.set(entry.shopId, texts.length);
      }
    } catch (error) {
      logServiceError("ProductServices shopCartCounts: ", error);
    }
    return counts;
  });
}

/** Tells the backend whether this device's cart has lines; nothing is sent for a guest. */
export async function updateCustomerCartStatus(
  isHavingCart: boolean,
  user: UserModel | null,
): Promise<void> {
  if (user === null) return;
  const body = jsonMap({ isHavingCart: isHavingCart ? "true" : "false" });
  debugLog(`updateCustomerCartStatus: ${writeJson(body)}`);
  await HttpServices.doPut("/api/Customer/v3/UpdateCustomerCartStatus", {
    token: user.token,
    model: body,
  });
}
