import { describe, expect, it } from "vitest";
import { readText } from "@/infas/json";
import type { RecordedAnswer } from "@/infas/testing/recording-server";
import { failureCases } from "@/testing/failure-cases";
import { withRecordingBackend } from "@/testing/recording-backend";
import { answerObject, type BackendResult, callBackend, RefusedAnswer } from "./backend-call";

const backend = withRecordingBackend();

/** Reads the "id" of any answer that is an object; "no" is a refusal the reader recognises. */
function readId(answer: Parameters<typeof answerObject>[0]): string {
  const id = readText(answerObject(answer), "id");
  if (id === "no") throw new RefusedAnswer("refused by its content");
  return id;
}

function call(): Promise<BackendResult<string>> {
  return callBackend("probe", { method: "POST", path: "/api/Probe", body: null }, readId);
}

describe("callBackend", () => {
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

  it.each(failureCases(backend))("tells $name", async ({ arrange, failure }) => {
    await arrange();
    expect(await call()).toEqual({ ok: false, failure });
  });
});
