/*
 * Checks when `HttpServices` tells its observers that a token was refused, and that observing
 * never changes what the caller receives. Tests register through `observe`, which collects the
 * tokens told and keeps the function that removes the observer in `stopObserving`. Removal after
 * each test matters because observers belong to the shared client and would otherwise hear the
 * requests of later tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type JsonMap, jsonMap, writeJson } from "@/infas/json";
import { withRecordingBackend } from "@/testing/recording-backend";
import { HttpServices } from "./http-services";

const backend = withRecordingBackend();

type Verb = "GET" | "POST" | "PUT";

function call(verb: Verb, token: string | null): Promise<JsonMap | null> {
  if (verb === "GET") return HttpServices.doGet("/api/Thing", { token });
  if (verb === "POST") return HttpServices.doPost("/api/Thing", jsonMap({ a: "b" }), { token });
  return HttpServices.doPut("/api/Thing", { token });
}

/**
 * Also compared with the output of `writeJson` below, so it has to stay in that compact form,
 * without spaces.
 */
const refusal = '{"_errors":["Phiên đăng nhập không hợp lệ"]}';

let stopObserving: (() => void) | null = null;

/** The tokens told to an observer added for this test. */
function observe(observer?: (token: string) => Promise<void>): string[] {
  // The returned array is the live one, filled as requests are answered. The token is noted before
  // the test's own observer runs, so it is recorded even if that observer throws.
  const told: string[] = [];
  stopObserving = HttpServices.observeRefusedTokens(async (token) => {
    told.push(token);
    await observer?.(token);
  });
  return told;
}

afterEach(() => {
  stopObserving?.();
  stopObserving = null;
});

describe("observers of refused tokens", () => {
  // Only a 401 to a request that carried a token is told. The same 401 without a token tells
  // nothing, and neither does a 403, even with one.
  it.each<[Verb, number, string, string | null, string[]]>([
    ["GET", 401, refusal, "t-1", ["t-1"]],
    ["POST", 401, refusal, "t-1", ["t-1"]],
    ["PUT", 401, refusal, "t-1", ["t-1"]],
    ["PUT", 401, "", "t-1", ["t-1"]],
    ["GET", 401, refusal, null, []],
    ["POST", 401, refusal, null, []],
    ["PUT", 401, "", null, []],
    ["GET", 403, refusal, "t-1", []],
    ["GET", 200, "{}", "t-1", []],
    ["POST", 500, "", "t-1", []],
  ])("%s answered %i (%j) with token %j tells %j", async (verb, status, body, token, expected) => {
    const told = observe();
    backend.answer(() => ({ status, body }));
    const observed = await call(verb, token);
    // Removed before the second request, which then serves as the unobserved baseline and adds
    // nothing to `told`. The cleanup after the test calls the same function again, so removing
    // twice must do no harm.
    stopObserving?.();
    const unobserved = await call(verb, token);
    // The caller's answer is the client's usual one, observed or not.
    expect(writeJson(observed)).toBe(writeJson(unobserved));
    expect(told).toEqual(expected);
  });

  it("hands the answer on once the observer has finished", async () => {
    const order: string[] = [];
    // The "!" is needed because the compiler cannot see that a Promise runs its function at once,
    // which assigns the variable before it is used.
    let entered!: () => void;
    const observerEntered = new Promise<void>((resolve) => {
      entered = resolve;
    });
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The observer is held until the test lets it go: a caller not kept waiting is answered first.
    observe(async () => {
      entered();
      await held;
      order.push("observer finished");
    });
    backend.answer(() => ({ status: 401, body: refusal }));
    const answered = call("GET", "t-1").then(() => order.push("answered"));
    // Waiting for the observer to be entered ensures it is really being held when it is released;
    // the order then shows that the caller waited for it to finish.
    await observerEntered;
    release();
    await answered;
    expect(order).toEqual(["observer finished", "answered"]);
  });

  it("answers the backend's answer when an observer fails", async () => {
    // The rejection must stay inside the client: the caller still gets the backend's error list.
    observe(async () => {
      throw new Error("observer broke");
    });
    backend.answer(() => ({ status: 401, body: refusal }));
    expect(writeJson(await call("GET", "t-1"))).toBe(refusal);
  });

  it("tells no observer that was removed", async () => {
    const told = observe();
    stopObserving?.();
    backend.answer(() => ({ status: 401, body: refusal }));
    await call("GET", "t-1");
    expect(told).toEqual([]);
  });
});
