/*
 * Runs the brand list, product list and product detail calls of `ProductServices` against a
 * recording backend. A test first sets the answer, then makes the call, then checks the request
 * that was recorded, the model that came back, or both. Bodies are built as raw JSON text, because
 * the reading under test depends on how a number is written. The list calls turn a bad answer into
 * an empty page and the detail call turns it into a failed result, so the last group checks that
 * the cause travels with both.
 */
import { describe, expect, it } from "vitest";
import {
  brandFixture,
  productDetailFixture,
  productFixture,
} from "@/infas/testing/record-fixtures";
import type { RecordedAnswer } from "@/infas/testing/recording-server";
import { ActionResultModel } from "@/infas/view-model/action-result-model";
import { SearchResultViewModel } from "@/infas/view-model/search-result-view-model";
import { failureCases } from "@/testing/failure-cases";
import { testAccessKey, withRecordingBackend } from "@/testing/recording-backend";
import { ProductServices } from "./product-services";

/**
 * Shared by all tests here. Taking the first recorded request, or expecting none at all, holds
 * only when the record starts empty for each test.
 */
const backend = withRecordingBackend();

/**
 * `items` are JSON texts joined as they are, so a test can pass a malformed one. `rest` holds the
 * members after `data`, without braces; its count of 41 is independent of how many items are
 * given.
 */
function page(
  items: string[],
  rest = '"page":0,"amount":20,"totalPage":1,"totalCount":41',
): string {
  return `{"data":[${items.join(",")}],${rest}}`;
}

/**
 * `extra` must bring its own leading comma, as in `,"images":null`. The price is spelled `1000.0`
 * on purpose: `JSON.stringify` would write `1000`, which the product reader refuses.
 */
function product(name: string, extra = ""): string {
  return `{"id":"${name}","name":"${name}","defaultPrice":1000.0,"hasPromotion":false${extra}}`;
}

describe("getAllBrand", () => {
  it("asks for the page with the branch, sort and size, without a token", async () => {
    backend.answer(() => ({
      body: page([brandFixture], '"page":2,"amount":20,"totalPage":3,"totalCount":41'),
    }));
    const result = await ProductServices.getAllBrand(2);
    const [request] = backend.server.requests;
    expect(request?.path).toBe("/api/Brand/v3");
    // Compared as raw text, so the order of the parameters and their spelling count, not only
    // their values.
    expect(request?.rawQuery).toBe(
      `accessKey=${testAccessKey}&BranchId=80&Hidden=false&Sort=adminOrder&Amount=20&page=2`,
    );
    expect(request?.headers.authorization).toBeUndefined();
    expect(result.page).toBe(2);
    expect(result.totalCount).toBe(41);
    expect(result.data.map((brand) => [brand.id, brand.displayHomePage])).toEqual([["b-7", 2]]);
  });

  it.each([
    ["without displayHomePage", '{"id":"b"}', 0],
    ["with null displayHomePage", '{"id":"b","displayHomePage":null}', 0],
  ])("reads a brand %s as 0", async (_name, brand, expected) => {
    backend.answer(() => ({ body: page([brand]) }));
    expect((await ProductServices.getAllBrand(0)).data[0]?.displayHomePage).toBe(expected);
  });

  // The first two cases hold a single bad brand: it fails the whole page instead of being skipped
  // or given a default.
  it.each([
    ["a brand whose displayHomePage is a text", page(['{"id":"b","displayHomePage":"2"}'])],
    ["a brand without id", page(['{"name":"x"}'])],
    ["data that is not a list", '{"data":{},"page":0,"amount":20,"totalPage":1,"totalCount":1}'],
    ["a page without totalPage", '{"data":[],"page":0,"amount":20,"totalCount":1}'],
    ["an error object", '{"_errors":["x"]}'],
  ])("gives the empty page for %s", async (_name, body) => {
    backend.answer(() => ({ body }));
    const result = await ProductServices.getAllBrand(3);
    // Page 3 was asked for and 0 comes back, so the fallback doesn't repeat the requested page.
    expect([result.data.length, result.page, result.totalCount]).toEqual([0, 0, 0]);
  });

  // Null `data` is a valid answer, unlike `{}` above: the page number 1 survives, where the
  // fallback would give 0.
  it("reads data null as no items", async () => {
    backend.answer(() => ({
      body: '{"data":null,"page":1,"amount":20,"totalPage":0,"totalCount":0}',
    }));
    const result = await ProductServices.getAllBrand(1);
    expect([result.data.length, result.page]).toEqual([0, 1]);
  });
});

