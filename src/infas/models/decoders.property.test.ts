/*
 * Feeds generated JSON to the fromJson of the models and checks two rules. On any input a decoder
 * may return a record or throw JsonTypeError; another kind of error is a failure. A generated
 * record must also survive being written to text, parsed and decoded again. The input tests go
 * from random objects, through fixed edge values in one key at a time, to random changes of a good
 * answer, so that the later reads of a decoder are reached as well.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  type JsonMap,
  JsonNumber,
  JsonTypeError,
  type JsonValue,
  parseJson,
  writeJson,
} from "@/infas/json";
import { edgeLiterals, jsonMapArbitrary, jsonValueArbitrary } from "@/infas/testing/json-arbitrary";
import {
  brandFixture,
  cartLineFixture,
  fixtureMap,
  orderDetailFixture,
  orderDetailItemFixture,
  orderFixture,
  orderStatisticFixture,
  productDetailFixture,
  productFixture,
  shopFixture,
  userFixture,
} from "@/infas/testing/record-fixtures";
import { BrandModel } from "./brand-model";
import { OrderDetailItemModel } from "./order-detail-item-model";
import { OrderDetailModel } from "./order-detail-model";
import { OrderModel } from "./order-model";
import { OrderStatisticModel } from "./order-statistic-model";
import { ProductDetailModel } from "./product-detail-model";
import { ProductModel } from "./product-model";
import { ProductShoppingCartItemModel } from "./product-shopping-cart-item-model";
import { ShopModel } from "./shop-model";
import { UserModel } from "./user-model";

/**
 * Name, decoder and a good answer as text. A model gets the input tests below only through a row
 * here, and its fromJson must not use this, since it is called without its class.
 */
const decoders: [string, (json: JsonMap) => unknown, string][] = [
  ["UserModel", UserModel.fromJson, userFixture],
  ["BrandModel", BrandModel.fromJson, brandFixture],
  ["ProductModel", ProductModel.fromJson, productFixture],
  ["ProductDetailModel", ProductDetailModel.fromJson, productDetailFixture],
  ["ProductShoppingCartItemModel", ProductShoppingCartItemModel.fromJson, cartLineFixture],
  ["OrderModel", OrderModel.fromJson, orderFixture],
  ["OrderDetailItemModel", OrderDetailItemModel.fromJson, orderDetailItemFixture],
  ["OrderDetailModel", OrderDetailModel.fromJson, orderDetailFixture],
  ["OrderStatisticModel", OrderStatisticModel.fromJson, orderStatisticFixture],
  ["ShopModel", ShopModel.fromJson, shopFixture],
];

/** Values that sit at the edges of each JSON type; undefined removes the key. */
const probes: (JsonValue | undefined)[] = [
  undefined,
  null,
  true,
  false,
  "",
  "150.0",
  ...edgeLiterals.map((literal) => new JsonNumber(literal)),
  [],
  [null],
  [new JsonNumber("1")],
  [""],
  [new Map()],
  new Map(),
  new Map([["__proto__", null]]),
];

/** Decodes, or fails with the one error kind that says the input is at fault. */
function decodesOrRejects(decode: (json: JsonMap) => unknown, json: JsonMap): void {
  // A successful decode is not inspected; these tests are about how a decoder fails, not about
  // what it returns.
  try {
    decode(json);
  } catch (error) {
    // A plain TypeError from touching null, for example, is not a JsonTypeError and fails the test
    // here.
    expect(error).toBeInstanceOf(JsonTypeError);
  }
}

