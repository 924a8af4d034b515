import { asMap, jsonMap, parseJson, writeJson } from "@/infas/json";
import { debugLog } from "@/infas/log";
import type { ProductModel } from "@/infas/models/product-model";
import { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
import type { UserModel } from "@/infas/models/user-model";
import { HttpServices } from "./http-services";
import { serviceDevices } from "./service-devices";
import { logServiceError } from "./service-log";

const cartKey = "shopping_cart";

// Every cart operation reads, changes and writes the whole stored list, so they run one after
// another: two adds that overlap would otherwise both start from the same list and one line
// would be lost.
let cartQueue: Promise<unknown> = Promise.resolve();

function queued<T>(operation: () => Promise<T>): Promise<T> {
  const result = cartQueue.then(operation);
  cartQueue = result.catch(() => undefined);
  return result;
}

async function readLines(): Promise<ProductShoppingCartItemModel[]> {
  const texts = (await serviceDevices().preferences.getStringList(cartKey)) ?? [];
  return texts.map((text) =>
    ProductShoppingCartItemModel.fromJson(asMap(parseJson(text), cartKey)),
  );
}

async function writeLines(lines: readonly ProductShoppingCartItemModel[]): Promise<void> {
  await serviceDevices().preferences.setStringList(
    cartKey,
    lines.map((line) => writeJson(line.toJson())),
  );
}

// The lines are stored by then: a failed report (no network, a backend error) is only logged, so
// that the screens keep showing the cart the device really holds instead of an empty one.
async function reportCartStatus(
  lines: readonly ProductShoppingCartItemModel[],
  user: UserModel | null,
  logPrefix: string,
): Promise<void> {
  try {
    await updateCustomerCartStatus(lines.length > 0, user);
  } catch (error) {
    logServiceError(logPrefix, error);
  }
}

/**
 * Stores the lines `next` makes, in the cart queue, tells the backend whether the cart has lines,
 * and answers them; or answers null when they could not be made or stored, the stored cart then
 * being as it was.
 */
function storeLines(
  next: () => Promise<ProductShoppingCartItemModel[]>,
  user: UserModel | null,
  logPrefix: string,
): Promise<ProductShoppingCartItemModel[] | null> {
  return queued(async () => {
    let lines: ProductShoppingCartItemModel[];
    try {
      lines = await next();
      await writeLines(lines);
    } catch (error) {
      logServiceError(logPrefix, error);
      return null;
    }
    await reportCartStatus(lines, user, logPrefix);
    return lines;
  });
}

/** The stored cart in its order; an unreadable cart reads as empty and stays stored as it is. */
export function getShoppingCart(): Promise<ProductShoppingCartItemModel[]> {
  return queued(async () => {
    try {
      return await readLines();
    } catch (error) {
      logServiceError("ProductServices getShoppingCart: ", error);
      return [];
    }
  });
}

/**
 * Replaces the stored cart and tells the backend whether a signed-in user's cart has lines.
 * Answers whether the lines were stored; a failed status report is only logged.
 */
export async function saveShoppingCart(
  lines: readonly ProductShoppingCartItemModel[],
  user: UserModel | null,
): Promise<boolean> {
  const stored = await storeLines(
    async () => [...lines],
    user,
    "ProductServices saveShoppingCart: ",
  );
  return stored !== null;
}

/**
 * Sets the product's quantity in the stored cart (replacing, never adding to, the old one; the
 * line keeps its place, name, picture and price) or appends a new line. Answers the stored lines
 * (also when only the status report failed), or null when reading or writing failed; a cart that
 * does not read is left untouched.
 */
export function addToShoppingCard(
  product: ProductModel,
  quantity: number,
  user: UserModel | null,
): Promise<ProductShoppingCartItemModel[] | null> {
  return storeLines(
    async () => {
      let found = false;
      const lines = (await readLines()).map((line) => {
        if (line.id !== product.id) return line;
        found = true;
        debugLog(`update exists product: ${product.id} - ${quantity} - ${quantity}`);
        return line.copyWith({ quantity });
      });
      if (!found) {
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
      }
      return lines;
    },
    user,
    "ProductServices addToShoppingCard: ",
  );
}

/**
 * Removes every line of the product from the stored cart. It reads the stored cart in the queue,
 * as an add does, so that a change still waiting there is not undone by a list read before it.
 * Answers the stored lines, or null when reading or writing failed.
 */
export function removeFromShoppingCart(
  productId: string,
  user: UserModel | null,
): Promise<ProductShoppingCartItemModel[] | null> {
  return storeLines(
    async () => (await readLines()).filter((line) => line.id !== productId),
    user,
    "ProductServices removeFromShoppingCart: ",
  );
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
