/*
 * Sends requests to the brand and product endpoints of a running test server and checks the
 * paging, filters, search, pictures and refusals of what comes back. The query builders hold the
 * usual parameters, the page helpers send them and insist on status 200, and the tests compare the
 * parsed pages with each other. Totals are read from the answers, so most checks hold for whatever
 * number of rows the seed creates. One test also opens the server's database file directly, to
 * change rows behind its back.
 */
import { describe, expect, it } from "vitest";
import { openDatabase } from "./db/database";
import { plain } from "./testing/api-client";
import { withTestServer } from "./testing/with-test-server";

const backend = withTestServer();

interface Page<T> {
  data: T[];
  page: number;
  amount: number;
  totalPage: number;
  totalCount: number;
}
interface Brand {
  id: string;
  image: string | null;
  displayHomePage: number;
  adminOrder: number;
}
interface Product {
  id: string;
  name: string;
  images: string[];
  defaultPrice: number;
}

const brandQuery = (page: number) => ({
  BranchId: "80",
  Hidden: "false",
  Sort: "adminOrder",
  Amount: "20",
  page: String(page),
});
/**
 * No Amount is sent, so the server picks the page size; tests that walk all pages must take their
 * bound from totalPage.
 */
const productQuery = (page: number, brand = "", search = "") => ({
  Brand: brand,
  SearchText: search,
  Sort: "order",
  Hidden: "false",
  ForApp: "true",
  page: String(page),
});

/**
 * The status is checked before the body is read, so a refused request fails here with its code and
 * not later as an odd shape. The Page type is only a compile-time claim about the JSON.
 */
async function brandPage(page: number): Promise<Page<Brand>> {
  const answer = await backend.api.call("GET", "/api/Brand/v3", { query: brandQuery(page) });
  expect(answer.status).toBe(200);
  return plain(answer.json);
}

async function productPage(page: number, brand = "", search = ""): Promise<Page<Product>> {
  const answer = await backend.api.call("GET", "/api/Products/v3", {
    query: productQuery(page, brand, search),
  });
  expect(answer.status).toBe(200);
  return plain(answer.json);
}

