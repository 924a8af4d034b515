/*
 * Checks how the order records are read from parsed JSON: an intact fixture must equal the record
 * its make function builds, and variants with one key changed must either fall back to null or be
 * refused. Number kinds matter throughout, since prices have to be real literals while counts and
 * statuses have to be integer ones. The statistic is also written back to text.
 */
import { describe, expect, it } from "vitest";
import { writeJson } from "@/infas/json";
import {
  makeOrder,
  makeOrderDetail,
  makeOrderDetailItem,
  makeOrderStatistic,
} from "@/infas/testing/make-records";
import {
  fixtureMap,
  fixtureVariant,
  itRejectsEach,
  orderDetailFixture,
  orderDetailItemFixture,
  orderFixture,
  orderStatisticFixture,
} from "@/infas/testing/record-fixtures";
import { OrderDetailItemModel } from "./order-detail-item-model";
import { OrderDetailModel } from "./order-detail-model";
import { OrderModel } from "./order-model";
import { OrderStatisticModel } from "./order-statistic-model";

describe("OrderModel", () => {
  it("reads an order row", () => {
    expect(OrderModel.fromJson(fixtureMap(orderFixture))).toEqual(makeOrder());
  });

  // fromJson can be handed over detached because it names its class instead of using "this".
  // "code" is read and then dropped, yet a wrong one must still fail the row.
  itRejectsEach(OrderModel.fromJson, orderFixture, [
    ["totalPrice", "150"],
    ["totalPrice", "null"],
    ["status", "1.0"],
    ["status", '"1"'],
    ["code", undefined],
    ["code", "9001"],
    ["id", undefined],
    ["createdDate", "null"],
    ["customerName", undefined],
  ]);
});

describe("OrderDetailItemModel", () => {
  it.each([
    ["productImage", '"uploads/a.jpg"', "uploads/a.jpg"],
    ["productImage", "null", null],
    ["productImage", undefined, null],
  ])("reads %s = %s", (key, valueText, productImage) => {
    expect(
      OrderDetailItemModel.fromJson(fixtureVariant(orderDetailItemFixture, key, valueText)),
    ).toEqual(makeOrderDetailItem({ productImage }));
  });

  // productIdOf takes the raw map entry and tests its type itself, so 55 and [] become null where
  // the required keys would fail. The empty text also counts as no id.
  it.each([
    ['"p-55"', "p-55"],
    ["null", null],
    ['""', null],
    ["55", null],
    ["[]", null],
  ])("reads productId %s as %j: an added key never fails the line", (valueText, productId) => {
    expect(
      OrderDetailItemModel.fromJson(fixtureVariant(orderDetailItemFixture, "productId", valueText)),
    ).toEqual(makeOrderDetailItem({ productId }));
  });

  // "total" is read before the record is built and its result is discarded, so these rows are what
  // keeps that check in place.
  itRejectsEach(OrderDetailItemModel.fromJson, orderDetailItemFixture, [
    ["price", "32000"],
    ["total", "96000"],
    ["total", undefined],
    ["quantity", "3.0"],
    ["unit", "null"],
    ["productImage", "[]"],
  ]);
});

describe("OrderDetailModel", () => {
  it("reads the detail with its lines in order", () => {
    const detail = OrderDetailModel.fromJson(fixtureMap(orderDetailFixture));
    expect(detail).toEqual(makeOrderDetail());
    // toEqual ignores classes, so a plain object with the same fields would pass the comparison
    // above; this line makes sure the lines are real records.
    expect(detail.orderDetails[0]).toBeInstanceOf(OrderDetailItemModel);
  });

  it("reads returned lines like delivered ones", () => {
    const detail = OrderDetailModel.fromJson(
      fixtureVariant(orderDetailFixture, "productReturns", `[${orderDetailItemFixture}]`),
    );
    expect(detail.productReturns).toHaveLength(1);
    expect(detail.productReturns[0]?.quantity).toBe(3);
  });

  // The two replace calls depend on the exact spelling in the line fixture. If "32000.0" or the
  // "total" part with its spacing changes there, replace returns the text untouched and the row
  // holds a valid list, which is not refused.
  itRejectsEach(OrderDetailModel.fromJson, orderDetailFixture, [
    ["productReturns", undefined],
    ["productReturns", "null"],
    ["orderDetails", undefined],
    ["orderDetails", "[1]"],
    ["orderDetails", `[${orderDetailItemFixture.replace("32000.0", "32000")}]`],
    ["productReturns", `[${orderDetailItemFixture.replace('"total": 96000.0, ', "")}]`],
    ["totalPrice", "150000"],
    ["totalDiscount", "0"],
    ["id", undefined],
    ["id", "9001"],
    ["status", "2.0"],
    ["status", undefined],
    ["receiverAddress", "null"],
  ]);
});

describe("OrderStatisticModel", () => {
  it("reads the counts and writes them back in order", () => {
    const statistic = OrderStatisticModel.fromJson(fixtureMap(orderStatisticFixture));
    expect(statistic).toEqual(makeOrderStatistic());
    // The order comes from the literal in toJson, not from the fixture, and int writes the counts
    // without a fraction part.
    expect(writeJson(statistic.toJson())).toBe('{"new":2,"released":1,"completed":7}');
  });

  it("has zero counts to fall back to", () => {
    expect(OrderStatisticModel.zero()).toEqual(
      makeOrderStatistic({ new: 0, released: 0, completed: 0 }),
    );
  });

  // 2.0 equals 2 as a number, but its literal has a fraction part, so it is no integer here.
  itRejectsEach(OrderStatisticModel.fromJson, orderStatisticFixture, [
    ["new", "2.0"],
    ["released", undefined],
    ["completed", "null"],
    ["completed", '"7"'],
  ]);
});
