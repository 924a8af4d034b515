/*
 * Checks placing orders, listing them, reading one and counting them, by calling ProductServices
 * against a recording backend. A test sets the answer where it matters, makes the call, and then
 * looks at the recorded request or at the value returned. The tables of bad answers pin down that
 * these operations give false, null, zero counts or an empty page instead of rejecting. The
 * recording backend and the selected customer are shared by the tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { OrderStatisticModel } from "@/infas/models/order-statistic-model";
import type { UserModel } from "@/infas/models/user-model";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { makeCartItem, makeCustomer, makeUser } from "@/infas/testing/make-records";
import { orderDetailFixture, orderFixture } from "@/infas/testing/record-fixtures";
import type { RecordedAnswer } from "@/infas/testing/recording-server";
import { SearchResultViewModel } from "@/infas/view-model/search-result-view-model";
import { failureCases } from "@/testing/failure-cases";
import { testAccessKey, withRecordingBackend } from "@/testing/recording-backend";
import type { CartOwner } from "./cart-owner";
import { ProductServices } from "./product-services";

/**
 * The tests read their request at index 0 and one expects a length of 0, so they rely on the
 * record being empty when each test begins.
 */
const backend = withRecordingBackend();

/**
 * The expectations below depend on what makeUser fills in: id c-1001 and customer-token for a
 * customer, id e-2 and employee-token for an employee.
 */
const customer = makeUser();
const customersCart: CartOwner = { kind: "customer", user: customer };
const employee = makeUser({ isCustomer: false });
const guest: CartOwner = { kind: "guest" };

/**
 * The two lines differ in id and quantity, so swapped or merged lines would show in the posted
 * body.
 */
const lines = [makeCartItem({ id: "p-1", quantity: 3 }), makeCartItem({ id: "p-2", quantity: 1 })];

/**
 * Fixes everything but the owner, since the owner alone decides the customer id and the token.
 */
function order(owner: CartOwner) {
  return ProductServices.createOrder("12 Lê Lợi", lines, "Hòa", "", "0901", owner);
}

// The selected customer is module state that outlives a test; without this, the shop S8 set below
// would leak into later ones.
afterEach(() => selectedCustomer.set(null));

describe("createOrder", () => {
  it("posts the order of a customer with its token", async () => {
    // The body is typed as plain text and still counts, because a body that is not an object is
    // judged by status 200 and its exact text.
    backend.answer(() => ({ contentType: "text/plain", body: "true" }));
    expect(await order(customersCart)).toBe(true);
    const [request] = backend.server.requests;
    expect(`${request?.method} ${request?.path}`).toBe("POST /api/Order/V3");
    expect(request?.rawQuery).toBe(`accessKey=${testAccessKey}`);
    expect(request?.headers.authorization).toBe("Bearer customer-token");
    // Compared as raw text rather than parsed, so the order of the keys and the unescaped
    // Vietnamese letters are checked too.
    expect(request?.body).toBe(
      '{"distributorId":"","customerId":"c-1001","receiverName":"Hòa","receiverAddress":"12 Lê Lợi","receiverPhoneNumber":"0901","note":"","orderDetails":[{"productId":"p-1","quantity":3},{"productId":"p-2","quantity":1}]}',
    );
  });

  it("sends a guest's order with no customer and no authorisation", async () => {
    await order(guest);
    const [request] = backend.server.requests;
    // With no recorded request, parsing the empty text throws here; the authorisation check below
    // would pass on undefined by itself.
    expect(JSON.parse(request?.body ?? "").customerId).toBe("");
    expect(request?.headers.authorization).toBeUndefined();
  });

  // S8 is the globally selected shop and S7 the one in the owner, so the expected S7 shows that
  // createOrder reads only its argument. The token is still the employee's, not the shop's.
  it("orders for the employee's shop it is given, whatever the employee's id or chosen shop", async () => {
    selectedCustomer.set(makeCustomer({ id: "S8" }));
    await order({ kind: "employee", user: employee, shop: makeCustomer({ id: "S7" }) });
    const [request] = backend.server.requests;
    expect(JSON.parse(request?.body ?? "").customerId).toBe("S7");
    expect(request?.headers.authorization).toBe("Bearer employee-token");
  });

  // S8 is selected, yet there is no fallback to it: orderCustomerId throws while the body is being
  // built, before callBackend, and createOrder turns that into false.
  it("sends nothing for an employee without a shop", async () => {
    selectedCustomer.set(makeCustomer({ id: "S8" }));
    expect(await order({ kind: "employee", user: employee, shop: null })).toBe(false);
    expect(backend.server.requests).toHaveLength(0);
  });

  // createOrder does not stop an empty cart; a caller that wants no such order must check before
  // calling.
  it("sends an empty cart as an empty list", async () => {
    await ProductServices.createOrder("a", [], "n", "note", "p", customersCart);
    expect(JSON.parse(backend.server.requests[0]?.body ?? "").orderDetails).toEqual([]);
  });

  // Outside an object, the whole text must be true: the JSON string fails because its quotes
  // belong to the text, and status 201 fails because only 200 counts. In an object, txt must be
  // the text "true", so the boolean true is refused.
  it.each<[string, RecordedAnswer, boolean]>([
    ["the body true", { contentType: "application/json", body: "true" }, true],
    ['the JSON string "true"', { body: '"true"' }, false],
    ['the object {"txt":"true"}', { body: '{"txt":"true"}' }, true],
    ['the object {"txt":true}', { body: '{"txt":true}' }, false],
    ["an empty body", { body: "" }, false],
    ["JSON null", { body: "null" }, false],
    ["the body false", { body: "false" }, false],
    ["status 500 with an error object", { status: 500, body: '{"_errors":["x"]}' }, false],
    ["status 500 with an HTML page", { status: 500, body: "<html/>" }, false],
    ["status 201 with the body true", { status: 201, body: "true" }, false],
  ])("counts an answer of %s as placed: %s", async (_name, answer, placed) => {
    backend.answer(() => answer);
    expect(await order(customersCart)).toBe(placed);
  });
});