describe("getAllProduct", () => {
  it("always sends every parameter, the empty ones included", async () => {
    backend.answer(() => ({ body: page([]) }));
    await ProductServices.getAllProduct(0);
    await ProductServices.getAllProduct(4, { brandId: "b-7" });
    await ProductServices.getAllProduct(1, { keyword: "Bánh & Kẹo" });
    // The keyword's own `&` must arrive as `%26`; unescaped it would end `SearchText` and start
    // another parameter.
    expect(backend.server.requests.map((request) => request.rawQuery)).toEqual([
      `accessKey=${testAccessKey}&Brand=&SearchText=&Sort=order&Hidden=false&ForApp=true&page=0`,
      `accessKey=${testAccessKey}&Brand=b-7&SearchText=&Sort=order&Hidden=false&ForApp=true&page=4`,
      `accessKey=${testAccessKey}&Brand=&SearchText=B%C3%A1nh%20%26%20K%E1%BA%B9o&Sort=order&Hidden=false&ForApp=true&page=1`,
    ]);
    expect(backend.server.requests.every((r) => r.path === "/api/Products/v3")).toBe(true);
  });

  // The order matters: for "sữa" the exact name moves from last to first, then comes the name
  // starting with it, then the one containing it. "Kẹo" doesn't match, yet stays on the page at
  // the end.
  const names = ["Bánh sữa dừa", "Kẹo", "Sữa tươi", "Sữa"];

  it.each<[string, string | undefined, string[]]>([
    ["sữa", "sữa", ["Sữa", "Sữa tươi", "Bánh sữa dừa", "Kẹo"]],
    ["SỮA in capitals", "SỮA", ["Sữa", "Sữa tươi", "Bánh sữa dừa", "Kẹo"]],
    ["an empty keyword", "", names],
    ["no keyword", undefined, names],
  ])("ranks the page for %s", async (_name, keyword, expected) => {
    backend.answer(() => ({ body: page(names.map((name) => product(name))) }));
    const result = await ProductServices.getAllProduct(0, { keyword });
    expect(result.data.map((p) => p.name)).toEqual(expected);
  });

  it.each<[string, string, string | null]>([
    ["missing", "", null],
    ["null", ',"images":null', null],
    ["empty", ',"images":[]', null],
    ["two paths", ',"images":["a.jpg","b.jpg"]', "a.jpg"],
  ])("reads images %s", async (_name, extra, image) => {
    backend.answer(() => ({ body: page([product("p", extra)]) }));
    expect((await ProductServices.getAllProduct(0)).data[0]?.image).toBe(image);
  });

  // The first case puts a readable product before the bad one, and the page still comes back
  // empty. Number literals are strict both ways: a price needs its fraction part, while
  // `totalCount` must not have one.
  it.each([
    [
      "a whole-number price literal",
      page([productFixture, product("x").replace("1000.0", "1000")]),
    ],
    ["a product without hasPromotion", page(['{"id":"x","name":"x","defaultPrice":1.0}'])],
    ["an element that is not an object", page(['"p-1"'])],
    ["a page without totalPage", '{"data":[],"page":0,"amount":20,"totalCount":1}'],
    ["a text page number", '{"data":[],"page":"0","amount":20,"totalPage":1,"totalCount":1}'],
    ["a real totalCount", '{"data":[],"page":0,"amount":20,"totalPage":1,"totalCount":1.0}'],
  ])("gives the empty page for %s", async (_name, body) => {
    backend.answer(() => ({ body }));
    const result = await ProductServices.getAllProduct(5, { keyword: "x" });
    expect([result.data.length, result.page, result.totalCount]).toEqual([0, 0, 0]);
  });

  // Counterpart of the whole-number case above: the same product differs only in `1000.0` against
  // `1000`, so the literal alone decides.
  it("accepts the same price with a fraction part", async () => {
    backend.answer(() => ({ body: page([product("x")]) }));
    expect((await ProductServices.getAllProduct(0)).data[0]?.defaultPrice).toBe(1000);
  });
});

