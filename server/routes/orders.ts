/*
 * Serves the order endpoints: placing an order, listing orders by page, counting them by status
 * and reading one with its lines. A new order passes the body schema, then the check of whom it is
 * for, then a price lookup for its lines; one transaction then writes the order and its lines, so
 * a refusal by those checks stores nothing. The reading handlers narrow their SQL to the session's
 * user, by customer_id for a customer and by created_by for an employee. Names, units, pictures
 * and prices are copied into order_lines when the order is placed, so reading an order later needs
 * no product tables.
 */
import { randomUUID } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { Type } from "typebox";
import type { ServerContext } from "../context";
import { type Db, statement } from "../db/database";
import { whereGiven } from "../db/filters";
import { type PageQuery, readPage } from "../db/page-query";
import { pageEnvelope, sendAnswer, sendErrors, texts } from "../http/answers";
import { queryOf, wholeNumber } from "../http/input";
import { type RequestOf, type RouteTable, route } from "../http/route-table";
import { type SessionUser, signedInUser } from "../http/session";
import { type AnswerValue, real } from "../json/answer-json";
import { localIso } from "../time";

const defaultOrderPage = 10;
/**
 * Feeds both the schema's maxItems and its message, so the two cannot drift apart. It also bounds
 * the product lookups placeOrder makes for one request.
 */
const largestOrder = 200;
const invalidOrder = "Đơn hàng không hợp lệ";
const notYourShop = "Cửa hàng không thuộc danh sách khách hàng của bạn";

/** A text that is not only spaces, at most `maxLength` long, said by one text when it is not. */
function filledText(maxLength: number, text: string) {
  // The pattern is not anchored, so one character that is not a space is enough: " An " passes, "
  // " does not. Outer spaces are not trimmed by placeOrder, which stores the text as it gets it.
  return Type.String({ pattern: "\\S", maxLength, errorTexts: { "*": text } });
}

/**
 * There is no price field: placeOrder reads prices from the products table. "customerId" must be
 * present but may be empty, which is how a guest sends it, so a minimum length here would shut
 * guests out.
 */
const orderBody = Type.Object(
  {
    distributorId: Type.String({ errorTexts: { "*": invalidOrder } }),
    customerId: Type.String({ errorTexts: { "*": invalidOrder } }),
    receiverName: filledText(200, "Bạn cần nhập tên người nhận"),
    receiverAddress: filledText(500, "Bạn cần nhập địa chỉ nhận hàng"),
    receiverPhoneNumber: filledText(20, "Bạn cần nhập số điện thoại người nhận"),
    note: Type.String({ maxLength: 1000, errorTexts: { "*": "Ghi chú không hợp lệ" } }),
    orderDetails: Type.Array(
      Type.Object({
        productId: Type.String(),
        quantity: Type.Integer({ minimum: 1, maximum: 100_000 }),
      }),
      {
        minItems: 1,
        maxItems: largestOrder,
        errorTexts: {
          type: "Đơn hàng chưa có sản phẩm",
          minItems: "Đơn hàng chưa có sản phẩm",
          maxItems: `Đơn hàng có tối đa ${largestOrder} sản phẩm`,
          "*": "Sản phẩm hoặc số lượng không hợp lệ",
        },
      },
    ),
  },
  { errorTexts: { "*": invalidOrder } },
);

/**
 * The customer the order is for, or the refusal: guests order for nobody, customers for
 * themselves, employees for their own shops.
 */
function orderCustomer(
  ctx: ServerContext,
  session: SessionUser | null,
  customerId: string,
): { id: string | null } | { status: number; error: string } {
  // A guest who names a customer gets 401, not an anonymous order: dropping the id silently would
  // detach the order from the account the sender meant.
  if (session === null) {
    return customerId === "" ? { id: null } : { status: 401, error: texts.notSignedIn };
  }
  // The id that is returned comes from the session, so an empty "customerId" and the customer's
  // own id lead to the same order.
  if (session.isCustomer) {
    return customerId === "" || customerId === session.id
      ? { id: session.id }
      : { status: 403, error: texts.forbidden };
  }
  // One query asks whether the id exists, is a customer and belongs to this employee. A failure of
  // any of the three gives the same 403, so the answer does not tell which it was. An empty id
  // gets no special treatment here, unlike in the two cases above.
  const own = statement<{ found: 1 }, [string, string]>(
    ctx.db,
    "SELECT 1 AS found FROM users WHERE id = ? AND is_customer = 1 AND employee_id = ?",
  ).get(customerId, session.id);
  return own ? { id: customerId } : { status: 403, error: notYourShop };
}

/**
 * A product joined with its brand's distributor. The row supplies what gets copied into the order;
 * picture_count merely decides whether a picture path is stored.
 */
