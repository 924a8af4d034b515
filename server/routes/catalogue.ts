import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { statement } from "../db/database";
import { pageEnvelope, sendAnswer, sendErrors, texts } from "../http/answers";
import { flag, queryOf, wholeNumber } from "../http/input";
import { type AnswerValue, real } from "../json/answer-json";
import { foldText } from "../text-fold";

const defaultBrandPage = 20;
const defaultProductPage = 10;
const largestPage = 100;

// Sort names map onto fixed ORDER BY clauses; a request never puts text into the SQL.
const brandOrders: Record<string, string> = {
  adminorder: "admin_order, name, id",
  order: "sort_order, name, id",
  name: "name, id",
};
const productOrders: Record<string, string> = {
  order: "p.sort_order, p.name, p.id",
  name: "p.name, p.id",
  price: "p.default_price, p.name, p.id",
};

export function productImages(id: string, count: number): string[] {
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

export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get("/api/Brand/v3", async (request, reply) => {
    const query = queryOf(request);
    const page = wholeNumber(query("page"), 0, 1_000_000);
    const amount = wholeNumber(query("Amount"), defaultBrandPage, largestPage, 1);
    const hidden = flag(query("Hidden"));
    const order = brandOrders[(query("Sort") || "adminOrder").toLowerCase()];
    if (page === null || amount === null || hidden === undefined || !order) {
      return sendErrors(reply, 400, [badQuery]);
    }
    const filter = {
      branch: query("BranchId") ?? "",
      hidden: hidden === null ? null : hidden ? 1 : 0,
    };
    const where =
      "WHERE (@branch = '' OR branch_id = @branch) AND (@hidden IS NULL OR hidden = @hidden)";
    const { count } = statement(ctx.db, `SELECT COUNT(*) AS count FROM brands ${where}`).get(
      filter,
    ) as { count: number };
    const rows = statement(
      ctx.db,
      `SELECT * FROM brands ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    ).all({ ...filter, limit: amount, offset: page * amount }) as BrandRow[];
    return sendAnswer(reply, 200, pageEnvelope(rows.map(brandRecord), page, amount, count));
  });

  app.get("/api/Products/v3", async (request, reply) => {
    const query = queryOf(request);
    const page = wholeNumber(query("page"), 0, 1_000_000);
    const amount = wholeNumber(query("Amount"), defaultProductPage, largestPage, 1);
    const hidden = flag(query("Hidden"));
    const forApp = flag(query("ForApp"));
    const order = productOrders[(query("Sort") || "order").toLowerCase()];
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
    const filter = {
      brand: query("Brand") ?? "",
      search: foldText(search.trim()),
      hidden: hidden === null ? null : hidden ? 1 : 0,
      forApp: forApp ? 1 : null,
    };
    const where = `WHERE (@brand = '' OR p.brand_id = @brand)
        AND (@search = '' OR instr(p.name_folded, @search) > 0)
        AND (@hidden IS NULL OR p.hidden = @hidden)
        AND (@forApp IS NULL OR p.for_app = @forApp)`;
    const { count } = statement(ctx.db, `SELECT COUNT(*) AS count FROM products p ${where}`).get(
      filter,
    ) as { count: number };
    const rows = statement(
      ctx.db,
      `SELECT p.* FROM products p ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    ).all({ ...filter, limit: amount, offset: page * amount }) as ProductRow[];
    return sendAnswer(reply, 200, pageEnvelope(rows.map(productRecord), page, amount, count));
  });

  app.get<{ Params: { id: string } }>("/api/Products/v3/:id", async (request, reply) => {
    const row = statement(
      ctx.db,
      `SELECT p.*, b.name AS brand_name, b.distributor AS distributor
       FROM products p JOIN brands b ON b.id = p.brand_id WHERE p.id = ? AND p.hidden = 0`,
    ).get(request.params.id) as
      | (ProductRow & {
          brand_name: string | null;
          distributor: string;
          description: string | null;
        })
      | undefined;
    if (!row) return sendErrors(reply, 404, [texts.notFound]);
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
  });
}
