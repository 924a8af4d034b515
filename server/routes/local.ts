import { randomUUID } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { statement } from "../db/database";
import { sendAnswer, sendErrors } from "../http/answers";
import { EventStreams, StreamBudget } from "../http/event-streams";
import { isFields, queryOf } from "../http/input";
import type { AnswerValue } from "../json/answer-json";
import { newToken, secretCheck, tokenDigest } from "../security/secrets";
import { localIso } from "../time";

const versionKeys = ["requiredMinimumVersion", "recommendedMinimumVersion"] as const;
const versionText = /^\d{1,6}(\.\d{1,6}){0,3}$/;
const defaultVersion = "1.0.0";
const heartbeatMs = 20_000;

function isLoopback(address: string | undefined): boolean {
  return address === "127.0.0.1" || address === "::1" || address === "::ffff:127.0.0.1";
}

function readConfig(ctx: ServerContext): Record<(typeof versionKeys)[number], string> {
  const rows = statement(ctx.db, "SELECT key, value FROM remote_config").all() as {
    key: string;
    value: string;
  }[];
  const stored = new Map(rows.map((row) => [row.key, row.value]));
  return {
    requiredMinimumVersion: stored.get("requiredMinimumVersion") ?? defaultVersion,
    recommendedMinimumVersion: stored.get("recommendedMinimumVersion") ?? defaultVersion,
  };
}

function readMessage(
  body: unknown,
): { token: string | null; data: Record<string, string>; notification: AnswerValue } | string {
  if (!isFields(body)) return "The body must be a JSON object";
  const { token, data, notification } = body;
  if (token !== undefined && token !== null && typeof token !== "string") {
    return '"token" must be a text';
  }
  const fields: Record<string, string> = {};
  if (data !== undefined && data !== null) {
    if (!isFields(data)) return '"data" must be an object of texts';
    for (const [key, value] of Object.entries(data)) {
      if (typeof value !== "string") return '"data" must be an object of texts';
      fields[key] = value;
    }
  }
  if (notification !== undefined && notification !== null) {
    if (!isFields(notification) || typeof notification.body !== "string") {
      return '"notification" must be null or {"body": text}';
    }
  }
  return {
    token: typeof token === "string" ? token : null,
    data: fields,
    notification: isFields(notification) ? { body: notification.body as string } : null,
  };
}

/**
 * Stand-ins for remote config and push messages, for machines without Firebase options, and the
 * operator's calls (loopback with the operator key).
 */
