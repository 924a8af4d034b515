/*
 * Runs the two readers of untyped route arguments over tables of accepted and refused values, and
 * expects a fallback rather than an error for each refused one.
 */
import { expect, it } from "vitest";
import type { ProductModel } from "@/infas/models/product-model";
import { makeProduct } from "@/infas/testing/make-records";
import { pictureFromRouteArgument, productFromRouteArgument } from "./route-arguments";

const product = makeProduct();

// `toBe` compares by identity, so an accepted record has to come back as the same object. The
// spread copy has the fields but not the class, and the inherited key is not the argument's own;
// both give null.
it.each<[string, unknown, ProductModel | null]>([
  ["a map", new Map([["product", product]]), product],
  ["an object", { product }, product],
  ["a map without the key", new Map([["item", product]]), null],
  ["an object holding a plain copy", { product: { ...product } }, null],
  ["the product itself", product, null],
  ["nothing", undefined, null],
  ["null", null, null],
  ["a text", product.id, null],
  ["an inherited key", Object.create({ product }), null],
])("a route argument that is %s gives %o", (_, argument, expected) => {
  expect(productFromRouteArgument(argument)).toBe(expected);
});

it.each<[unknown, string]>([
  ["images/products/p1-1.svg", "images/products/p1-1.svg"],
  ["", ""],
  [undefined, ""],
  [42, ""],
  [{ path: "x" }, ""],
])("the picture route argument %o gives %j", (argument, expected) => {
  expect(pictureFromRouteArgument(argument)).toBe(expected);
});