/**
 * Joins raw JSON texts instead of using JSON.stringify, which would write 150000.0 as 150000 and
 * lose the difference the decoding tests depend on.
 */
function orderPage(items: string[], rest = '"page":0,"amount":10,"totalPage":1,"totalCount":1') {
  return `{"data":[${items.join(",")}],${rest}}`;
}

describe("getAllOrder", () => {
  // The same user id goes into CustomerId for a customer and into CreatedBy for an employee, and
  // the other parameter is sent empty, not left out.
  it.each<[string, UserModel, string]>([
    [
      "a customer",
      customer,
      "CustomerId=c-1001&CreatedBy=&Status=3&DateFrom=&DateTo=&Amount=10&Page=0",
    ],
    [
      "an employee",
      employee,
      "CustomerId=&CreatedBy=e-2&Status=3&DateFrom=&DateTo=&Amount=10&Page=0",
    ],
  ])("asks for the orders of %s", async (_name, who, query) => {
    backend.answer(() => ({ body: orderPage([orderFixture]) }));
    const result = await ProductServices.getAllOrder(0, 3, who);
    const [request] = backend.server.requests;
    expect(request?.path).toBe("/api/Order/v3");
    // The raw query pins the order as well: the access key first, then the parameters as
    // getAllOrder lists them.
    expect(request?.rawQuery).toBe(`accessKey=${testAccessKey}&${query}`);
    expect(request?.headers.authorization).toBe(`Bearer ${who.token}`);
    expect(result.data.map((o) => [o.id, o.totalPrice])).toEqual([["o-9001", 150000]]);
  });

  it("reads data null as no items with the answer's total", async () => {
    backend.answer(() => ({
      body: '{"data":null,"page":0,"amount":10,"totalPage":0,"totalCount":0}',
    }));
    const result = await ProductServices.getAllOrder(0, 1, customer);
    expect([result.data.length, result.page, result.totalCount]).toEqual([0, 0, 0]);
  });

  // Each of the first four bodies departs from a readable page in one detail. Number spelling
  // matters: totalPrice must be written as a real, 150000.0, and status as an integer, 1 and not
  // 1.0. One unreadable order empties the whole page instead of being skipped.
  it.each([
    ["a whole-number totalPrice", orderPage([orderFixture.replace("150000.0", "150000")])],
    ["an order without code", orderPage([orderFixture.replace('"code": "DH9001", ', "")])],
    ["a real status", orderPage([orderFixture.replace('"status": 1', '"status": 1.0')])],
    ["no amount", '{"data":[],"page":0,"totalPage":1,"totalCount":1}'],
    ["an empty 404", ""],
  ])("gives the empty page for %s", async (_name, body) => {
    // The empty body marks the 404 row; the other rows answer 200, so there it is the content that
    // fails.
    backend.answer(() => ({ status: body === "" ? 404 : 200, body }));
    // Page 2 is asked for, but the failure page reports page 0.
    const result = await ProductServices.getAllOrder(2, 1, customer);
    expect([result.data.length, result.page, result.totalCount]).toEqual([0, 0, 0]);
  });
});

