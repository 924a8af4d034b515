import { describe, expect, it } from "vitest";
import { JsonTypeError, writeJson } from "../json";
import { fixtureMap, fixtureVariant, userFixture } from "./record-fixtures";
import { UserModel } from "./user-model";

describe("UserModel", () => {
  it("reads a customer record without token and is_customer as a customer with the empty token", () => {
    expect(UserModel.fromJson(fixtureMap(userFixture))).toEqual(
      new UserModel({
        id: "c-1001",
        name: "Tạp hóa Minh Anh",
        email: "minhanh@example.vn",
        address: "12 Lê Lợi, Phường Bến Nghé, Quận 1",
        token: "",
        phoneNumber: "0901234567",
        isCustomer: true,
      }),
    );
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

  it.each([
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
  ])("rejects %s = %s", (key, valueText) => {
    expect(() => UserModel.fromJson(fixtureVariant(userFixture, key, valueText))).toThrow(
      JsonTypeError,
    );
  });

  it("writes all seven keys in order, with null for an absent e-mail and address", () => {
    const employee = new UserModel({
      id: "e-2",
      name: "",
      email: null,
      address: null,
      token: "tok",
      phoneNumber: "",
      isCustomer: false,
    });
    expect(writeJson(employee.toJson())).toBe(
      '{"id":"e-2","name":"","email":null,"address":null,"token":"tok","phoneNumber":"","is_customer":false}',
    );
    expect(UserModel.fromJson(employee.toJson())).toEqual(employee);
  });

  it("copies with changes and leaves the original alone", () => {
    const user = UserModel.fromJson(fixtureMap(userFixture));
    const signedIn = user.copyWith({ token: "new-token", isCustomer: true });
    expect(signedIn).toBeInstanceOf(UserModel);
    expect(signedIn).toMatchObject({ id: "c-1001", token: "new-token", isCustomer: true });
    expect(user.token).toBe("");
  });
});