interface PricedProduct {
  id: string;
  name: string;
  unit: string | null;
  default_price: number;
  picture_count: number;
  distributor: string;
}

/** Orders a user may see: a customer its own, an employee those it created. */
function visibility(session: SessionUser): { column: string; id: string } {
  // Callers paste `column` straight into their SQL, so it must stay one of these fixed names and
  // never come from a request. The id is bound as a parameter.
  return session.isCustomer
    ? { column: "customer_id", id: session.id }
    : { column: "created_by", id: session.id };
}

/** The next number of the order code counter; inside the transaction that writes the order. */
function nextOrderNumber(db: Db): number {
  // Raising and reading happen in one statement, so two orders cannot get the same number. If the
  // surrounding transaction rolls back, the counter goes back too. A stored 41 becomes 42, which
  // placeOrder writes as "DH000042".
  const next = statement<{ value: number }, []>(
    db,
    "UPDATE counters SET value = value + 1 WHERE name = 'order_code' RETURNING value",
  ).get();
  // Without the counter row the UPDATE matches nothing and returns no row. Throwing here makes the
  // caller's transaction roll back, so no order is stored without a number.
  if (!next) throw new Error("the order code counter is missing");
  return next.value;
}

/**
 * Has three results: null for no filter, a day as text, or undefined for a malformed value, which
 * orderList refuses. A time part is accepted and dropped without any shift of time zone:
 * "2024-05-01T22:30:00Z" gives "2024-05-01". "2024-13-01" fits the pattern but fails Date.parse.
 */
function dateFilter(text: string | undefined): string | null | undefined {
  if (text === undefined || text === "") return null;
  const match = /^(\d{4}-\d{2}-\d{2})(T[\d:.]+Z?)?$/.exec(text);
  return match && !Number.isNaN(Date.parse(match[1] as string)) ? match[1] : undefined;
}

/**
 * customer_name is the account's name, or the receiver's name where the order has no matching
 * user, as with guests.
 */
interface OrderRow {
  id: string;
  code: string;
  status: number;
  total_price: number;
  created_date: string;
  customer_name: string;
}

/** Orders of a customer and/or by a creator, newest first; dates are "YYYY-MM-DD" days. */
export function orderPageQuery(filter: {
  /**
   * In these fields null stands for a filter that was not asked for.
   */
  customer: string | null;
  creator: string | null;
  status: number | null;
  from: string | null;
  to: string | null;
}): PageQuery {
  // Built once and used by both statements, so the count and the rows cover the same orders. With
  // `from` and `to` both "2024-05-01", "2024-05-01T23:59:59" is in, because "T" sorts before "U",
  // and "2024-05-02T00:00:00" is out.
  const where = whereGiven([
    ["o.customer_id = ?", filter.customer],
    ["o.created_by = ?", filter.creator],
    ["o.status = ?", filter.status],
    // Dates are "YYYY-MM-DDTHH:MM:SS": a day's texts all sort after the day and before the day
    // followed by "U", so whole days compare without cutting the column.
    ["o.created_date >= ?", filter.from],
    ["o.created_date < ?", filter.to === null ? null : `${filter.to}U`],
  ]);
  // `values` holds just the filter values; the page size and offset must be bound after them, as
  // their placeholders come last. The LEFT JOIN keeps guest orders, whose customer_id is null.
  // Sorting by code as well gives orders of the same second a fixed order, so they do not jump
  // between pages.
  return {
    countSql: `SELECT COUNT(*) AS count FROM orders o ${where.sql}`,
    rowsSql: `SELECT o.id, o.code, o.status, o.total_price, o.created_date,
         COALESCE(u.name, o.receiver_name) AS customer_name
       FROM orders o LEFT JOIN users u ON u.id = o.customer_id ${where.sql}
       ORDER BY o.created_date DESC, o.code DESC LIMIT ? OFFSET ?`,
    values: where.values,
  };
}

/**
 * Places an order: a guest's (no token, "customerId" empty), a customer's own or an employee's
 * for one of its shops. Prices come from our own catalogue; the request only names products
 * and quantities. Answers the body true, as the app expects.
 */