describe("getOrderDetail", () => {
  it("asks for the order by its path with the token and decodes both lists", async () => {
    backend.answer(() => ({ body: orderDetailFixture }));
    const detail = await ProductServices.getOrderDetail("o-9001", customer);
    const [request] = backend.server.requests;
    expect(request?.path).toBe("/api/Order/v3/o-9001");
    expect(request?.rawQuery).toBe(`accessKey=${testAccessKey}`);
    expect(request?.headers.authorization).toBe("Bearer customer-token");
    // A line without an image keeps its place in the list as null.
    expect(detail?.orderDetails.map((line) => line.productImage)).toEqual([
      "uploads/products/p55-a.jpg",
      null,
    ]);
    expect(detail?.productReturns).toEqual([]);
  });

  // The pattern also removes the comma before productReturns, so the body stays valid JSON and
  // fails only for the missing list. The last two rows are valid JSON too, but not objects.
  it.each([
    ["productReturns missing", orderDetailFixture.replace(/,\s*"productReturns": \[\]/, "")],
    ["a whole-number line price", orderDetailFixture.replace('"price": 27000.0', '"price": 27000')],
    [
      "a line total that is an integer",
      orderDetailFixture.replace('"total": 54000.0', '"total": 54000'),
    ],
    ["JSON null", "null"],
    ["an array", "[]"],
  ])("gives none for %s", async (_name, body) => {
    backend.answer(() => ({ body }));
    expect(await ProductServices.getOrderDetail("o-9001", customer)).toBeNull();
  });
});

describe("getOrderStatistic", () => {
  it("reads the three counts with the user's token", async () => {
    backend.answer(() => ({ body: '{"new":2,"released":1,"completed":7}' }));
    const counts = await ProductServices.getOrderStatistic(employee);
    const [request] = backend.server.requests;
    expect(request?.path).toBe("/api/Order/v3/GetStatistic");
    expect(request?.rawQuery).toBe(`accessKey=${testAccessKey}`);
    expect(request?.headers.authorization).toBe("Bearer employee-token");
    expect([counts.new, counts.released, counts.completed]).toEqual([2, 1, 7]);
  });

  // One count written as 2.0 discards the whole answer, so the readable 1 and 7 become zero as
  // well.
  it.each([
    ["an empty 404", { status: 404, body: "" }],
    ["a failing request", { status: 500, body: "<html/>" }],
    ["a real count", { body: '{"new":2.0,"released":1,"completed":7}' }],
  ])("gives zero counts for %s", async (_name, answer) => {
    backend.answer(() => answer);
    const counts = await ProductServices.getOrderStatistic(customer);
    expect([counts.new, counts.released, counts.completed]).toEqual([0, 0, 0]);
  });
});

describe("what failed", () => {
  // arrange sets up the failure once, and it has to hold for all four calls that follow.
  it.each(failureCases(backend))("turns $name into the failure values", async (c) => {
    await c.arrange();
    expect(await order(customersCart)).toBe(false);
    // Only the page result tells what failed; the other three operations reduce it to false, null
    // or zero counts.
    expect(await ProductServices.getAllOrder(1, 3, customer)).toEqual(
      SearchResultViewModel.failed(0, c.failure),
    );
    expect(await ProductServices.getOrderDetail("o-1", customer)).toBeNull();
    expect((await ProductServices.getOrderStatistic(customer)).toJson()).toEqual(
      OrderStatisticModel.zero().toJson(),
    );
  });
});