describe("getProductDetail", () => {
  it("asks for the product by its path and succeeds with the record", async () => {
    backend.answer(() => ({ body: productDetailFixture }));
    const result = await ProductServices.getProductDetail("p-55");
    const [request] = backend.server.requests;
    expect(request?.path).toBe("/api/Products/v3/p-55");
    expect(request?.rawQuery).toBe(`accessKey=${testAccessKey}`);
    expect(result.success).toBe(true);
    expect(result.message).toBeNull();
    expect(result.data?.images).toEqual([
      "uploads/products/p55-a.jpg",
      "uploads/products/p55-b.jpg",
    ]);
  });

  // Ids come from backend answers: one holding "/", "?" or "#" must stay a single path segment
  // instead of reaching another resource with the access key.
  it("escapes the id into one path segment", async () => {
    backend.answer(() => ({ body: productDetailFixture }));
    await ProductServices.getProductDetail("../Order/v3/7?x=1#y");
    const [request] = backend.server.requests;
    // The dots may stay because they are part of a longer segment; the escaped `/`, `?` and `#`
    // keep the rest of the id out of the path steps and the query.
    expect(request?.path).toBe("/api/Products/v3/..%2FOrder%2Fv3%2F7%3Fx%3D1%23y");
    expect(request?.rawQuery).toBe(`accessKey=${testAccessKey}`);
  });

  // A URL reads "." and ".." as path steps even when escaped ("%2E"), so they are not sent.
  it.each([".", ".."])("asks nothing for the id %j and fails", async (id) => {
    // A good record is ready to be served, so the failure can only come from the id itself.
    backend.answer(() => ({ body: productDetailFixture }));
    const result = await ProductServices.getProductDetail(id);
    expect(result.success).toBe(false);
    expect(backend.server.requests).toEqual([]);
  });

  it("succeeds with an empty image list", async () => {
    // Relies on the fixture's spacing after `"images":`. Without a match the two fixture images
    // would remain and the last expectation would fail.
    backend.answer(() => ({
      body: productDetailFixture.replace(/"images": \[[^\]]*\]/, '"images": []'),
    }));
    const result = await ProductServices.getProductDetail("p-55");
    expect(result.success).toBe(true);
    expect(result.data?.images).toEqual([]);
  });

  // A missing `images` member fails, while the empty list above succeeds. The pattern also takes
  // the comma after the list, so that the remaining text is still valid JSON.
  it.each([
    ["no images", productDetailFixture.replace(/"images": \[[^\]]*\],/, "")],
    ["a 404 with no body", ""],
    ["a JSON null", "null"],
    ["an error object", '{"_errors":["not found"]}'],
    ["a whole-number price", productDetailFixture.replace("32000.0", "32000")],
  ])("fails on %s", async (_name, body) => {
    // Only the empty body gets status 404; the others arrive with 200, so they fail on their
    // content.
    backend.answer(() => ({ status: body === "" ? 404 : 200, body }));
    const result = await ProductServices.getProductDetail("p-55");
    expect(result.success).toBe(false);
    expect(result.data).toBeNull();
    expect(result.message).toBeNull();
  });
});

it("gives the empty page when the backend cannot be reached", async () => {
  backend.answer(() => ({ status: 500, body: "<html/>" }));
  const result = await ProductServices.getAllBrand(0);
  expect(result.data).toEqual([]);
});

describe("what failed", () => {
  // Built while the group is being collected, since `it.each` needs the list before any test runs.
  // Each case arranges its own failure and carries the `failure` expected from it.
  const cases = failureCases(backend);

  it.each(cases)("carries $name beside the empty page and the failed detail", async (c) => {
    await c.arrange();
    // Both list calls expect page 0 although they ask for pages 2 and 1. One `arrange` has to last
    // for all three calls.
    expect(await ProductServices.getAllBrand(2)).toEqual(
      SearchResultViewModel.failed(0, c.failure),
    );
    expect(await ProductServices.getAllProduct(1, { keyword: "sữa" })).toEqual(
      SearchResultViewModel.failed(0, c.failure),
    );
    expect(await ProductServices.getProductDetail("p-1")).toEqual(
      ActionResultModel.failed(null, c.failure),
    );
  });

  // An empty list alone can't tell "no items" from "failed"; the absent `failure` does. An empty
  // 404 counts as no items for a list, whereas the detail call above fails on it.
  it.each<[string, RecordedAnswer]>([
    ["a page without items", { body: page([]) }],
    ["an empty 404 answer", { status: 404, body: "" }],
  ])("tells nothing there from a failure: %s", async (_name, answer) => {
    backend.answer(() => answer);
    const result = await ProductServices.getAllBrand(0);
    expect(result.data).toEqual([]);
    expect(result.failure).toBeUndefined();
  });
});
