import { createHash, randomBytes, timingSafeEqual } from "node:crypto";

/** A bearer or device token: 256 random bits, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

/** Tokens are kept only as this digest, so a copy of the database signs nobody in. */
export function tokenDigest(token: string): Buffer {
  return createHash("sha256").update(token, "utf8").digest();
}

/** Compares a presented secret with the configured one without leaking where they differ. */
export function sameSecret(presented: unknown, expected: string): boolean {
  if (typeof presented !== "string") return false;
  return timingSafeEqual(tokenDigest(presented), tokenDigest(expected));
}
