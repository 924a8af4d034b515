/**
 * Stand-ins for remote config and push messages, for machines without Firebase options, and the
 * operator's calls (loopback with the operator key).
 */
import { randomUUID } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { Type } from "typebox";
import type { ServerContext } from "../context";
import { statement } from "../db/database";
import { sendAnswer, sendErrors } from "../http/answers";
import { type RequestOf, type RouteTable, route } from "../http/route-table";
import { real } from "../json/answer-json";
import { newToken, tokenDigest } from "../security/secrets";
import { localIso } from "../time";

/**
 * Stands in for either minimum that has no row in `remote_config`, so an empty table still gives a
 * full answer.
 */
const defaultVersion = "1.0.0";

/**
 * Both stream handlers answer with this when `start` turns the request down.
 */
function tooManyStreams(reply: FastifyReply) {
  return sendErrors(reply, 429, ["Too many open event streams; close some first"]);
}

/**
 * Reads the table afresh on each call and keeps nothing between calls. The GET and the PUT share
 * it, so both answer in the same shape.
 */
function readConfig(ctx: ServerContext) {
  const rows = statement<{ key: string; value: string }, []>(
    ctx.db,
    "SELECT key, value FROM remote_config",
  ).all();
  const stored = new Map(rows.map((row) => [row.key, row.value]));
  // Rows under other keys are read but never answered. With only `requiredMinimumVersion` stored
  // as "1.2.0", the result is "1.2.0" and "1.0.0".
  return {
    requiredMinimumVersion: stored.get("requiredMinimumVersion") ?? defaultVersion,
    recommendedMinimumVersion: stored.get("recommendedMinimumVersion") ?? defaultVersion,
  };
}

async function remoteConfig(ctx: ServerContext, _request: FastifyRequest, reply: FastifyReply) {
  return sendAnswer(reply, 200, readConfig(ctx));
}

async function remoteConfigEvents(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  // Every listener joins under the one key "config". Once the stream has started the reply belongs
  // to it, so the handler returns undefined instead of sending an answer.
  if (!ctx.streams.config.start("config", request, reply)) return tooManyStreams(reply);
  return undefined;
}

/**
 * One to four groups of one to six digits: "7" and "1.2.0" pass, while "1.2.0-beta" and
 * "1.2.3.4.5" are refused.
 */
const versionText = Type.String({ pattern: "^\\d{1,6}(\\.\\d{1,6}){0,3}$" });
/**
 * `changeRemoteConfig` writes each key of the body as a row, so refusing additional properties is
 * what keeps other keys out of `remote_config`.
 */
const configChangeBody = Type.Object(
  {
    requiredMinimumVersion: Type.Optional(versionText),
    recommendedMinimumVersion: Type.Optional(versionText),
  },
  {
    additionalProperties: false,
    minProperties: 1,
    errorTexts: {
      "*": 'Give "requiredMinimumVersion" and/or "recommendedMinimumVersion" as version texts such as "1.2.0"',
    },
  },
);

/** The operator raises a minimum version; open apps hear of it at once. */
async function changeRemoteConfig(
  ctx: ServerContext,
  request: RequestOf<{ body: typeof configChangeBody }>,
  reply: FastifyReply,
) {
  // The first change of a key inserts its row and later ones overwrite it. A key left out of the
  // body keeps its stored value.
  const upsert = statement(
    ctx.db,
    "INSERT INTO remote_config (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
  );
  // `transaction` returns a function and the trailing call runs it. Both versions are written or
  // neither is.
  ctx.db.transaction(() => {
    for (const [key, value] of Object.entries(request.body)) upsert.run(key, value);
  })();
  // Read back after the commit, because the body may hold just one of the two versions while
  // listeners and the operator get both. If the write throws, nothing is sent to the streams.
  const config = readConfig(ctx);
  ctx.streams.config.send(null, "update", config);
  return sendAnswer(reply, 200, config);
}

const expiryBody = Type.Object(
  { phone: Type.String() },
  { errorTexts: { "*": 'Give the user\'s "phone" as a text' } },
);

/** Ends every session of one user, as an expired sign-in would: for tests and journeys. */
async function expireTokens(
  ctx: ServerContext,
  request: RequestOf<{ body: typeof expiryBody }>,
  reply: FastifyReply,
) {
  // The phone number has to match the stored text exactly; it is not normalised first.
  const user = statement<{ id: string }, [string]>(
    ctx.db,
    "SELECT id FROM users WHERE phone_number = ?",
  ).get(request.body.phone);
  if (!user) return sendErrors(reply, 404, ["No user has this phone number"]);
  // A user without sessions is not an error: the answer is then 200 with `expired` 0.
  const { changes } = statement(ctx.db, "DELETE FROM access_tokens WHERE user_id = ?").run(user.id);
  return sendAnswer(reply, 200, { expired: changes });
}

