/*
 * Checks how UserModel reads and writes its JSON record and how it copies itself. The fixture
 * lacks token and is_customer, which fromJson fills in, while toJson writes both, so a written
 * record reads back equal.
 */
import { describe, expect, it } from "vitest";
import { writeJson } from "@/infas/json";
import { makeUser } from "@/infas/testing/make-records";
import {
  fixtureMap,
  fixtureVariant,
  itRejectsEach,
  userFixture,
} from "@/infas/testing/record-fixtures";
import { UserModel } from "./user-model";

describe("UserModel", () => {
  it("reads a customer record without token and is_customer as a customer with the empty token", () => {
    expect(UserModel.fromJson(fixtureMap(userFixture))).toEqual(makeUser({ token: "" }));
  });

  it.each([
    ["token", '"eyJhbGciOi"', { token: "eyJhbGciOi" }],
    ["is_customer", "false", { isCustomer: false }],
    ["email", "null", { email: null }],
    ["email", undefined, { email: null }],
    ["address", "null", { address: null }],
    ["address", undefined, { address: null }],
  ])("reads %s = %s", (key, valueText, expected) => {
    expect(UserModel.fromJson(fixtureVariant(userFixture, key, valueText))).toMatchObject(expected);
  });

  // A missing token falls back to the empty text, but a null one is refused: fromJson asks
  // json.has first and then reads the key with its strict type.
  itRejectsEach(UserModel.fromJson, userFixture, [
    ["id", undefined],
    ["id", "null"],
    ["id", "1001"],
    ["name", undefined],
    ["phoneNumber", "null"],
    ["email", "1"],
    ["token", "null"],
    ["token", "123"],
    ["is_customer", "null"],
    ["is_customer", '"true"'],
  ]);

  it("writes all seven keys in order, with null for an absent e-mail and address", () => {
    const employee = makeUser({ isCustomer: false, token: "tok" });
    // Comparing the text rather than the map also fixes the key order and the name is_customer,
    // which differs from the property.
    expect(writeJson(employee.toJson())).toBe(
      '{"id":"e-2","name":"","email":null,"address":null,"token":"tok","phoneNumber":"","is_customer":false}',
    );
    expect(UserModel.fromJson(employee.toJson())).toEqual(employee);
  });

  it("copies with changes and leaves the original alone", () => {
    const user = UserModel.fromJson(fixtureMap(userFixture));
    const signedIn = user.copyWith({ token: "new-token", isCustomer: true });
    // copyWith builds through this.constructor, so the copy keeps its class and toJson instead of
    // being a plain object.
    expect(signedIn).toBeInstanceOf(UserModel);
    expect(signedIn).toMatchObject({ id: "c-1001", token: "new-token", isCustomer: true });
    expect(user.token).toBe("");
  });
});
