/*
 * Tests `AttemptLimiter` on a hand-moved clock: the limit, the sliding window, forgetting a key
 * and the sweep of expired keys.
 */
import { expect, it } from "vitest";
import { AttemptLimiter } from "./attempt-limiter";

function limiterAt(start = 0) {
  const clock = { now: start };
  // Three attempts per 1000 ms, with a sweep from four tracked keys on. The limiter reads
  // `clock.now` at each call, so tests move time by assigning to it.
  return { clock, limiter: new AttemptLimiter(3, 1000, () => clock.now, 4) };
}

it("admits the limit of attempts inside the window, refuses more, and admits again after", () => {
  const { clock, limiter } = limiterAt();
  const admitted = Array.from({ length: 5 }, () => {
    clock.now += 100;
    return limiter.admit("0901");
  });
  expect(admitted).toEqual([true, true, true, false, false]);
  expect(limiter.admit("0902")).toBe(true);
  // The first attempt was at 100: it leaves the window at 1100.
  clock.now = 1101;
  // Only the attempts at 200 and 300 still count, which leaves one place.
  expect(limiter.admit("0901")).toBe(true);
  expect(limiter.admit("0901")).toBe(false);
});

it("forgets a key's attempts", () => {
  const { limiter } = limiterAt();
  for (let n = 0; n < 3; n++) limiter.admit("0901");
  limiter.forget("0901");
  expect(limiter.admit("0901")).toBe(true);
});

it("drops keys whose attempts have expired once many are tracked", () => {
  const { clock, limiter } = limiterAt();
  for (const key of ["1", "2", "3", "4"]) limiter.admit(key);
  clock.now += 2000;
  limiter.admit("5");
  expect(limiter.trackedCount).toBe(1);
});
