/*
 * Tests `LoginLimiter` on a hand-moved clock: blocking, release, clearing after a success and the
 * sweep of expired numbers.
 */
import { expect, it } from "vitest";
import { LoginLimiter } from "./login-limiter";

function limiterAt(start = 0) {
  const clock = { now: start };
  return { clock, limiter: new LoginLimiter(3, 1000, () => clock.now, 4) };
}

it("blocks a number after the limit of failures inside the window, and frees it after", () => {
  const { clock, limiter } = limiterAt();
  for (let n = 0; n < 3; n++) {
    expect(limiter.isBlocked("0901")).toBe(false);
    limiter.recordFailure("0901");
    clock.now += 100;
  }
  expect(limiter.isBlocked("0901")).toBe(true);
  expect(limiter.isBlocked("0902")).toBe(false);
  // The failures were at 0, 100 and 200. The clock goes from 300 to 1300, so only those later than
  // 300 would count and none is left.
  clock.now += 1000;
  expect(limiter.isBlocked("0901")).toBe(false);
});

it("forgets failures after a success", () => {
  const { limiter } = limiterAt();
  limiter.recordFailure("0901");
  limiter.recordFailure("0901");
  // Without this the four failures would pass the limit of three; clearing the first two leaves
  // two.
  limiter.recordSuccess("0901");
  limiter.recordFailure("0901");
  limiter.recordFailure("0901");
  expect(limiter.isBlocked("0901")).toBe(false);
});

it("drops numbers whose failures have expired once many are tracked", () => {
  const { clock, limiter } = limiterAt();
  for (const phone of ["1", "2", "3", "4"]) limiter.recordFailure(phone);
  clock.now += 2000;
  // Four numbers are tracked, which meets the sweep threshold, so the expired ones go before this
  // failure is stored.
  limiter.recordFailure("5");
  expect(limiter.trackedCount).toBe(1);
});
