/*
 * Checks that the catalogue, shop and order list queries are answered from their intended indexes,
 * without a separate sorting step. Each case builds its query with the same function the routes
 * export, and SQLite's own plan for the count and the rows statement is compared with the expected
 * table and index. The statements are explained, not run, against the test server's database file,
 * which is opened read-only before the tests and closed after them.
 */
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PageQuery } from "./db/page-query";
import { brandOrders, brandPageQuery, productOrders, productPageQuery } from "./routes/catalogue";
import { orderPageQuery } from "./routes/orders";
import { shopOrders, shopPageQuery } from "./routes/shops";
import { withTestServer } from "./testing/with-test-server";

const backend = withTestServer();
let db: Database.Database;
beforeAll(() => {
  db = new Database(backend.server.dbFile, { readonly: true });
});
afterAll(() => db.close());

/** The steps of EXPLAIN QUERY PLAN for a statement, one text each ("SEARCH p USING INDEX …"). */
function plan(sql: string, values: unknown[]): string[] {
  const bound = [...values];
  // better-sqlite3 refuses a statement with too few bound values, so placeholders beyond `values`
  // get 20: four question marks and two values add two of them.
  while (bound.length < (sql.match(/\?/g) ?? []).length) bound.push(20);
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...bound) as { detail: string }[]).map(
    (step) => step.detail,
  );
}

function plansOf(query: PageQuery) {
  return { count: plan(query.countSql, query.values), rows: plan(query.rowsSql, query.values) };
}

// The index each query's plan must search, for its count and for its rows.
const cases: [string, () => PageQuery, string][] = [
  [
    "a brand page",
    () => brandPageQuery({ branch: "80", hidden: 0, order: brandOrders.adminorder as string }),
    "brands brands_listing",
  ],
  [
    "a brand's product page",
    () =>
      productPageQuery({
        brand: "b01",
        hidden: 0,
        forAppOnly: true,
        search: null,
        order: productOrders.order as string,
      }),
    "p products_brand",
  ],
  [
    "a product search",
    () =>
      productPageQuery({
        brand: null,
        hidden: 0,
        forAppOnly: true,
        search: "sua",
        order: productOrders.order as string,
      }),
    "p products_listing",
  ],
  [
    "an employee's shops",
    () => shopPageQuery({ employee: "e1", search: null, order: shopOrders.order as string }),
    "users users_employee",
  ],
  [
    "a customer's orders in one status",
    () => orderPageQuery({ customer: "c1", creator: null, status: 0, from: null, to: null }),
    "o orders_customer",
  ],
  [
    "an employee's orders in one status",
    () => orderPageQuery({ customer: null, creator: "e1", status: 3, from: null, to: null }),
    "o orders_creator",
  ],
];

describe("list page plans", () => {
  it.each(cases)(
    "%s searches its index for the count and the rows, and sorts nothing",
    (_case, query, index) => {
      const [table, name] = index.split(" ");
      // "p products_brand" must match a step starting "SEARCH p USING INDEX products_brand ".
      // SEARCH rules out a full SCAN, and the closing space keeps a longer index name from
      // passing.
      const searched = new RegExp(`^SEARCH ${table} USING (COVERING )?INDEX ${name} `);
      const plans = plansOf(query());
      // Only the first step is compared, so the listed table must also be the one the plan starts
      // from.
      expect(plans.count[0]).toMatch(searched);
      expect(plans.rows[0]).toMatch(searched);
      // SQLite reports a temporary B-tree when it has to sort rows itself instead of reading them
      // in index order.
      for (const detail of [...plans.rows, ...plans.count])
        expect(detail).not.toMatch(/TEMP B-TREE/);
    },
  );
});
