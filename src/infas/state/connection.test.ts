/*
 * Runs sequences of connection events and checks the problem reported after each event and how
 * often the connection counted as returned. The events act on module-wide state, so the problem is
 * cleared before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  connectionProblem,
  connectionReturns,
  deviceNetworkChanged,
  requestAnswered,
  requestUnanswered,
  retryConnection,
} from "./connection";

beforeEach(() => {
  connectionProblem.set(null);
});

/** Runs the steps and answers the problem after each and how many returns they made. */
function run(...steps: (() => void)[]): { problems: unknown[]; returns: number } {
  // The count of returns is not reset between cases, so only the difference is taken.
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
  // Offline outranks unreachable: it replaces it, and neither an answer nor a retry ends it, only
  // the device coming online. Unreachable in turn ends with an answer or a retry, not with the
  // device reporting online. A retry counts as a return even when the problem stays offline or
  // there was none.
  it.each([
    ["a request without answer", [requestUnanswered], ["unreachable"], 0],
    ["an answer after it", [requestUnanswered, requestAnswered], ["unreachable", null], 1],
    ["answers while all is well", [requestAnswered, requestAnswered], [null, null], 0],
    ["the device going offline and back", [offline, online], ["offline", null], 1],
    ["a request failing offline", [offline, requestUnanswered], ["offline", "offline"], 0],
    [
      "an answer while the device says offline",
      [offline, requestAnswered],
      ["offline", "offline"],
      0,
    ],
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
  ] as const)("after %s", (_, steps, problems, returns) => {
    expect(run(...steps)).toEqual({ problems, returns });
  });
});