const productParams = Type.Object({ id: Type.String() });
const productChangeBody = Type.Object(
  {
    hidden: Type.Optional(Type.Boolean()),
    defaultPrice: Type.Optional(Type.Number({ minimum: 0, maximum: 1_000_000_000 })),
  },
  {
    additionalProperties: false,
    minProperties: 1,
    errorTexts: {
      "*": 'Give "hidden" (true or false) and/or "defaultPrice" (đồng, 0 or more)',
    },
  },
);

/**
 * The operator hides or shows a product and sets its price, as the marketplace does between two
 * orders of a shop: for journeys and for trying the app by hand.
 */
async function changeProduct(
  ctx: ServerContext,
  request: RequestOf<{ params: typeof productParams; body: typeof productChangeBody }>,
  reply: FastifyReply,
) {
  const { hidden, defaultPrice } = request.body;
  // A null parameter makes COALESCE keep the column as it is. A body of {"defaultPrice": 0} runs
  // with null and 0, so `hidden` stays and the price becomes 0. `hidden` is bound as 1 or 0, and
  // false therefore still counts as a given value.
  const { changes } = statement(
    ctx.db,
    `UPDATE products SET hidden = COALESCE(?, hidden), default_price = COALESCE(?, default_price)
     WHERE id = ?`,
  ).run(hidden === undefined ? null : Number(hidden), defaultPrice ?? null, request.params.id);
  // SQLite counts a matched row even when its values stay the same, so 0 means that the id is
  // unknown.
  if (changes === 0) return sendErrors(reply, 404, ["No product has this id"]);
  ctx.catalogue.forget();
  // Read again because the body may have set just one of the two fields, while the answer gives
  // both.
  const product = statement<{ hidden: number; default_price: number }, [string]>(
    ctx.db,
    "SELECT hidden, default_price FROM products WHERE id = ?",
  ).get(request.params.id);
  return sendAnswer(reply, 200, {
    hidden: product?.hidden === 1,
    defaultPrice: real(product?.default_price ?? 0),
  });
}

const orderParams = Type.Object({ id: Type.String() });
const orderChangeBody = Type.Object(
  { status: Type.Integer({ minimum: 0, maximum: 7 }) },
  { additionalProperties: false, errorTexts: { "*": 'Give "status" as a whole number 0 to 7' } },
);

/** The operator moves an order to another status, as the distributor does while delivering. */
async function changeOrder(
  ctx: ServerContext,
  request: RequestOf<{ params: typeof orderParams; body: typeof orderChangeBody }>,
  reply: FastifyReply,
) {
  // The row's current status is not looked at: any value from 0 to 7 may follow any other,
  // backwards too.
  const { changes } = statement(ctx.db, "UPDATE orders SET status = ? WHERE id = ?").run(
    request.body.status,
    request.params.id,
  );
  if (changes === 0) return sendErrors(reply, 404, ["No order has this id"]);
  return sendAnswer(reply, 200, { status: request.body.status });
}

/** The stream key of a live device token; null for an unknown or expired one. */
function liveDevice(ctx: ServerContext, token: string | undefined, renew: boolean): string | null {
  if (!token) return null;
  // The table holds digests, not tokens, so a token has to be digested before it can be looked up.
  const digest = tokenDigest(token);
  const now = Date.now();
  // Renewing checks and extends in one UPDATE: an expired row fails the condition, changes nothing
  // and cannot be revived. A token whose `expires_at` equals `now` is already expired.
  const live = renew
    ? statement(
        ctx.db,
        "UPDATE message_devices SET expires_at = ? WHERE token_hash = ? AND expires_at > ?",
      ).run(now + ctx.limits.deviceLifetimeMs, digest, now).changes === 1
    : statement<{ found: 1 }, [Buffer, number]>(
        ctx.db,
        "SELECT 1 AS found FROM message_devices WHERE token_hash = ? AND expires_at > ?",
      ).get(digest, now) !== undefined;
  // Listener and sender reach the same stream because both derive this key from the token.
  return live ? digest.toString("hex") : null;
}

// The app sends no body; a device that kept its token may send it.
const deviceBody = Type.Union([Type.Null(), Type.Object({ token: Type.Optional(Type.String()) })], {
  errorTexts: { "*": 'Send no body, or {"token": text}' },
});

/**
 * A device token for messages, good for `deviceLifetimeMs` from its last registration or
 * stream. A device that sends the token it holds keeps it (renewed) instead of adding another.
 */
