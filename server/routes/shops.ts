/*
 * Answers a signed-in employee's request for a page of their shops. The handler refuses customers,
 * checks the query values, and passes the statements built by `shopPageQuery` to `readPage`; the
 * rows are then renamed to the answer's fields and wrapped with the page, amount and total count.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { whereGiven } from "../db/filters";
import { type PageQuery, readPage } from "../db/page-query";
import { pageEnvelope, sendAnswer, sendErrors, texts } from "../http/answers";
import { queryOf, wholeNumber } from "../http/input";
import { type RouteTable, route } from "../http/route-table";
import { signedInUser } from "../http/session";
import { type AnswerValue, real } from "../json/answer-json";
import { foldText } from "../text-fold";

/**
 * These strings go into the SQL text as ORDER BY clauses. Each ends in `id`, so shops with equal
 * names keep one order from page to page. `IS NULL` yields 0 or 1, which puts shops without an
 * online time last.
 */
export const shopOrders: Record<string, string> = {
  order: "name_lower, id",
  name: "name_lower, id",
  online: "nearest_online_time IS NULL, nearest_online_time DESC, name_lower, id",
};

interface ShopRow {
  id: string;
  name: string;
  phone_number: string;
  address: string | null;
  lat: number;
  lng: number;
  nearest_online_time: string | null;
}

/** One employee's shops, `search` folded, `order` one of `shopOrders`. */
export function shopPageQuery(filter: {
  employee: string;
  search: string | null;
  order: string;
}): PageQuery {
  // `instr` finds the folded search text anywhere in the folded name and treats `%` and `_` as
  // plain characters, unlike LIKE.
  const where = whereGiven([
    ["employee_id = ?", filter.employee],
    ["is_customer = 1", true],
    ["instr(name_folded, ?) > 0", filter.search],
  ]);
  // Both statements share one condition, so the count covers the same shops as the pages. The
  // LIMIT and OFFSET values are not in `values`: the page and amount go to `readPage` separately.
  return {
    countSql: `SELECT COUNT(*) AS count FROM users ${where.sql}`,
    rowsSql: `SELECT id, name, phone_number, address, lat, lng, nearest_online_time FROM users
       ${where.sql} ORDER BY ${filter.order} LIMIT ? OFFSET ?`,
    values: where.values,
  };
}

/** The signed-in employee's shops, a page at a time, optionally narrowed by a name. */
async function employeeShops(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  const session = signedInUser(request);
  if (session.isCustomer) return sendErrors(reply, 403, [texts.forbidden]);
  const query = queryOf(request);
  const page = wholeNumber(query("page"), 0, 1_000_000);
  const amount = wholeNumber(query("amount"), 50, 100, 1);
  // An empty `sort` falls back to `order` just as a missing one does, and lower-casing lets `Name`
  // find `name`.
  const order = shopOrders[(query("sort") || "order").toLowerCase()];
  const search = query("searchText") ?? "";
  if (page === null || amount === null || !order || search.length > 200) {
    return sendErrors(reply, 400, ["Tham số truy vấn không hợp lệ"]);
  }
  // A search of nothing but spaces is trimmed to an empty text and becomes null, the filter's
  // value for no search.
  const { rows, count } = readPage<ShopRow>(
    ctx.db,
    shopPageQuery({ employee: session.id, search: foldText(search.trim()) || null, order }),
    page,
    amount,
  );
  const data: AnswerValue[] = rows.map((row) => ({
    nearestOnlineTime: row.nearest_online_time,
    id: row.id,
    name: row.name,
    phoneNumber: row.phone_number,
    address: row.address ?? "",
    lat: real(row.lat),
    lng: real(row.lng),
  }));
  return sendAnswer(reply, 200, pageEnvelope(data, page, amount, count));
}

export const shopRoutes: RouteTable = [
  route({
    method: "GET",
    url: "/api/Customer/v3/CustomerSale",
    access: "signedIn",
    handler: employeeShops,
  }),
];