describe("brands", () => {
  it("pages the visible brands of the branch, 20 a page from page 0, by admin order", async () => {
    const first = await brandPage(0);
    const second = await brandPage(1);
    expect(first).toMatchObject({ page: 0, amount: 20 });
    expect(first.data).toHaveLength(20);
    expect(first.totalCount).toBeGreaterThan(20);
    // With 23 visible brands, for example, this is ceil(23 / 20) = 2: twenty on page 0 and three
    // on page 1.
    expect(first.totalPage).toBe(Math.ceil(first.totalCount / 20));
    // Holds only while the seed has 21 to 40 visible brands; a 41st would need a third page here
    // and in the checks below.
    expect(first.data.length + second.data.length).toBe(first.totalCount);
    const orders = [...first.data, ...second.data].map((brand) => brand.adminOrder);
    // Sorts a copy, since sort works in place and would otherwise reorder the very list under
    // test. Brands with equal adminOrder may come in either order.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    const ids = new Set([...first.data, ...second.data].map((brand) => brand.id));
    // Together with the sum of the lengths above, this shows that no brand stands on both pages.
    expect(ids.size).toBe(first.totalCount);
  });

  it("answers a change that another connection makes to the catalogue at once", async () => {
    // This first read also lets the server keep its answer for page 0, which the later read must
    // not get back.
    const before = (await brandPage(0)).data[0] as Brand & { name: string };
    // The change needs a connection of its own: data_version, which the catalogue cache watches,
    // moves only for commits of other connections. openDatabase also registers fold_text, without
    // which the trigger on product names would fail.
    const db = openDatabase(backend.server.dbFile);
    try {
      db.prepare("UPDATE brands SET name = ? WHERE id = ?").run("Thương hiệu Đổi Tên", before.id);
      const after = (await brandPage(0)).data[0] as Brand & { name: string };
      expect(after.name).toBe("Thương hiệu Đổi Tên");
      const products = await productPage(0, "", "doi ten");
      // Finds nothing although a brand now has these words in its name, so the search covers
      // product names only. It also leaves an empty answer for this search, which the next change
      // has to displace.
      expect(products.totalCount).toBe(0);
      // The rename trigger folds the new name to "nuoc doi ten", which contains the "doi ten"
      // searched for next.
      db.prepare("UPDATE products SET name = ? WHERE id = 'p0001'").run("Nước Đổi Tên");
      expect((await productPage(0, "", "doi ten")).data.map((p) => p.id)).toEqual(["p0001"]);
    } finally {
      // Runs even when an expectation above fails, so the brand gets its old name back for the
      // tests that follow.
      db.prepare("UPDATE brands SET name = ? WHERE id = ?").run(before.name, before.id);
      db.close();
    }
  });

  it("offers every home tile size", async () => {
    const sizes = new Set(
      [...(await brandPage(0)).data, ...(await brandPage(1)).data].map((b) => b.displayHomePage),
    );
    for (const size of [0, 1, 2, 3]) expect(sizes).toContain(size);
    // The seed must also hold a size outside 0 to 3, so that a client meets a value it has no tile
    // for.
    expect([...sizes].some((size) => size < 0 || size > 3)).toBe(true);
  });

  it("drops hidden brands and other branches only when asked", async () => {
    // Leaves out both BranchId and Hidden. totalCount counts every matching row, not those on the
    // page, so the different Amount does not affect the comparison.
    const all = await backend.api.call("GET", "/api/Brand/v3", { query: { Amount: "100" } });
    const visible = await brandPage(0);
    expect(plain<Page<Brand>>(all.json).totalCount).toBeGreaterThan(visible.totalCount);
  });

  it("serves each brand picture as a PNG the shape of its home tile, with cache headers", async () => {
    const brand = (await brandPage(0)).data.find(
      (b) => b.image !== null && b.displayHomePage === 2,
    ) as Brand;
    const response = await fetch(`${backend.server.baseUrl}/${brand.image}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/png");
    expect(response.headers.get("cache-control")).toMatch(/max-age=\d+/);
    const png = Buffer.from(await response.arrayBuffer());
    // Byte 0 of a PNG signature is not a letter; the name stands in bytes 1 to 3.
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    // A tile three cells wide and one high.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1200, 400]);
    const again = await fetch(`${backend.server.baseUrl}/${brand.image}`, {
      headers: { "if-none-match": response.headers.get("etag") as string },
    });
    expect(again.status).toBe(304);
  });

  it.each([
    ["Amount", "0"],
    ["page", "-1"],
    ["Hidden", "maybe"],
    ["Sort", "name; DROP TABLE brands"],
  ])("refuses %s=%s with an error object", async (name, value) => {
    // The computed key comes after the spread and so replaces the good value: each case has
    // exactly one bad parameter, which is why one error text is expected.
    const answer = await backend.api.call("GET", "/api/Brand/v3", {
      query: { ...brandQuery(0), [name]: value },
    });
    expect(answer.status).toBe(400);
    expect(plain<{ _errors: string[] }>(answer.json)._errors.length).toBe(1);
  });
});

describe("products", () => {
  it("pages one brand's products over several pages without overlap", async () => {
    const brand = (await brandPage(0)).data[0] as Brand;
    const first = await productPage(0, brand.id);
    // With a single page the loop below could not show an overlap, so the first brand must have
    // enough products for two.
    expect(first.totalPage).toBeGreaterThan(1);
    const seen = new Set<string>();
    for (let page = 0; page < first.totalPage; page++) {
      for (const product of (await productPage(page, brand.id)).data) seen.add(product.id);
    }
    // A product repeated across pages would count once in the set: 45 rows with one repeat give 44
    // ids, not 45.
    expect(seen.size).toBe(first.totalCount);
  });

  it("finds names by search text without regard to case", async () => {
    const lower = await productPage(0, "", "sữa");
    // SQLite's built-in case folding covers ASCII only, so a plain LIKE would not match "Ữ" with
    // "ữ".
    const upper = await productPage(0, "", "SỮA");
    expect(lower.totalCount).toBeGreaterThan(10);
    expect(upper.totalCount).toBe(lower.totalCount);
    expect(upper.data.map((p) => p.id)).toEqual(lower.data.map((p) => p.id));
    for (const product of lower.data) expect(product.name.toLowerCase()).toContain("sữa");
    expect((await productPage(0, "", "không có sản phẩm này")).totalCount).toBe(0);
  });

  it("finds the same products with and without tone marks, as shop owners type them", async () => {
    const ids = (page: Page<Product>) => page.data.map((product) => product.id);
    const marked = await productPage(0, "", "sữa đậu nành");
    expect(marked.totalCount).toBeGreaterThan(0);
    // "Đ" is a letter of its own with no Unicode decomposition, so stripping combining marks would
    // not turn it into "d"; the second spelling covers that.
    for (const typed of ["sua dau nanh", "SUA ĐAU NANH", "Sữa Đậu Nành"]) {
      const page = await productPage(0, "", typed);
      expect(page.totalCount).toBe(marked.totalCount);
      expect(ids(page)).toEqual(ids(marked));
    }
    // Depends on the seed: a name such as "sửa đậu nành" folds to the same text and would be found
    // too.
    for (const product of marked.data) expect(product.name.toLowerCase()).toContain("sữa đậu nành");
  });

  it("gives prices in whole đồng and relative picture paths it serves", async () => {
    const { data } = await productPage(0);
    const product = data.find((p) => p.images.length > 0) as Product;
    // The price column is REAL, so a fraction could be stored; a stored 1000.0 passes as the whole
    // number 1000.
    expect(Number.isInteger(product.defaultPrice)).toBe(true);
    expect(product.images[0]).toMatch(/^images\/products\//);
    const picture = await fetch(`${backend.server.baseUrl}/${product.images[0]}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get("content-type")).toBe("image/png");
    expect(picture.headers.get("cache-control")).toMatch(/max-age=\d+/);
    const png = Buffer.from(await picture.arrayBuffer());
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    const again = await fetch(`${backend.server.baseUrl}/${product.images[0]}`, {
      headers: { "if-none-match": picture.headers.get("etag") as string },
    });
    expect(again.status).toBe(304);
    // Asks for the picture after the last: with three images, "-1.png" becomes "-4.png". The first
    // path must end in "-1.png", or the replacement changes nothing and the existing picture
    // answers 200.
    const beyond = product.images[0]?.replace(/-1\.png$/, `-${product.images.length + 1}.png`);
    expect((await fetch(`${backend.server.baseUrl}/${beyond}`)).status).toBe(404);
  });

  it("answers one product's detail, and 404 for an unknown one", async () => {
    const { data } = await productPage(0);
    const product = data[0] as Product;
    const detail = await backend.api.call("GET", `/api/Products/v3/${product.id}`);
    expect(detail.status).toBe(200);
    expect(plain(detail.json)).toMatchObject({
      id: product.id,
      name: product.name,
      defaultPrice: product.defaultPrice,
      images: product.images,
    });
    // Only the presence of these keys is checked, because code, unit and description may be null
    // in the database.
    expect(Object.keys(plain<object>(detail.json))).toEqual(
      expect.arrayContaining(["code", "brand", "unit", "distributor", "description"]),
    );
    const missing = await backend.api.call("GET", "/api/Products/v3/no-such-product");
    expect(missing.status).toBe(404);
    expect(plain(missing.json)).toHaveProperty("_errors");
  });
});
