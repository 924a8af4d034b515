import type { FastifyReply, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { statement } from "../db/database";
import { newToken, tokenDigest } from "../security/secrets";
import { sendErrors, texts } from "./answers";

export interface SessionUser {
  id: string;
  isCustomer: boolean;
}

/**
 * A new access token for the user. Expired tokens go as new ones come, and a user keeps at most
 * `tokensPerUser` of them (its oldest sessions end first), so signing in again and again grows
 * nothing.
 */
export function issueToken(ctx: ServerContext, userId: string): string {
  const { db, limits } = ctx;
  const token = newToken();
  const now = Date.now();
  db.transaction(() => {
    statement(db, "DELETE FROM access_tokens WHERE expires_at <= ?").run(now);
    statement(
      db,
      "INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)",
    ).run(tokenDigest(token), userId, now + limits.tokenLifetimeMs);
    statement(
      db,
      `DELETE FROM access_tokens WHERE user_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM access_tokens WHERE user_id = ?
         ORDER BY expires_at DESC LIMIT ?)`,
    ).run(userId, userId, limits.tokensPerUser);
  })();
  return token;
}

function presentedToken(request: FastifyRequest): string | null | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return null;
  const match = /^Bearer ([A-Za-z0-9._~+/=-]{1,512})$/.exec(header);
  return match ? match[1] : undefined;
}

/** The signed-in user, null for a request without a token, "invalid" for a token we refuse. */
export function sessionOf(
  ctx: ServerContext,
  request: FastifyRequest,
): SessionUser | null | "invalid" {
  const token = presentedToken(request);
  if (token === null) return null;
  if (token === undefined) return "invalid";
  const row = statement(
    ctx.db,
    `SELECT u.id AS id, u.is_customer AS isCustomer
       FROM access_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
  ).get(tokenDigest(token), Date.now()) as { id: string; isCustomer: number } | undefined;
  return row ? { id: row.id, isCustomer: row.isCustomer === 1 } : "invalid";
}

/** The signed-in user, or undefined after answering 401. */
export function requireSession(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
): SessionUser | undefined {
  const session = sessionOf(ctx, request);
  if (session === null || session === "invalid") {
    sendErrors(reply, 401, [texts.notSignedIn]);
    return undefined;
  }
  return session;
}

/** The token of this request's session, for keeping it when the others are revoked. */
export function currentTokenDigest(request: FastifyRequest): Buffer | null {
  const token = presentedToken(request);
  return token ? tokenDigest(token) : null;
}
