/*
 * Tests the connection state in two parts: how reported events move the problem and count returns,
 * and how the recovery loop asks the backend while it cannot be reached. The state lives in
 * module-level stores shared by all tests, so the problem is reset before each one and returns are
 * measured as differences. The loop runs on fake timers, with an ask that records its time and
 * reports an outcome the test chooses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  askBackendNow,
  connectionProblem,
  connectionReturns,
  deviceNetworkChanged,
  loadFailed,
  recoverConnectionWith,
  recoveryPauses,
  requestAnswered,
  requestServed,
  requestUnanswered,
  retryConnection,
} from "./connection";

beforeEach(() => {
  connectionProblem.set(null);
});

/** Runs the steps and answers the problem after each and how many returns they made. */
function run(...steps: (() => void)[]): { problems: unknown[]; returns: number } {
  // The counter is not reset between tests, so the steps are measured against its value at the
  // start.
  const before = connectionReturns.get();
  const problems = steps.map((step) => {
    step();
    return connectionProblem.get();
  });
  return { problems, returns: connectionReturns.get() - before };
}

const offline = () => deviceNetworkChanged(false);
const online = () => deviceNetworkChanged(true);

describe("the connection", () => {
  // Each row gives the steps, the problem after each step, and the total number of returns. Going
  // offline after a failure reads "unreachable", "offline", null with 1 return: the device's
  // report replaces the backend's failure, and the network's return then clears it. A retry
  // offline counts a return although the problem stays.
  it.each([
    ["a request without answer", [requestUnanswered], ["unreachable"], 0],
    ["an answer after it", [requestUnanswered, requestAnswered], ["unreachable", null], 1],
    ["answers while all is well", [requestAnswered, requestAnswered], [null, null], 0],
    ["the device going offline and back", [offline, online], ["offline", null], 1],
    ["a request failing offline", [offline, requestUnanswered], ["offline", "offline"], 0],
    ["an answer while the device says offline", [offline, requestAnswered], ["offline", null], 1],
    [
      "the device online again after a backend failure",
      [requestUnanswered, online],
      ["unreachable", "unreachable"],
      0,
    ],
    [
      "going offline after a backend failure",
      [requestUnanswered, offline, online],
      ["unreachable", "offline", null],
      1,
    ],
    [
      "a retry after a backend failure",
      [requestUnanswered, retryConnection],
      ["unreachable", null],
      1,
    ],
    ["a retry offline", [offline, retryConnection], ["offline", "offline"], 1],
    ["a retry while all is well", [retryConnection], [null], 1],
    ["a load the backend failed", [loadFailed], ["failing"], 0],
    ["an answer after it", [loadFailed, requestAnswered], ["failing", "failing"], 0],
    ["a request served after it", [loadFailed, requestServed], ["failing", null], 1],
    [
      "a request without answer after it",
      [loadFailed, requestUnanswered],
      ["failing", "unreachable"],
      0,
    ],
    ["a retry after it", [loadFailed, retryConnection], ["failing", null], 1],
    ["a load failed offline", [offline, loadFailed], ["offline", "offline"], 0],
  ] as const)("after %s", (_, steps, problems, returns) => {
    expect(run(...steps)).toEqual({ problems, returns });
  });
});

describe("the recovery loop", () => {
  let stop: () => void = () => {};
  let asked: number[] = [];
  let backendAnswers = false;

  beforeEach(() => {
    // Must come before the loop starts, so that its timeouts and the times read from `Date.now`
    // follow the same fake clock.
    vi.useFakeTimers();
    asked = [];
    backendAnswers = false;
    // The ask reports its outcome as the HTTP client does.
    stop = recoverConnectionWith(async () => {
      asked.push(Date.now());
      if (backendAnswers) requestAnswered();
      else requestUnanswered();
    });
  });

  afterEach(() => {
    // The loop is stopped while the fake clock is still in place, since its pending timer belongs
    // to that clock.
    stop();
    vi.useRealTimers();
  });

  /** The pauses between the start of the problem and each ask so far. */
  const pausesSoFar = (start: number) => asked.map((at, i) => at - (asked[i - 1] ?? start));

  it("asks nothing while the backend answers", async () => {
    requestAnswered();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(asked).toEqual([]);
  });

  it("asks again after a growing pause while the backend is unreachable, at most the last one", async () => {
    const start = Date.now();
    requestUnanswered();
    // The five listed pauses add up to 60 s and three more of 30 s reach 150 s, so the eighth ask
    // falls exactly at the end of this time.
    await vi.advanceTimersByTimeAsync(2 * 60_000 + 30_000);
    expect(pausesSoFar(start)).toEqual([...recoveryPauses, 30_000, 30_000, 30_000]);
  });

  it("asks while the device says offline too, and an answer ends the problem and the asking", async () => {
    const returns = connectionReturns.get();
    deviceNetworkChanged(false);
    // 2 s and 4 s bring two asks, both unanswered; the third follows 8 s later and is the first to
    // get an answer.
    await vi.advanceTimersByTimeAsync(recoveryPauses[0] + recoveryPauses[1]);
    expect(asked).toHaveLength(2);
    backendAnswers = true;
    await vi.advanceTimersByTimeAsync(recoveryPauses[2]);
    expect(asked).toHaveLength(3);
    expect(connectionProblem.get()).toBeNull();
    expect(connectionReturns.get()).toBe(returns + 1);
    // Two more minutes would hold several asks if a timer had outlived the answer.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(asked).toHaveLength(3);
  });

  it.each([
    ["the device reports its network", () => deviceNetworkChanged(true)],
    ["the app comes to the foreground", askBackendNow],
  ])("asks at once when %s, then goes on with the pauses", async (_, moment) => {
    const start = Date.now();
    requestUnanswered();
    // Half of the first 2 s pause, so an ask at this moment can only come from the event itself.
    await vi.advanceTimersByTimeAsync(1_000);
    moment();
    // Moves no time but lets the pending promises settle, so the attempt finishes and the next
    // pause is scheduled.
    await vi.advanceTimersByTimeAsync(0);
    expect(pausesSoFar(start)).toEqual([1_000]);
    // The immediate ask counts as the first attempt, so the next pause is the second, 4 s, and the
    // 2 s timer it replaced must not fire.
    await vi.advanceTimersByTimeAsync(recoveryPauses[1]);
    expect(pausesSoFar(start)).toEqual([1_000, recoveryPauses[1]]);
  });

  it("starts again from the shortest pause after the backend answered", async () => {
    requestUnanswered();
    await vi.advanceTimersByTimeAsync(recoveryPauses[0] + recoveryPauses[1] + recoveryPauses[2]);
    expect(asked).toHaveLength(3);
    // Clears the problem, which sets the attempts back to zero; without that the next pause would
    // be the fourth, 16 s.
    requestAnswered();
    const start = Date.now();
    requestUnanswered();
    await vi.advanceTimersByTimeAsync(recoveryPauses[0]);
    // Leaves out the three asks of the first outage and measures the new one from its own start.
    expect(asked.slice(3).map((at) => at - start)).toEqual([recoveryPauses[0]]);
  });

  it("asks nothing while the backend answers with errors: asking would hear them again", async () => {
    // Sets "failing", which the loop does not count as unreachable, so neither the timer nor the
    // direct request leads to an ask.
    loadFailed();
    askBackendNow();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(asked).toEqual([]);
  });

  it("asks nothing at once while all is well", async () => {
    askBackendNow();
    // With no problem set, the network's report goes the same way as the call above and is dropped
    // for the same reason.
    deviceNetworkChanged(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual([]);
  });
});
