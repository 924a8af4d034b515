/*
 * Checks ShopModel.fromJson against one backend fixture: the fields it keeps, the single field
 * that may be null, and the values it refuses.
 */
import { describe, expect, it } from "vitest";
import { makeShop } from "@/infas/testing/make-records";
import {
  fixtureMap,
  fixtureVariant,
  itRejectsEach,
  shopFixture,
} from "@/infas/testing/record-fixtures";
import { ShopModel } from "./shop-model";

describe("ShopModel", () => {
  it("reads a shop and drops its position", () => {
    const shop = ShopModel.fromJson(fixtureMap(shopFixture));
    expect(shop).toEqual(makeShop());
    // toEqual passes over keys whose value is undefined, so the key list is checked as well.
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

  // The values are raw JSON texts: 10 has no fraction part, so readReal refuses it, although the
  // position is dropped afterwards.
  itRejectsEach(ShopModel.fromJson, shopFixture, [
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
  ]);
});
