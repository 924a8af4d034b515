import { ProductModel } from "@/infas/models/product-model";

/**
 * The product of a "/product-detail" route argument: a map or an object whose "product" holds
 * the record. Null for anything else, so the route table can fall back to its own page.
 */
export function productFromRouteArgument(argument: unknown): ProductModel | null {
  const product =
    argument instanceof Map
      ? argument.get("product")
      : typeof argument === "object" && argument !== null && Object.hasOwn(argument, "product")
        ? (argument as { product: unknown }).product
        : undefined;
  return product instanceof ProductModel ? product : null;
}

/** The picture path of a "/product-image" route argument; "" (no picture) for anything but a text. */
export function pictureFromRouteArgument(argument: unknown): string {
  return typeof argument === "string" ? argument : "";
}
