/*
 * Serves brand and product pages and the detail of one product. A list request has its query
 * parameters checked, then turned into a PageQuery, and cataloguePage answers it as ready bytes
 * that are kept under a key made of the SQL, its values and the page. The two query builders are
 * exported along with the order tables and take filters that are already checked. Product detail
 * goes straight to the database and is not kept.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import { Type } from "typebox";
import type { ServerContext } from "../context";
import { statement } from "../db/database";
import { whereGiven } from "../db/filters";
import { type PageQuery, readPage } from "../db/page-query";
import {
  answerBytes,
  pageEnvelope,
  sendAnswer,
  sendAnswerBytes,
  sendErrors,
  texts,
} from "../http/answers";
import { flag, queryOf, wholeNumber } from "../http/input";
import { type RequestOf, type RouteTable, route } from "../http/route-table";
import { type AnswerValue, real } from "../json/answer-json";
import { foldText } from "../text-fold";

const defaultBrandPage = 20;
const defaultProductPage = 10;
/**
 * Upper bound for Amount in both lists, so one request cannot ask for the whole table.
 */
const largestPage = 100;

// Sort names map onto fixed ORDER BY clauses; a request never puts text into the SQL.
export const brandOrders: Record<string, string> = {
  adminorder: "admin_order, name, id",
  order: "sort_order, name, id",
  name: "name, id",
};
/**
 * Keys are lower case because the handler lowers Sort before the lookup. The orders end in p.id,
 * so rows with equal names or prices keep a fixed order and do not repeat or go missing between
 * pages.
 */
export const productOrders: Record<string, string> = {
  order: "p.sort_order, p.name, p.id",
  name: "p.name, p.id",
  price: "p.default_price, p.name, p.id",
};

/**
 * File numbers start at 1: id "a7" with count 2 gives "images/products/a7-1.png" and
 * "images/products/a7-2.png". A count of 0 gives an empty list.
 */
function productImages(id: string, count: number): string[] {
  return Array.from({ length: count }, (_, n) => `images/products/${id}-${n + 1}.png`);
}

interface BrandRow {
  id: string;
  name: string | null;
  code: string | null;
  image: string | null;
  sort_order: number;
  admin_order: number;
  has_promotion: number;
  display_distributor_page: number;
  display_home_page: number;
}

/**
 * Only has_promotion becomes a boolean; the two display columns go out as the numbers they are.
 */
function brandRecord(row: BrandRow): AnswerValue {
  return {
    id: row.id,
    name: row.name,
    code: row.code,
    image: row.image,
    order: row.sort_order,
    adminOrder: row.admin_order,
    hasPromotion: row.has_promotion === 1,
    displayDistributorPage: row.display_distributor_page,
    displayHomePage: row.display_home_page,
  };
}

/**
 * Shared by the list and the detail, which both select productColumns; a field added here needs
 * its column there.
 */
interface ProductRow {
  id: string;
  name: string;
  code: string | null;
  unit: string | null;
  default_price: number;
  has_promotion: number;
  picture_count: number;
  brand_id: string;
}

function productRecord(row: ProductRow): AnswerValue {
  return {
    id: row.id,
    code: row.code,
    name: row.name,
    unit: row.unit,
    brandId: row.brand_id,
    images: productImages(row.id, row.picture_count),
    defaultPrice: real(row.default_price),
    hasPromotion: row.has_promotion === 1,
  };
}

const badQuery = "Tham số truy vấn không hợp lệ";

/**
 * Has to cover the fields of BrandRow, since the row type is not checked against the SQL.
 */
const brandColumns = `id, name, code, image, sort_order, admin_order, has_promotion,
  display_distributor_page, display_home_page`;
/**
 * The "p." prefix is needed because productDetail joins brands, which has an id and a name of its
 * own.
 */
const productColumns =
  "p.id, p.name, p.code, p.unit, p.brand_id, p.default_price, p.has_promotion, p.picture_count";

/** The brand page query of the filters given; `order` is one of `brandOrders`. */
export function brandPageQuery(filter: {
  branch: string | null;
  hidden: number | null;
  order: string;
}): PageQuery {
  const where = whereGiven([
    ["branch_id = ?", filter.branch],
    ["hidden = ?", filter.hidden],
  ]);
  // Both statements use the same WHERE, so the count belongs to the rows being paged. LIMIT and
  // OFFSET stay open as the last two placeholders, after the filter values.
  return {
    countSql: `SELECT COUNT(*) AS count FROM brands ${where.sql}`,
    rowsSql: `SELECT ${brandColumns} FROM brands ${where.sql} ORDER BY ${filter.order} LIMIT ? OFFSET ?`,
    values: where.values,
  };
}

