import { createHash, randomBytes, timingSafeEqual } from "node:crypto";

/** A bearer or device token: 256 random bits, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

/** Tokens are kept only as this digest, so a copy of the database signs nobody in. */
export function tokenDigest(token: string): Buffer {
  return createHash("sha256").update(token, "utf8").digest();
}

/**
 * A check of presented secrets against the configured one that does not leak where they
 * differ: both are compared as digests of the same length.
 */
export function secretCheck(expected: string): (presented: unknown) => boolean {
  const expectedDigest = tokenDigest(expected);
  return (presented) =>
    typeof presented === "string" && timingSafeEqual(tokenDigest(presented), expectedDigest);
}
