/*
 * Checks the JSON reading and writing of brands, products, product details and cart lines against
 * fixture texts. A good text is compared with the record from the matching make function, then
 * single keys are swapped or dropped to see the reader refuse them or fall back to a default.
 * Records that also have toJson are written out and read again, so both directions must agree on
 * key names and on number form: a price needs a fraction or an exponent, a quantity must have
 * neither.
 */
import { describe, expect, it } from "vitest";
import { writeJson } from "@/infas/json";
import {
  makeBrand,
  makeCartItem,
  makeProduct,
  makeProductDetail,
} from "@/infas/testing/make-records";
import {
  brandFixture,
  cartLineFixture,
  fixtureMap,
  fixtureVariant,
  itRejectsEach,
  productDetailFixture,
  productFixture,
} from "@/infas/testing/record-fixtures";
import { BrandModel } from "./brand-model";
import { ProductDetailModel } from "./product-detail-model";
import { ProductModel } from "./product-model";
import { ProductShoppingCartItemModel } from "./product-shopping-cart-item-model";

describe("BrandModel", () => {
  it("reads every key of a brand", () => {
    expect(BrandModel.fromJson(fixtureMap(brandFixture))).toEqual(makeBrand());
  });

  it("fills defaults for every missing or null key but the id", () => {
    // Both ways to a default are covered by one text: name and order are present but null, the
    // other keys are absent.
    expect(BrandModel.fromJson(fixtureMap('{"id": "b-1", "name": null, "order": null}'))).toEqual(
      makeBrand({
        id: "b-1",
        name: null,
        code: null,
        image: null,
        order: 0,
        adminOrder: 0,
        hasPromotion: false,
        displayDistributorPage: 0,
        displayHomePage: 0,
      }),
    );
  });

  // Handing over fromJson without its class works because its body names BrandModel instead of
  // using this. The literal counts, not the amount: 2.0 is refused where an integer is read.
  itRejectsEach(BrandModel.fromJson, brandFixture, [
    ["id", undefined],
    ["id", "null"],
    ["id", "7"],
    ["displayHomePage", '"2"'],
    ["displayHomePage", "2.0"],
    ["order", "true"],
    ["hasPromotion", "0"],
    ["code", "1"],
  ]);
});

describe("ProductModel", () => {
  it("keeps the first picture of a product", () => {
    expect(ProductModel.fromJson(fixtureMap(productFixture))).toEqual(makeProduct());
  });

  // Missing and null become an empty list first; an empty list has no item 0, so all three cases
  // end in null rather than undefined.
  it.each([
    ["missing", undefined],
    ["null", "null"],
    ["empty", "[]"],
  ])("has no picture when images is %s", (_case, valueText) => {
    expect(ProductModel.fromJson(fixtureVariant(productFixture, "images", valueText)).image).toBe(
      null,
    );
  });

  // A whole price without a fraction is refused as an integer. The list with a 2 in second place
  // fails although that item would be dropped, since fromJson checks the items before it takes the
  // first.
  itRejectsEach(ProductModel.fromJson, productFixture, [
    ["defaultPrice", "32000"],
    ["defaultPrice", '"32000.0"'],
    ["defaultPrice", "null"],
    ["defaultPrice", undefined],
    ["hasPromotion", undefined],
    ["name", "null"],
    ["images", '"uploads/a.jpg"'],
    ["images", '["a.jpg", 2]'],
    ["images", "[null]"],
  ]);

  // An exponent makes a literal real even without a fraction part: 3.2e4 is 3.2 × 10000 = 32000.
  it("accepts the price as any real literal", () => {
    expect(
      ProductModel.fromJson(fixtureVariant(productFixture, "defaultPrice", "3.2e4")).defaultPrice,
    ).toBe(32000);
  });

  // The single picture goes out as a list of one and null stays null, the shapes fromJson takes
  // back. The price 5000 must appear as 5000.0, or reading the text again would fail.
  it.each([
    [
      "uploads/p.jpg",
      '{"id":"p-1","name":"Kẹo","defaultPrice":5000.0,"images":["uploads/p.jpg"],"hasPromotion":false}',
    ],
    [null, '{"id":"p-1","name":"Kẹo","defaultPrice":5000.0,"images":null,"hasPromotion":false}'],
  ])("writes image %s in key order with a real price", (image, text) => {
    const product = makeProduct({
      id: "p-1",
      name: "Kẹo",
      image,
      defaultPrice: 5000,
      hasPromotion: false,
    });
    expect(writeJson(product.toJson())).toBe(text);
    expect(ProductModel.fromJson(product.toJson())).toEqual(product);
  });
});

