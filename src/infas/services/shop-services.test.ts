/*
 * Checks the shop list in three respects: the request it sends, the order it gives the returned
 * page, and what it answers when the page cannot be used. Answers are written as JSON text by two
 * small builders, which lets a case spell a number or drop a key exactly as needed.
 */
import { describe, expect, it } from "vitest";
import { makeUser } from "@/infas/testing/make-records";
import { shopFixture } from "@/infas/testing/record-fixtures";
import { SearchResultViewModel } from "@/infas/view-model/search-result-view-model";
import { failureCases } from "@/testing/failure-cases";
import { testAccessKey, withRecordingBackend } from "@/testing/recording-backend";
import { ShopServices } from "./shop-services";

const backend = withRecordingBackend();

const employee = makeUser({ isCustomer: false });

/**
 * `lat` is inserted as raw JSON text, so a case can write null or 10 where a decimal number is
 * expected.
 */
function shop(name: string, lat = "10.5"): string {
  return `{"nearestOnlineTime":null,"id":"${name}","name":"${name}","phoneNumber":"1","address":"a","lat":${lat},"lng":106.1}`;
}

/**
 * The default rest describes page 1 with a total of 60, values that differ from the failure's so
 * that the two cannot be confused. Being text, it can also carry 60.0, which JSON.stringify would
 * shorten to 60.
 */
function page(
  items: string[],
  rest = '"page":1,"amount":50,"totalPage":2,"totalCount":60',
): string {
  return `{"data":[${items.join(",")}],${rest}}`;
}

const names = ["Tân An", "An", "Bình", "Hoa An Phú"];

describe("getAllShop", () => {
  it("asks for the page with the search text and the employee's token", async () => {
    backend.answer(() => ({ body: page([shopFixture]) }));
    const result = await ShopServices.getAllShop(employee, 1, "Tạp hóa & Co");
    const [request] = backend.server.requests;
    expect(request?.path).toBe("/api/Customer/v3/CustomerSale");
    // The whole raw query is compared, which fixes the parameter order and the encoding: a space
    // becomes %20 and the ampersand %26, so the search text cannot split into two parameters.
    expect(request?.rawQuery).toBe(
      `accessKey=${testAccessKey}&searchText=T%E1%BA%A1p%20h%C3%B3a%20%26%20Co&page=1&sort=order&amount=50`,
    );
    expect(request?.headers.authorization).toBe("Bearer employee-token");
    expect([result.page, result.totalCount]).toEqual([1, 60]);
    expect(result.data.map((s) => [s.id, s.nearestOnlineTime])).toEqual([
      ["c-1001", "2024-03-05T09:07:00"],
    ]);
  });

  // For "an" the three names holding it come first, shortest first: 2, 6 and 10 characters. "Bình"
  // does not hold it and goes last, though it is shorter than two of them. Without a search text
  // the backend's order stays.
  it.each<[string, string | null, string[]]>([
    ["an", "an", ["An", "Tân An", "Hoa An Phú", "Bình"]],
    ["AN", "AN", ["An", "Tân An", "Hoa An Phú", "Bình"]],
    ["no search text", null, names],
    ["an empty search text", "", names],
  ])("orders the page for %s", async (_name, searchText, expected) => {
    backend.answer(() => ({ body: page(names.map((name) => shop(name))) }));
    const result = await ShopServices.getAllShop(employee, 0, searchText);
    expect(result.data.map((s) => s.name)).toEqual(expected);
    // The second parameter, after the access key; a null search text is sent as an empty one.
    expect(backend.server.requests[0]?.query[1]).toEqual(["searchText", searchText ?? ""]);
  });

  it("matches a capital D with stroke to a small one and sorts the rest by length too", async () => {
    backend.answer(() => ({ body: page([shop("Hoa Bình"), shop("Đại Phát"), shop("Mai")]) }));
    const result = await ShopServices.getAllShop(employee, 0, "đại");
    // The match leads with 8 characters, then the others follow by length: "Mai" with 3 before
    // "Hoa Bình" with 8.
    expect(result.data.map((s) => s.name)).toEqual(["Đại Phát", "Mai", "Hoa Bình"]);
  });

  // An empty list is a valid answer, so the total of 60 is kept; a failure would give 0.
  it("gives an empty list of shops with the answer's page and total", async () => {
    backend.answer(() => ({ body: page([]) }));
    const result = await ShopServices.getAllShop(employee, 1, null);
    expect([result.data.length, result.page, result.totalCount]).toEqual([0, 1, 60]);
  });

  // One bad shop fails the whole page, even beside a good one. The literals matter: `lat` needs a
  // decimal point, and the total must be written without one.
  it.each([
    ["a shop whose lat is null", page([shop("An"), shop("Bình", "null")])],
    ["a shop whose lat is a whole-number literal", page([shop("An", "10")])],
    ["a shop without an address", page([shop("An").replace(',"address":"a"', "")])],
    ["an error object without data", '{"_errors":["x"]}'],
    ["data null", page([]).replace("[]", "null")],
    ["a real total", page([], '"page":1,"amount":50,"totalPage":2,"totalCount":60.0')],
    ["an empty 404", ""],
  ])("gives the requested page with no shops for %s", async (_name, body) => {
    backend.answer(() => ({ status: body === "" ? 404 : 200, body }));
    const result = await ShopServices.getAllShop(employee, 3, "an");
    // Page 3 is the requested one, while the answers say 1, and the total is 0 instead of 60, so
    // nothing of the unusable answer gets through.
    expect([result.data.length, result.page, result.totalCount]).toEqual([0, 3, 0]);
  });
});

describe("what failed", () => {
  it.each(failureCases(backend))("carries $name beside the requested empty page", async (c) => {
    await c.arrange();
    // Comparing the whole result covers the failure as well as the page number and the empty list.
    expect(await ShopServices.getAllShop(employee, 2, "An")).toEqual(
      SearchResultViewModel.failed(2, c.failure),
    );
  });
});