async function registerDevice(
  ctx: ServerContext,
  request: RequestOf<{ body: typeof deviceBody }>,
  reply: FastifyReply,
) {
  const held = request.body?.token;
  // Comes before both limits, so a device renewing a live token is never refused by them. An
  // unknown or expired token falls through and is replaced by a new one.
  if (held !== undefined && liveDevice(ctx, held, true)) {
    return sendAnswer(reply, 200, { token: held });
  }
  if (!ctx.deviceRegistrations.admit(request.ip)) {
    return sendErrors(reply, 429, ["Too many device registrations from this address"]);
  }
  const now = Date.now();
  // Expired rows go before the count, or they would take up places. The `<=` is the exact opposite
  // of the `>` in `liveDevice`.
  statement(ctx.db, "DELETE FROM message_devices WHERE expires_at <= ?").run(now);
  const { live } = statement<{ live: number }, []>(
    ctx.db,
    "SELECT COUNT(*) AS live FROM message_devices",
  ).get() ?? { live: 0 };
  // With a limit of 100, the 100th device gets in and the 101st is refused. Nothing is awaited
  // between the count and the insert, so two requests in this process cannot both take the last
  // place.
  if (live >= ctx.limits.devices) {
    return sendErrors(reply, 429, ["Too many registered devices; try again later"]);
  }
  const token = newToken();
  // `registered_at` is stored as a text, but `expires_at` as milliseconds, which `liveDevice`
  // compares with `Date.now()`.
  statement(
    ctx.db,
    "INSERT INTO message_devices (token_hash, registered_at, expires_at) VALUES (?, ?, ?)",
  ).run(tokenDigest(token), localIso(new Date(now)), now + ctx.limits.deviceLifetimeMs);
  return sendAnswer(reply, 200, { token });
}

/**
 * The stream of one device's messages. Its token comes in the `X-Device-Token` header, never in
 * the query, so that no URL (a proxy's log, the browser's history) holds it.
 */
async function deviceMessages(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  // Node gives header names in lower case. A value that is not a single text counts as missing and
  // ends in the 404.
  const header = request.headers["x-device-token"];
  // The renewal happens before the stream is opened, so it stands even if `start` then refuses.
  const device = liveDevice(ctx, typeof header === "string" ? header : undefined, true);
  if (!device) return sendErrors(reply, 404, ["Unknown device token"]);
  if (!ctx.streams.messages.start(device, request, reply)) return tooManyStreams(reply);
  return undefined;
}

/**
 * Null and a missing field mean the same in all three places. Values in `data` must be texts:
 * {"count": "3"} passes and {"count": 3} does not.
 */
const messageBody = Type.Object(
  {
    token: Type.Optional(
      Type.Union([Type.Null(), Type.String()], { errorTexts: { "*": '"token" must be a text' } }),
    ),
    data: Type.Optional(
      Type.Union([Type.Null(), Type.Record(Type.String(), Type.String())], {
        errorTexts: { "*": '"data" must be an object of texts' },
      }),
    ),
    notification: Type.Optional(
      Type.Union([Type.Null(), Type.Object({ body: Type.String() })], {
        errorTexts: { "*": '"notification" must be null or {"body": text}' },
      }),
    ),
  },
  { errorTexts: { "*": "The body must be a JSON object" } },
);

/** The operator sends a message to one device, or to every open app. */
async function sendMessage(
  ctx: ServerContext,
  request: RequestOf<{ body: typeof messageBody }>,
  reply: FastifyReply,
) {
  const { token, data, notification } = request.body;
  // Null addresses everyone, and stays so when the token is missing or null. An empty text is
  // still a string, so it gets the 404 instead of reaching every app.
  let target: string | null = null;
  if (typeof token === "string") {
    // Looks the token up without renewing it: a message sent to a device does not lengthen its
    // registration.
    target = liveDevice(ctx, token, false);
    if (!target) return sendErrors(reply, 404, ["Unknown device token"]);
  }
  const messageId = randomUUID();
  // Fields left out are filled in, so a message carries `data` as an object and `notification` as
  // an object or null. Only `body` is copied from the notification.
  const delivered = ctx.streams.messages.send(target, "message", {
    messageId,
    data: data ?? {},
    notification: notification ? { body: notification.body } : null,
  });
  return sendAnswer(reply, 200, { messageId, delivered });
}

/**
 * The handlers read `params` and `body` without checks of their own, so each route must name the
 * same schemas as its handler's `RequestOf` type. `/local/messages` serves two sides: a device
 * listens with GET, and the operator sends with POST.
 */
export const localRoutes: RouteTable = [
  route({ method: "GET", url: "/local/remote-config", handler: remoteConfig }),
  route({ method: "GET", url: "/local/remote-config/events", handler: remoteConfigEvents }),
  route({
    method: "PUT",
    url: "/local/remote-config",
    access: "operator",
    schema: { body: configChangeBody },
    handler: changeRemoteConfig,
  }),
  route({
    method: "POST",
    url: "/local/expire-tokens",
    access: "operator",
    schema: { body: expiryBody },
    handler: expireTokens,
  }),
  route({
    method: "PUT",
    url: "/local/products/:id",
    access: "operator",
    schema: { params: productParams, body: productChangeBody },
    handler: changeProduct,
  }),
  route({
    method: "PUT",
    url: "/local/orders/:id",
    access: "operator",
    schema: { params: orderParams, body: orderChangeBody },
    handler: changeOrder,
  }),
  route({
    method: "POST",
    url: "/local/messages/register",
    schema: { body: deviceBody },
    handler: registerDevice,
  }),
  route({ method: "GET", url: "/local/messages", handler: deviceMessages }),
  route({
    method: "POST",
    url: "/local/messages",
    access: "operator",
    schema: { body: messageBody },
    handler: sendMessage,
  }),
];
