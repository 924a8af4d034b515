/*
 * Runs `callBackend` against a recording backend whose next answer each test sets, then compares
 * the result it gives or the connection state it leaves behind. Every call reads its answer with
 * `readId`, so an outcome depends on the method, status and body alone. The first two tables check
 * the returned value or failure; the later tests check `connectionProblem` and
 * `connectionReturns`. Those two are module state shared by the tests, which is why the problem is
 * cleared after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { readText } from "@/infas/json";
import {
  type ConnectionProblem,
  connectionProblem,
  connectionReturns,
} from "@/infas/state/connection";
import type { RecordedAnswer } from "@/infas/testing/recording-server";
import { failureCases } from "@/testing/failure-cases";
import { withRecordingBackend } from "@/testing/recording-backend";
import { answerObject, type BackendResult, callBackend, RefusedAnswer } from "./backend-call";

const backend = withRecordingBackend();

afterEach(() => {
  connectionProblem.set(null);
});

/** Reads the "id" of any answer that is an object; "no" is a refusal the reader recognises. */
function readId(answer: Parameters<typeof answerObject>[0]): string {
  // A missing object or an "id" that is not a text throws here, so a body such as {"id":7} stands
  // for an answer that cannot be read.
  const id = readText(answerObject(answer), "id");
  if (id === "no") throw new RefusedAnswer("refused by its content");
  return id;
}

/**
 * Sent as a POST, for which `callBackend` never calls `loadFailed`; the effect on loads is tested
 * further down with GET.
 */
function call(): Promise<BackendResult<string>> {
  return callBackend("probe", { method: "POST", path: "/api/Probe", body: null }, readId);
}

describe("callBackend", () => {
  // Status and content are weighed in a fixed order. A 401 with {"id":"d"} is refused before
  // `readId` runs, and its messages are null because there is no "_errors" key, whereas an empty
  // list gives []. With {"id":"no"} the reader throws `RefusedAnswer`: at 200 that is `refused`,
  // but at 503 the check for 500 and above comes first and gives `server`.
  it.each<[string, RecordedAnswer, BackendResult<string>]>([
    ["a record", { body: '{"id":"a"}' }, { ok: true, value: "a" }],
    [
      "a record with a failing status, taken by the reader",
      { status: 400, body: '{"id":"b"}' },
      { ok: true, value: "b" },
    ],
    [
      "an error list, even with status 200",
      { body: '{"_errors":["Sai","Thử lại"],"id":"c"}' },
      { ok: false, failure: { kind: "refused", status: 200, messages: ["Sai", "Thử lại"] } },
    ],
    [
      "an empty error list",
      { status: 400, body: '{"_errors":[]}' },
      { ok: false, failure: { kind: "refused", status: 400, messages: [] } },
    ],
    [
      "a 401 with a record",
      { status: 401, body: '{"id":"d"}' },
      { ok: false, failure: { kind: "refused", status: 401, messages: null } },
    ],
    [
      "a 404 the reader cannot read",
      { status: 404, body: "" },
      { ok: false, failure: { kind: "refused", status: 404, messages: null } },
    ],
    [
      "a refusal the reader recognises",
      { body: '{"id":"no"}' },
      { ok: false, failure: { kind: "refused", status: 200, messages: null } },
    ],
    [
      "a 200 record that does not decode",
      { body: '{"id":7}' },
      { ok: false, failure: { kind: "server", status: 200 } },
    ],
    [
      "a 200 body that is not valid UTF-8",
      { body: new Uint8Array([0x7b, 0xff, 0x7d]) },
      { ok: false, failure: { kind: "server", status: 200 } },
    ],
    [
      "a 503 refusal by content",
      { status: 503, body: '{"id":"no"}' },
      { ok: false, failure: { kind: "server", status: 503 } },
    ],
  ])("answers %s", async (_name, answer, expected) => {
    backend.answer(() => answer);
    expect(await call()).toEqual(expected);
  });

  // `arrange` has to finish before the call, since it sets up the failure that the call is to
  // meet.
  it.each(failureCases(backend))("tells $name", async ({ arrange, failure }) => {
    await arrange();
    expect(await call()).toEqual({ ok: false, failure });
  });

  // Only a GET that ends as a `server` failure sets the problem to "failing". The POST answered
  // 500 and the GET answered 404 leave it null, the first by its method, the second because it
  // counts as refused.
  it.each<[string, "GET" | "POST", RecordedAnswer, ConnectionProblem]>([
    ["a load answered 500", "GET", { status: 500, body: "{}" }, "failing"],
    ["a load answered with a page that is not JSON", "GET", { body: "<html></html>" }, "failing"],
    ["a load with a body that does not decode", "GET", { body: new Uint8Array([0xff]) }, "failing"],
    ["an action answered 500, which tells its own failure", "POST", { status: 500 }, null],
    ["a load refused", "GET", { status: 404, body: "" }, null],
  ])("after %s, the connection problem is %s", async (_name, method, answer, problem) => {
    backend.answer(() => answer);
    await callBackend("probe", { method, path: "/api/Probe" }, readId);
    expect(connectionProblem.get()).toBe(problem);
  });

  it("ends a failing backend, and lets the lists ask again, once a request is served", async () => {
    backend.answer(() => ({ status: 500 }));
    await callBackend("probe", { method: "GET", path: "/api/Probe" }, readId);
    // Read after the failure and compared as a difference, because the counter is not reset
    // between tests: one served request after a failing one must add exactly 1.
    const returns = connectionReturns.get();
    backend.answer(() => ({ body: '{"id":"a"}' }));
    await callBackend("probe", { method: "GET", path: "/api/Probe" }, readId);
    expect([connectionProblem.get(), connectionReturns.get()]).toEqual([null, returns + 1]);
  });
});
