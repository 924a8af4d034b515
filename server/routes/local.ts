import { randomUUID } from "node:crypto";
import type { ServerResponse } from "node:http";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { statement } from "../db/database";
import { sendAnswer, sendErrors } from "../http/answers";
import { isFields, queryOf } from "../http/input";
import { type AnswerValue, writeAnswerJson } from "../json/answer-json";
import { newToken, sameSecret, tokenDigest } from "../security/secrets";
import { localIso } from "../time";

const versionKeys = ["requiredMinimumVersion", "recommendedMinimumVersion"] as const;
const versionText = /^\d{1,6}(\.\d{1,6}){0,3}$/;
const defaultVersion = "1.0.0";
const heartbeatMs = 20_000;

/** Open Server-Sent-Event streams, each under a key (a device, or one shared key). */
class EventStreams {
  private readonly open = new Map<string, Set<ServerResponse>>();

  start(key: string, request: FastifyRequest, reply: FastifyReply): void {
    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-store",
      connection: "keep-alive",
      "x-accel-buffering": "no",
    });
    response.write("retry: 3000\n\n");
    const set = this.open.get(key) ?? new Set();
    set.add(response);
    this.open.set(key, set);
    request.raw.on("close", () => {
      set.delete(response);
      if (set.size === 0 && this.open.get(key) === set) this.open.delete(key);
    });
  }

  /** Sends to the streams of one key, or of every key; answers how many streams got it. */
  send(key: string | null, event: string, data: AnswerValue): number {
    const frame = `event: ${event}\ndata: ${writeAnswerJson(data)}\n\n`;
    let delivered = 0;
    for (const [each, set] of this.open) {
      if (key !== null && each !== key) continue;
      for (const response of set) {
        response.write(frame);
        delivered++;
      }
    }
    return delivered;
  }

  ping(): void {
    for (const set of this.open.values()) for (const response of set) response.write(": ping\n\n");
  }

  closeAll(): void {
    for (const set of this.open.values()) for (const response of set) response.end();
    this.open.clear();
  }
}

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

/** Stand-ins for remote config and push messages, for machines without Firebase options. */
export function registerLocalRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const configStreams = new EventStreams();
  const messageStreams = new EventStreams();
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

  const operatorOnly = (request: FastifyRequest, reply: FastifyReply): boolean => {
    const allowed =
      isLoopback(request.socket.remoteAddress) &&
      sameSecret(request.headers["x-operator-key"], ctx.operatorKey);
    if (!allowed)
      sendErrors(reply, 403, ["Operator only: loopback with the x-operator-key header"]);
    return allowed;
  };

  app.get("/local/remote-config", async (_request, reply) =>
    sendAnswer(reply, 200, readConfig(ctx)),
  );

  app.get("/local/remote-config/events", async (request, reply) => {
    configStreams.start("config", request, reply);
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

  app.post("/local/messages/register", async (_request, reply) => {
    const token = newToken();
    statement(ctx.db, "INSERT INTO message_devices (token_hash, registered_at) VALUES (?, ?)").run(
      tokenDigest(token),
      localIso(new Date()),
    );
    return sendAnswer(reply, 200, { token });
  });

  const knownDevice = (token: string | undefined): string | null => {
    if (!token) return null;
    const digest = tokenDigest(token);
    const found = statement(ctx.db, "SELECT 1 FROM message_devices WHERE token_hash = ?").get(
      digest,
    );
    return found ? digest.toString("hex") : null;
  };

  app.get("/local/messages", async (request, reply) => {
    const device = knownDevice(queryOf(request)("token"));
    if (!device) return sendErrors(reply, 404, ["Unknown device token"]);
    messageStreams.start(device, request, reply);
  });

  app.post("/local/messages", async (request, reply) => {
    if (!operatorOnly(request, reply)) return reply;
    const message = readMessage(request.body);
    if (typeof message === "string") return sendErrors(reply, 400, [message]);
    let target: string | null = null;
    if (message.token !== null) {
      target = knownDevice(message.token);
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