export function registerLocalRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const budget = new StreamBudget(ctx.limits.streamsPerAddress, ctx.limits.streams);
  const configStreams = new EventStreams(budget);
  const messageStreams = new EventStreams(budget);
  const tooManyStreams = (reply: FastifyReply) =>
    sendErrors(reply, 429, ["Too many open event streams; close some first"]);
  const heartbeat = setInterval(() => {
    configStreams.ping();
    messageStreams.ping();
  }, heartbeatMs);
  heartbeat.unref();
  app.addHook("onClose", async () => {
    clearInterval(heartbeat);
    configStreams.closeAll();
    messageStreams.closeAll();
  });

  const isOperatorKey = secretCheck(ctx.operatorKey);
  const operatorOnly = (request: FastifyRequest, reply: FastifyReply): boolean => {
    const allowed =
      isLoopback(request.socket.remoteAddress) && isOperatorKey(request.headers["x-operator-key"]);
    if (!allowed)
      sendErrors(reply, 403, ["Operator only: loopback with the x-operator-key header"]);
    return allowed;
  };

  app.get("/local/remote-config", async (_request, reply) =>
    sendAnswer(reply, 200, readConfig(ctx)),
  );

  app.get("/local/remote-config/events", async (request, reply) => {
    if (!configStreams.start("config", request, reply)) return tooManyStreams(reply);
  });

  app.put("/local/remote-config", async (request, reply) => {
    if (!operatorOnly(request, reply)) return reply;
    const body = request.body;
    const entries = isFields(body) ? Object.entries(body) : [];
    const valid =
      entries.length > 0 &&
      entries.every(
        ([key, value]) =>
          (versionKeys as readonly string[]).includes(key) &&
          typeof value === "string" &&
          versionText.test(value),
      );
    if (!valid) {
      return sendErrors(reply, 400, [
        'Give "requiredMinimumVersion" and/or "recommendedMinimumVersion" as version texts such as "1.2.0"',
      ]);
    }
    const upsert = statement(
      ctx.db,
      "INSERT INTO remote_config (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
    );
    ctx.db.transaction(() => {
      for (const [key, value] of entries) upsert.run(key, value);
    })();
    const config = readConfig(ctx);
    configStreams.send(null, "update", config);
    return sendAnswer(reply, 200, config);
  });

  /** Ends every session of one user, as an expired sign-in would: for tests and journeys. */
  app.post("/local/expire-tokens", async (request, reply) => {
    if (!operatorOnly(request, reply)) return reply;
    const body = request.body;
    const phone = isFields(body) && typeof body.phone === "string" ? body.phone : null;
    if (phone === null) return sendErrors(reply, 400, ['Give the user\'s "phone" as a text']);
    const user = statement(ctx.db, "SELECT id FROM users WHERE phone_number = ?").get(phone) as
      | { id: string }
      | undefined;
    if (!user) return sendErrors(reply, 404, ["No user has this phone number"]);
    const { changes } = statement(ctx.db, "DELETE FROM access_tokens WHERE user_id = ?").run(
      user.id,
    );
    return sendAnswer(reply, 200, { expired: changes });
  });

  /** The stream key of a live device token; null for an unknown or expired one. */
  const liveDevice = (token: string | undefined, renew: boolean): string | null => {
    if (!token) return null;
    const digest = tokenDigest(token);
    const now = Date.now();
    const live = renew
      ? statement(
          ctx.db,
          "UPDATE message_devices SET expires_at = ? WHERE token_hash = ? AND expires_at > ?",
        ).run(now + ctx.limits.deviceLifetimeMs, digest, now).changes === 1
      : statement(
          ctx.db,
          "SELECT 1 FROM message_devices WHERE token_hash = ? AND expires_at > ?",
        ).get(digest, now) !== undefined;
    return live ? digest.toString("hex") : null;
  };

  /**
   * A device token for messages, good for `deviceLifetimeMs` from its last registration or
   * stream. A device that sends the token it holds keeps it (renewed) instead of adding another.
   */
  app.post("/local/messages/register", async (request, reply) => {
    const body = request.body;
    const held = isFields(body) && typeof body.token === "string" ? body.token : null;
    if (held !== null && liveDevice(held, true)) return sendAnswer(reply, 200, { token: held });
    if (!ctx.deviceRegistrations.admit(request.ip)) {
      return sendErrors(reply, 429, ["Too many device registrations from this address"]);
    }
    const now = Date.now();
    statement(ctx.db, "DELETE FROM message_devices WHERE expires_at <= ?").run(now);
    const { live } = statement<{ live: number }, []>(
      ctx.db,
      "SELECT COUNT(*) AS live FROM message_devices",
    ).get() ?? { live: 0 };
    if (live >= ctx.limits.devices) {
      return sendErrors(reply, 429, ["Too many registered devices; try again later"]);
    }
    const token = newToken();
    statement(
      ctx.db,
      "INSERT INTO message_devices (token_hash, registered_at, expires_at) VALUES (?, ?, ?)",
    ).run(tokenDigest(token), localIso(new Date(now)), now + ctx.limits.deviceLifetimeMs);
    return sendAnswer(reply, 200, { token });
  });

  app.get("/local/messages", async (request, reply) => {
    const device = liveDevice(queryOf(request)("token"), true);
    if (!device) return sendErrors(reply, 404, ["Unknown device token"]);
    if (!messageStreams.start(device, request, reply)) return tooManyStreams(reply);
  });

  app.post("/local/messages", async (request, reply) => {
    if (!operatorOnly(request, reply)) return reply;
    const message = readMessage(request.body);
    if (typeof message === "string") return sendErrors(reply, 400, [message]);
    let target: string | null = null;
    if (message.token !== null) {
      target = liveDevice(message.token, false);
      if (!target) return sendErrors(reply, 404, ["Unknown device token"]);
    }
    const messageId = randomUUID();
    const delivered = messageStreams.send(target, "message", {
      messageId,
      data: message.data,
      notification: message.notification,
    });
    return sendAnswer(reply, 200, { messageId, delivered });
  });
}
