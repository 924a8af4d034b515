import { describe, expect, it } from "vitest";
import { makeShop } from "@/infas/testing/make-records";
import { fixtureMap, fixtureVariant, shopFixture } from "@/infas/testing/record-fixtures";
import { JsonTypeError } from "../json";
import { ShopModel } from "./shop-model";

describe("ShopModel", () => {
  it("reads a shop and drops its position", () => {
    const shop = ShopModel.fromJson(fixtureMap(shopFixture));
    expect(shop).toEqual(makeShop());
    expect(Object.keys(shop)).not.toContain("lat");
  });

  it.each([
    ["null", "null"],
    ["missing", undefined],
  ])("reads a shop that never signed in (%s)", (_case, valueText) => {
    expect(
      ShopModel.fromJson(fixtureVariant(shopFixture, "nearestOnlineTime", valueText))
        .nearestOnlineTime,
    ).toBe(null);
  });

  it.each([
    ["lat", "null"],
    ["lat", undefined],
    ["lng", '"106.7"'],
    ["lat", "10"],
    ["lng", "106"],
    ["id", "null"],
    ["name", undefined],
    ["phoneNumber", "901234567"],
    ["address", "null"],
    ["nearestOnlineTime", "0"],
  ])("rejects %s = %s", (key, valueText) => {
    expect(() => ShopModel.fromJson(fixtureVariant(shopFixture, key, valueText))).toThrow(
      JsonTypeError,
    );
  });
});