describe("ProductDetailModel", () => {
  it("reads the nine keys and writes them back in the same order", () => {
    const detail = ProductDetailModel.fromJson(fixtureMap(productDetailFixture));
    expect(detail).toEqual(makeProductDetail());
    // A Map yields its keys in insertion order, so this pins the order in which toJson lists them.
    expect([...detail.toJson().keys()]).toEqual([
      "id",
      "name",
      "defaultPrice",
      "images",
      "code",
      "brand",
      "unit",
      "distributor",
      "description",
    ]);
    expect(writeJson(detail.toJson())).toContain('"defaultPrice":32000.0,');
    expect(ProductDetailModel.fromJson(detail.toJson())).toEqual(detail);
  });

  // An empty list and an absent text are kept apart: images stays [], while the absent texts
  // become null and are written as explicit nulls.
  it("accepts an empty picture list and missing optional texts, written back as null", () => {
    const detail = ProductDetailModel.fromJson(
      fixtureMap('{"id": "p-1", "name": "Kẹo", "defaultPrice": 5000.0, "images": []}'),
    );
    expect(detail).toMatchObject({ images: [], code: null, brand: null, description: null });
    expect(writeJson(detail.toJson())).toBe(
      '{"id":"p-1","name":"Kẹo","defaultPrice":5000.0,"images":[],"code":null,"brand":null,"unit":null,"distributor":null,"description":null}',
    );
  });

  // Here images is required, unlike in ProductModel, where a missing or null list just means no
  // picture.
  itRejectsEach(ProductDetailModel.fromJson, productDetailFixture, [
    ["images", undefined],
    ["images", "null"],
    ["images", '["a.jpg", {}]'],
    ["defaultPrice", "32000"],
    ["id", undefined],
    ["unit", "1"],
  ]);
});

describe("ProductShoppingCartItemModel", () => {
  // Shared by the tests below, which may only derive copies from it. The whole price 150000 shows
  // whether the fraction is added on writing.
  const line = makeCartItem({ image: null, defaultPrice: 150000, quantity: 2 });

  it("reads a stored line, its price into the product's price", () => {
    expect(ProductShoppingCartItemModel.fromJson(fixtureMap(cartLineFixture))).toEqual(
      makeCartItem(),
    );
  });

  // The promotion flag is not passed in: the constructor's field type leaves it out and sets it to
  // false itself.
  it("is a product without promotion", () => {
    expect(line).toBeInstanceOf(ProductModel);
    expect(line.hasPromotion).toBe(false);
  });

  it("stores exactly id, name, image, price and quantity, a whole price as a real", () => {
    const text = writeJson(line.toJson());
    expect(text).toBe(
      '{"id":"p-55","name":"Sữa tươi Vinamilk 1L","image":null,"price":150000.0,"quantity":2}',
    );
    const back = ProductShoppingCartItemModel.fromJson(fixtureMap(text));
    expect(back).toEqual(line);
    expect(back).toBeInstanceOf(ProductShoppingCartItemModel);
  });

  it.each([
    ["image", undefined, null],
    ["image", "null", null],
    ["image", '"uploads/a.jpg"', "uploads/a.jpg"],
  ])("reads %s = %s as %s", (key, valueText, image) => {
    expect(
      ProductShoppingCartItemModel.fromJson(fixtureVariant(cartLineFixture, key, valueText)).image,
    ).toBe(image);
  });

  // An optional image may be missing or null, but another type such as false still fails. The
  // price is looked up under "price", not "defaultPrice".
  itRejectsEach(ProductShoppingCartItemModel.fromJson, cartLineFixture, [
    ["price", "32000"],
    ["price", undefined],
    ["quantity", "3.0"],
    ["quantity", '"3"'],
    ["quantity", undefined],
    ["id", "55"],
    ["name", "null"],
    ["image", "false"],
  ]);

  // fromJson does not read this key, so a stored true cannot reach the record.
  it("ignores hasPromotion in a stored line and the product's own keys", () => {
    const stored = fixtureMap(
      '{"id":"p-1","name":"Kẹo","image":null,"price":5000.0,"quantity":1,"hasPromotion":true}',
    );
    expect(ProductShoppingCartItemModel.fromJson(stored).hasPromotion).toBe(false);
  });

  // The class check matters because the copy must keep the cart line's own toJson, with "price"
  // and "quantity", and not the product's. The last check shows that the shared line is left
  // unchanged.
  it("changes the quantity on a copy, keeping the stored price", () => {
    const changed = line.copyWith({ quantity: 5 });
    expect(changed).toBeInstanceOf(ProductShoppingCartItemModel);
    expect(changed).toMatchObject({ quantity: 5, defaultPrice: 150000, name: line.name });
    expect(line.quantity).toBe(2);
  });

  // A stored 1.5 could not be read back as an integer, so the failure has to come before anything
  // is written.
  it("refuses to store a quantity that is not a whole number", () => {
    expect(() => line.copyWith({ quantity: 1.5 }).toJson()).toThrow(RangeError);
  });
});