describe.each(decoders)("%s.fromJson on any input", (_name, decode, fixture) => {
  // The good answer's own keys plus a few names that other answers use, given to the generators
  // below.
  const keys = [...fixtureMap(fixture).keys(), "token", "is_customer", "images", "total"];

  it("decodes or throws JsonTypeError for any object", () => {
    fc.assert(fc.property(jsonMapArbitrary(keys), (json) => decodesOrRejects(decode, json)));
  });

  // Goes through every pairing of key and probe instead of sampling, with the rest of the answer
  // left good, so a decoder gets as far as the changed key.
  it("decodes or throws JsonTypeError for every probe value in every key of a good answer", () => {
    const base = fixtureMap(fixture);
    for (const key of base.keys()) {
      for (const probe of probes) {
        // A fresh copy keeps each probe to one changed key, and keeps base intact while its keys
        // are being walked.
        const json = new Map(base);
        if (probe === undefined) json.delete(key);
        else json.set(key, probe);
        decodesOrRejects(decode, json);
      }
    }
  });

  it("decodes or throws JsonTypeError when keys of a good answer are changed or removed", () => {
    const base = fixtureMap(fixture);
    // Undefined stands for removing the key, because null is itself a JSON value that a change may
    // set.
    const change = fc.option(jsonValueArbitrary(keys), { nil: undefined });
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...base.keys()), change), (changes) => {
        // base is shared by all runs, so the changes go to a copy; otherwise a failing example
        // would depend on the runs before it.
        const json = new Map(base);
        for (const [key, value] of Object.entries(changes)) {
          if (value === undefined) json.delete(key);
          else json.set(key, value);
        }
        decodesOrRejects(decode, json);
      }),
      { numRuns: 300 },
    );
  });
});

describe("records read back what they write", () => {
  const text = fc.string({ unit: "grapheme" });
  const optionalText = fc.option(text, { nil: null });
  // JSON has no literal for NaN or the infinities, so they are left out. Negative zero stays in,
  // and toEqual tells it from zero, so its sign must survive the text.
  const amount = fc.double({ noNaN: true, noDefaultInfinity: true });

  // Going through text makes the number literals and string escapes count, which decoding the map
  // directly would skip. The cast holds because a written map parses back to a map.
  function throughText(json: JsonMap): JsonMap {
    return parseJson(writeJson(json)) as JsonMap;
  }

  it("UserModel", () => {
    fc.assert(
      fc.property(
        fc.record({
          id: text,
          name: text,
          email: optionalText,
          address: optionalText,
          token: text,
          phoneNumber: text,
          isCustomer: fc.boolean(),
        }),
        (fields) => {
          const user = new UserModel(fields);
          expect(UserModel.fromJson(throughText(user.toJson()))).toEqual(user);
        },
      ),
    );
  });

  it("ProductModel and ProductShoppingCartItemModel", () => {
    // The fields both classes share. The promotion flag is added for the product alone, since a
    // cart line does not take one.
    const product = fc.record({ id: text, name: text, image: optionalText, defaultPrice: amount });
    // fc.integer also gives zero and negative quantities; the cart line sets no lower limit, so
    // these must read back too.
    fc.assert(
      fc.property(product, fc.boolean(), fc.integer(), (fields, hasPromotion, quantity) => {
        const model = new ProductModel({ ...fields, hasPromotion });
        expect(ProductModel.fromJson(throughText(model.toJson()))).toEqual(model);
        const line = new ProductShoppingCartItemModel({ ...fields, quantity });
        expect(ProductShoppingCartItemModel.fromJson(throughText(line.toJson()))).toEqual(line);
      }),
    );
  });

  // The generated picture list may be empty, which has to come back as an empty list and not as
  // null.
  it("ProductDetailModel", () => {
    fc.assert(
      fc.property(
        fc.record({
          id: text,
          name: text,
          code: optionalText,
          brand: optionalText,
          unit: optionalText,
          distributor: optionalText,
          defaultPrice: amount,
          images: fc.array(text),
          description: optionalText,
        }),
        (fields) => {
          const detail = new ProductDetailModel(fields);
          expect(ProductDetailModel.fromJson(throughText(detail.toJson()))).toEqual(detail);
        },
      ),
    );
  });

  // The counts start from zero and are whole, as toJson passes them through int.
  it("OrderStatisticModel", () => {
    fc.assert(
      fc.property(
        fc.record({ new: fc.nat(), released: fc.nat(), completed: fc.nat() }),
        (fields) => {
          const statistic = new OrderStatisticModel(fields);
          expect(OrderStatisticModel.fromJson(throughText(statistic.toJson()))).toEqual(statistic);
        },
      ),
    );
  });
});
