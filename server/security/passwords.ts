import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { TaskGate } from "./task-gate";

const keyLength = 64;
const cost = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

// scrypt runs on libuv's thread pool (four threads), which also reads the app's files: two
// hashes at a time leave the other threads to those reads however many sign-ins arrive.
const hashing = new TaskGate(2, 64);

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password.normalize("NFC"), salt, keyLength, cost, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

// Checked against when there is nothing to check against, so that every failed sign-in costs
// the same hash and the answer time does not tell which phone numbers have accounts.
const nothingStored = { salt: randomBytes(16), hash: randomBytes(keyLength) };

/**
 * Whether `password` is the stored one. An unknown phone number (`stored` undefined) and an
 * account without a password (such an account cannot sign in) cost the same hash and answer
 * false.
 */
export async function verifyPassword(
  password: string,
  stored: { salt: Buffer | null; hash: Buffer | null } | undefined,
): Promise<boolean> {
  const usable = stored?.salt && stored.hash ? { salt: stored.salt, hash: stored.hash } : undefined;
  const against = usable ?? nothingStored;
  const candidate = await derive(password, against.salt);
  const same = candidate.length === against.hash.length && timingSafeEqual(candidate, against.hash);
  return usable !== undefined && same;
}
