import { BrandModel } from "@/infas/models/brand-model";
import { ProductModel } from "@/infas/models/product-model";

/** What "/product-detail" is opened with: a map or an object whose "product" holds the record. */
export type ProductRouteArgument =
  ReadonlyMap<"product", ProductModel> | { readonly product: ProductModel };

/**
 * The product of a "/product-detail" route argument. Null for anything else, so the route table
 * can fall back to its own page.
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

/** The brand of a "/brand-detail" route argument; null for anything but a brand record. */
export function brandFromRouteArgument(argument: unknown): BrandModel | null {
  return argument instanceof BrandModel ? argument : null;
}

/** The picture path of a "/product-image" route argument; "" (no picture) for anything but a text. */
export function pictureFromRouteArgument(argument: unknown): string {
  return typeof argument === "string" ? argument : "";
}

/** The keyword of a "/search-product" route argument; none for anything but a text. */
export function keywordFromRouteArgument(argument: unknown): string | undefined {
  return typeof argument === "string" ? argument : undefined;
}

/** A route argument that must be a text (an order id); null for anything else. */
export function textFromRouteArgument(argument: unknown): string | null {
  return typeof argument === "string" ? argument : null;
}