async function placeOrder(
  ctx: ServerContext,
  request: RequestOf<{ body: typeof orderBody }>,
  reply: FastifyReply,
) {
  const session = request.session;
  const order = request.body;
  const customer = orderCustomer(ctx, session, order.customerId);
  // The "error" key tells the two result shapes apart; past this line `customer.id` is a user's
  // id, or null for a guest.
  if ("error" in customer) return sendErrors(reply, customer.status, [customer.error]);

  // The product must still be visible when the order arrives, so one hidden since the app loaded
  // its list is refused.
  const findProduct = statement<PricedProduct, [string]>(
    ctx.db,
    `SELECT p.id, p.name, p.unit, p.default_price, p.picture_count, b.distributor
     FROM products p JOIN brands b ON b.id = p.brand_id WHERE p.id = ? AND p.hidden = 0`,
  );
  const priced: { product: PricedProduct; quantity: number }[] = [];
  // The same product named twice stays two lines, each with its own quantity. All lookups finish
  // before the transaction starts.
  for (const line of order.orderDetails) {
    const product = findProduct.get(line.productId);
    // One product that cannot be sold refuses the whole order; nothing is stored in part.
    if (!product) return sendErrors(reply, 400, ["Sản phẩm không còn được bán"]);
    priced.push({ product, quantity: line.quantity });
  }
  // Two pieces at 15000 and three at 8000 give 30000 + 24000 = 54000.
  const total = priced.reduce((sum, line) => sum + line.product.default_price * line.quantity, 0);
  // A Set keeps the order of first appearance, so distributors A, B, A are stored as "A, B".
  const distributorName = [...new Set(priced.map((line) => line.product.distributor))].join(", ");
  const id = randomUUID();
  // The counter, the order row and its lines are written together or not at all. The callback must
  // stay synchronous, and the trailing call is what runs it. The new order gets status 0, which
  // orderStatistic counts as new, and a discount of 0.
  ctx.db.transaction(() => {
    statement(
      ctx.db,
      `INSERT INTO orders (id, code, customer_id, created_by, distributor_name, receiver_name,
         receiver_address, receiver_phone_number, note, status, total_price, total_discount,
         created_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, 0, ?)`,
    ).run(
      id,
      `DH${String(nextOrderNumber(ctx.db)).padStart(6, "0")}`,
      customer.id,
      session?.id ?? null,
      distributorName,
      order.receiverName,
      order.receiverAddress,
      order.receiverPhoneNumber,
      order.note,
      total,
      localIso(new Date()),
    );
    // is_return is fixed at 0, so these lines show up under "orderDetails" and not under
    // "productReturns" when the order is read.
    const insertLine = statement(
      ctx.db,
      `INSERT INTO order_lines (order_id, is_return, position, product_id, product_name,
         product_image, unit, quantity, price)
       VALUES (?, 0, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // `position` is the index in the request, from 0; orderDetail sorts by it, so the lines come
    // back as they were sent.
    priced.forEach(({ product, quantity }, position) => {
      insertLine.run(
        id,
        position,
        product.id,
        product.name,
        product.picture_count > 0 ? `images/products/${product.id}-1.png` : null,
        product.unit ?? "",
        quantity,
        product.default_price,
      );
    });
  })();
  // The string is already JSON. Fastify sends a string as it stands and would label it plain text
  // without the explicit type.
  return reply.code(200).type("application/json; charset=utf-8").send("true");
}

/** One page of the user's orders in one status: a customer's own, an employee's created. */
async function orderList(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  const session = signedInUser(request);
  const query = queryOf(request);
  const page = wholeNumber(query("Page"), 0, 1_000_000);
  const amount = wholeNumber(query("Amount"), defaultOrderPage, 100, 1);
  const status = wholeNumber(query("Status"), -1, 1000, -1000);
  const from = dateFilter(query("DateFrom"));
  const to = dateFilter(query("DateTo"));
  // null from wholeNumber and undefined from dateFilter mark a malformed value. A null date is
  // fine here: it means no limit on that side.
  if (
    page === null ||
    amount === null ||
    status === null ||
    from === undefined ||
    to === undefined
  ) {
    return sendErrors(reply, 400, ["Tham số truy vấn không hợp lệ"]);
  }
  const askedCustomer = query("CustomerId") ?? "";
  const askedCreator = query("CreatedBy") ?? "";
  // Someone else's orders are simply not there for this user.
  const foreign = session.isCustomer
    ? askedCustomer !== "" && askedCustomer !== session.id
    : askedCreator !== "" && askedCreator !== session.id;
  // The answer is an ordinary empty page with a count of 0, and the database is not asked.
  if (foreign) return sendAnswer(reply, 200, pageEnvelope([], page, amount, 0));
  // The session's id fills the column that decides ownership, whatever the query says; the other
  // id can just narrow the result further. `|| null` turns an empty id into no filter. "Status" is
  // tested as text, so "0" does filter by status 0, while a missing one gives null and the
  // fallback -1 never reaches the SQL.
  const { rows, count } = readPage<OrderRow>(
    ctx.db,
    orderPageQuery({
      customer: (session.isCustomer ? session.id : askedCustomer) || null,
      creator: (session.isCustomer ? askedCreator : session.id) || null,
      status: query("Status") ? status : null,
      from,
      to,
    }),
    page,
    amount,
  );
  const data: AnswerValue[] = rows.map((row) => ({
    id: row.id,
    code: row.code,
    status: row.status,
    totalPrice: real(row.total_price),
    createdDate: row.created_date,
    customerName: row.customer_name,
  }));
  return sendAnswer(reply, 200, pageEnvelope(data, page, amount, count));
}

async function orderStatistic(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  const session = signedInUser(request);
  const { column, id } = visibility(session);
  // In SQLite a comparison yields 1 or 0, so each SUM counts matches: statuses 0, 0, 2, 4, 5 give
  // new 2, released 1, completed 1. SUM over no rows is NULL, which COALESCE turns into 0.
  const counts = statement<{ new: number; released: number; completed: number }, [string]>(
    ctx.db,
    `SELECT COALESCE(SUM(status = 0), 0) AS new, COALESCE(SUM(status = 4), 0) AS released,
       COALESCE(SUM(status = 5), 0) AS completed
     FROM orders WHERE ${column} = ?`,
  ).get(id) ?? { new: 0, released: 0, completed: 0 };
  return sendAnswer(reply, 200, {
    new: counts.new,
    released: counts.released,
    completed: counts.completed,
  });
}

interface OrderDetailRow {
  id: string;
  code: string;
  status: number;
  distributor_name: string;
  receiver_name: string;
  receiver_phone_number: string;
  receiver_address: string;
  total_price: number;
  total_discount: number;
  created_date: string;
}

/**
 * Sold and returned lines share this shape and one table; is_return tells them apart. Name, price
 * and unit are those stored with the order, so later catalogue changes do not alter it.
 */
interface OrderLineRow {
  is_return: number;
  product_id: string;
  product_name: string;
  quantity: number;
  price: number;
  unit: string;
  product_image: string | null;
}

/**
 * One line as the contract writes it, and "productId", a key of our own that the contract lacks:
 * it lets the app order the line again without looking the product up by its name.
 */
function orderLineRecord(line: OrderLineRow): AnswerValue {
  // The line total is not stored but worked out here: 3 pieces at 15000 give 45000.
  return {
    productId: line.product_id,
    productName: line.product_name,
    quantity: line.quantity,
    price: real(line.price),
    total: real(line.price * line.quantity),
    unit: line.unit,
    productImage: line.product_image,
  };
}

const orderParams = Type.Object({ id: Type.String() });

async function orderDetail(
  ctx: ServerContext,
  request: RequestOf<{ params: typeof orderParams }>,
  reply: FastifyReply,
) {
  const session = signedInUser(request);
  const { column, id } = visibility(session);
  // Id and ownership are checked in one query, so somebody else's order and an unknown id get the
  // same 404.
  const order = statement<OrderDetailRow, [string, string]>(
    ctx.db,
    `SELECT id, code, status, distributor_name, receiver_name, receiver_phone_number,
       receiver_address, total_price, total_discount, created_date
     FROM orders WHERE id = ? AND ${column} = ?`,
  ).get(request.params.id, id);
  if (!order) return sendErrors(reply, 404, ["Không tìm thấy đơn hàng"]);
  // Ordering by position holds within each kind of line, and the two filters below keep that
  // order.
  const lines = statement<OrderLineRow, [string]>(
    ctx.db,
    `SELECT is_return, product_id, product_name, quantity, price, unit, product_image
     FROM order_lines WHERE order_id = ? ORDER BY is_return, position`,
  ).all(order.id);
  return sendAnswer(reply, 200, {
    id: order.id,
    code: order.code,
    status: order.status,
    distributorName: order.distributor_name,
    receiverName: order.receiver_name,
    receiverPhoneNumber: order.receiver_phone_number,
    receiverAddress: order.receiver_address,
    totalPrice: real(order.total_price),
    totalDiscount: real(order.total_discount),
    createdDate: order.created_date,
    orderDetails: lines.filter((line) => line.is_return === 0).map(orderLineRecord),
    productReturns: lines.filter((line) => line.is_return === 1).map(orderLineRecord),
  });
}

/**
 * "signedInOrGuest" is what lets placeOrder see a null session; the other handlers rely on
 * "signedIn" and call signedInUser. Fastify prefers a fixed path to a parameter, so "GetStatistic"
 * is not taken for an order id. orderList has no schema because it checks its query itself.
 */
export const orderRoutes: RouteTable = [
  route({
    method: "POST",
    url: "/api/Order/V3",
    access: "signedInOrGuest",
    schema: { body: orderBody },
    handler: placeOrder,
  }),
  route({ method: "GET", url: "/api/Order/v3", access: "signedIn", handler: orderList }),
  route({
    method: "GET",
    url: "/api/Order/v3/GetStatistic",
    access: "signedIn",
    handler: orderStatistic,
  }),
  route({
    method: "GET",
    url: "/api/Order/v3/:id",
    access: "signedIn",
    schema: { params: orderParams },
    handler: orderDetail,
  }),
];
