import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { statement } from "../db/database";
import { pageEnvelope, sendAnswer, sendErrors, texts } from "../http/answers";
import { queryOf, wholeNumber } from "../http/input";
import { requireSession } from "../http/session";
import { type AnswerValue, real } from "../json/answer-json";
import { foldText } from "../text-fold";

const shopOrders: Record<string, string> = {
  order: "name_lower, id",
  name: "name_lower, id",
  online: "nearest_online_time IS NULL, nearest_online_time DESC, name_lower, id",
};

export function registerShopRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get("/api/Customer/v3/CustomerSale", async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    if (session.isCustomer) return sendErrors(reply, 403, [texts.forbidden]);
    const query = queryOf(request);
    const page = wholeNumber(query("page"), 0, 1_000_000);
    const amount = wholeNumber(query("amount"), 50, 100, 1);
    const order = shopOrders[(query("sort") || "order").toLowerCase()];
    const search = query("searchText") ?? "";
    if (page === null || amount === null || !order || search.length > 200) {
      return sendErrors(reply, 400, ["Tham số truy vấn không hợp lệ"]);
    }
    const filter = { employee: session.id, search: foldText(search.trim()) };
    const where = `WHERE employee_id = @employee AND is_customer = 1
        AND (@search = '' OR instr(name_folded, @search) > 0)`;
    const { count } = statement(ctx.db, `SELECT COUNT(*) AS count FROM users ${where}`).get(
      filter,
    ) as { count: number };
    const rows = statement(
      ctx.db,
      `SELECT id, name, phone_number, address, lat, lng, nearest_online_time FROM users ${where}
       ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    ).all({ ...filter, limit: amount, offset: page * amount }) as {
      id: string;
      name: string;
      phone_number: string;
      address: string | null;
      lat: number;
      lng: number;
      nearest_online_time: string | null;
    }[];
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
  });
}