/** The product page query of the filters given; `search` is folded, `order` one of `productOrders`. */
export function productPageQuery(filter: {
  brand: string | null;
  hidden: number | null;
  forAppOnly: boolean;
  search: string | null;
  order: string;
}): PageQuery {
  // A null filter leaves its condition out, so a false forAppOnly has to become null to mean no
  // filter. instr compares literally: "%" or "_" in a search is an ordinary character, as it would
  // not be with LIKE.
  const where = whereGiven([
    ["p.brand_id = ?", filter.brand],
    ["p.hidden = ?", filter.hidden],
    ["p.for_app = 1", filter.forAppOnly || null],
    ["instr(p.name_folded, ?) > 0", filter.search],
  ]);
  return {
    countSql: `SELECT COUNT(*) AS count FROM products p ${where.sql}`,
    rowsSql: `SELECT ${productColumns} FROM products p ${where.sql} ORDER BY ${filter.order} LIMIT ? OFFSET ?`,
    values: where.values,
  };
}

/** A catalogue page's answer, kept for the next request that asks for the same page. */
function cataloguePage<Row>(
  ctx: ServerContext,
  query: PageQuery,
  page: number,
  amount: number,
  record: (row: Row) => AnswerValue,
): Buffer {
  // The SQL text already carries the table, the conditions and the order, so brand and product
  // pages cannot share a key. Encoding the parts as a JSON array keeps their borders: page 1 with
  // amount 10 differs from page 11 with amount 0.
  const key = JSON.stringify([query.rowsSql, query.values, page, amount]);
  return ctx.catalogue.answer(key, () => {
    const { rows, count } = readPage<Row>(ctx.db, query, page, amount);
    return answerBytes(pageEnvelope(rows.map(record), page, amount, count));
  });
}

async function brandPage(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  const query = queryOf(request);
  const page = wholeNumber(query("page"), 0, 1_000_000);
  // Amount starts at 1, while pages are counted from 0.
  const amount = wholeNumber(query("Amount"), defaultBrandPage, largestPage, 1);
  const hidden = flag(query("Hidden"));
  // A missing or empty Sort falls back to "adminOrder", which is lowered to the key "adminorder";
  // "Name" likewise finds "name".
  const order = brandOrders[(query("Sort") || "adminOrder").toLowerCase()];
  // For a flag, undefined means unreadable and is refused, while null means not given and passes
  // as no filter.
  if (page === null || amount === null || hidden === undefined || !order) {
    return sendErrors(reply, 400, [badQuery]);
  }
  const pageQuery = brandPageQuery({
    branch: query("BranchId") || null,
    hidden: hidden === null ? null : Number(hidden),
    order,
  });
  return sendAnswerBytes(reply, 200, cataloguePage(ctx, pageQuery, page, amount, brandRecord));
}

async function productPage(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  const query = queryOf(request);
  const page = wholeNumber(query("page"), 0, 1_000_000);
  const amount = wholeNumber(query("Amount"), defaultProductPage, largestPage, 1);
  const hidden = flag(query("Hidden"));
  const forApp = flag(query("ForApp"));
  const order = productOrders[(query("Sort") || "order").toLowerCase()];
  // The length limit below applies to the text as sent, before trimming and folding.
  const search = query("SearchText") ?? "";
  if (
    page === null ||
    amount === null ||
    hidden === undefined ||
    forApp === undefined ||
    !order ||
    search.length > 200
  ) {
    return sendErrors(reply, 400, [badQuery]);
  }
  // Hidden=false filters on 0, but ForApp=false is the same as leaving it out: only true narrows
  // the list. The search is folded because it is compared with name_folded, and one of spaces only
  // ends as null, so it does not filter.
  const pageQuery = productPageQuery({
    brand: query("Brand") || null,
    hidden: hidden === null ? null : Number(hidden),
    forAppOnly: forApp === true,
    search: foldText(search.trim()) || null,
    order,
  });
  return sendAnswerBytes(reply, 200, cataloguePage(ctx, pageQuery, page, amount, productRecord));
}

const productParams = Type.Object({ id: Type.String() });

/** A product the lists show; a hidden one is not found, as it is not in any list. */
async function productDetail(
  ctx: ServerContext,
  request: RequestOf<{ params: typeof productParams }>,
  reply: FastifyReply,
) {
  // The inner join means a product without a brand row is not found either.
  const row = statement<
    ProductRow & { brand_name: string | null; distributor: string; description: string | null },
    [string]
  >(
    ctx.db,
    `SELECT ${productColumns}, p.description, b.name AS brand_name, b.distributor
     FROM products p JOIN brands b ON b.id = p.brand_id WHERE p.id = ? AND p.hidden = 0`,
  ).get(request.params.id);
  if (!row) return sendErrors(reply, 404, [texts.notFound]);
  // `brand` is the brand's name here, where the list gives its id as `brandId`.
  return sendAnswer(reply, 200, {
    id: row.id,
    name: row.name,
    code: row.code,
    brand: row.brand_name,
    unit: row.unit,
    distributor: row.distributor,
    defaultPrice: real(row.default_price),
    images: productImages(row.id, row.picture_count),
    description: row.description,
  });
}

/**
 * These routes set no access rule, and their handlers do not look at a session.
 */
export const catalogueRoutes: RouteTable = [
  route({ method: "GET", url: "/api/Brand/v3", handler: brandPage }),
  route({ method: "GET", url: "/api/Products/v3", handler: productPage }),
  route({
    method: "GET",
    url: "/api/Products/v3/:id",
    schema: { params: productParams },
    handler: productDetail,
  }),
];
