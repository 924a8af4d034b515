import type { FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { statement } from "../db/database";
import { newToken, tokenDigest } from "../security/secrets";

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
  const row = statement<{ id: string; isCustomer: number }, [Buffer, number]>(
    ctx.db,
    `SELECT u.id AS id, u.is_customer AS isCustomer
       FROM access_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
  ).get(tokenDigest(token), Date.now());
  return row ? { id: row.id, isCustomer: row.isCustomer === 1 } : "invalid";
}

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in user of a route that asks for one (see `Access`); null for a guest. */
    session: SessionUser | null;
  }
}

/** The signed-in user of a route whose access is "signedIn". */
export function signedInUser(request: FastifyRequest): SessionUser {
  if (!request.session) throw new Error(`${request.routeOptions.url} is not a signed-in route`);
  return request.session;
}

/** The token of this request's session, for keeping it when the others are revoked. */
export function currentTokenDigest(request: FastifyRequest): Buffer | null {
  const token = presentedToken(request);
  return token ? tokenDigest(token) : null;
}
