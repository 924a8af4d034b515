/*
 * Checks what `HttpServices` sends and how it turns answers into results, errors or rejections for
 * GET, POST and PUT. Most tests set one answer on the recording backend, make a call, and compare
 * either the outcome as text or the request the backend recorded. Results are compared through
 * `writeJson`, so key order, and the difference between 2 and 2.0 or 200 and "200", count. The
 * time limit and the base URL are shared by the whole client, so tests that change them restore
 * them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { overrideEnvironment } from "@/infas/environment";
import { type JsonMap, jsonMap, real, writeJson } from "@/infas/json";
import { testAccessKey, withRecordingBackend } from "@/testing/recording-backend";
import {
  AnswerDecodingError,
  ApiFailureError,
  charsetOf,
  HttpServices,
  RequestTimeoutError,
} from "./http-services";

const backend = withRecordingBackend();

type Verb = "GET" | "POST" | "PUT";

function call(verb: Verb): Promise<JsonMap | null> {
  if (verb === "GET") return HttpServices.doGet("/api/Thing");
  if (verb === "POST") return HttpServices.doPost("/api/Thing", jsonMap({ a: "b" }));
  return HttpServices.doPut("/api/Thing");
}

/** The JSON text of a result, or the name of what it raised. */
async function outcome(verb: Verb): Promise<string> {
  try {
    const result = await call(verb);
    return result === null ? "null" : writeJson(result);
  } catch (error) {
    // Tested before the general case because its message carries the status, which the table
    // checks; other errors are told apart by name alone.
    if (error instanceof ApiFailureError) return `failure: ${error.message}`;
    return `raises ${(error as Error).name}`;
  }
}

const html = "<html><body>Server error</body></html>";

describe("answer handling, verb by verb", () => {
  // The verbs differ most on bodies that are not objects. An empty 200 raises for GET, gives
  // {"txt":""} for POST and {"txt":"","status":200} for PUT. The type of "status" matters too: PUT
  // gives the number 200 for a 200 but the text "204" for a 204. JSON null is null for all three,
  // and an object is handed on whatever the status, so callers have to look for "_errors"
  // themselves.
  it.each<[Verb, number, string, string]>([
    ["GET", 200, "", "raises AnswerDecodingError"],
    ["GET", 200, '{"a":1,"b":[2.0]}', '{"a":1,"b":[2.0]}'],
    ["GET", 200, "null", "null"],
    ["GET", 200, html, "raises AnswerDecodingError"],
    ["GET", 200, "[1,2]", "raises AnswerDecodingError"],
    ["GET", 200, '"text"', "raises AnswerDecodingError"],
    ["GET", 404, "", "null"],
    ["GET", 204, "", "null"],
    ["GET", 400, '{"_errors":["x"]}', '{"_errors":["x"]}'],
    ["GET", 201, '{"a":1}', '{"a":1}'],
    ["GET", 500, html, "failure: Somethings wrong was happened with API: 500"],
    ["GET", 201, "[1]", "failure: Somethings wrong was happened with API: 201"],
    ["POST", 200, "", '{"txt":""}'],
    ["POST", 200, '{"id":"x"}', '{"id":"x"}'],
    ["POST", 200, "null", "null"],
    ["POST", 200, "true", '{"txt":"true"}'],
    ["POST", 200, "[1]", '{"txt":"[1]"}'],
    ["POST", 500, "", '{"txt":"","status":"500"}'],
    ["POST", 201, "", '{"txt":"","status":"201"}'],
    ["POST", 400, '{"_errors":["x"]}', '{"_errors":["x"]}'],
    ["POST", 500, html, "failure: Somethings wrong was happened with API: 500"],
    ["PUT", 200, "", '{"txt":"","status":200}'],
    ["PUT", 200, '{"ok":true}', '{"ok":true}'],
    ["PUT", 200, "null", "null"],
    ["PUT", 200, "done", '{"txt":"done","status":200}'],
    ["PUT", 200, '"quoted"', '{"txt":"\\"quoted\\"","status":200}'],
    ["PUT", 204, "", '{"txt":"","status":"204"}'],
    ["PUT", 400, '{"_errors":["x"]}', '{"_errors":["x"]}'],
    ["PUT", 500, html, "failure: Somethings wrong was happened with API: 500"],
  ])("%s answered %i with %j gives %s", async (verb, status, body, expected) => {
    backend.answer(() => ({ status, body }));
    expect(await outcome(verb)).toBe(expected);
  });
});

describe("request building", () => {
  it("ends the URL with the access key when there are no parameters", async () => {
    await HttpServices.doGet("/api/Brand/v3");
    const [request] = backend.server.requests;
    expect(request?.path).toBe("/api/Brand/v3");
    expect(request?.rawQuery).toBe(`accessKey=${testAccessKey}`);
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers["content-type"]).toBeUndefined();
  });

  it("sends parameters after the key in insertion order, names unchanged", async () => {
    await HttpServices.doGet("/api/Order/v3", {
      params: { CustomerId: "C1", CreatedBy: "", Status: "3", page: "0" },
      token: "tok",
    });
    const [request] = backend.server.requests;
    // An empty value is still sent, as "CreatedBy=", and is not dropped. The whole query is
    // compared as one text, so the order is checked as well.
    expect(request?.rawQuery).toBe(
      `accessKey=${testAccessKey}&CustomerId=C1&CreatedBy=&Status=3&page=0`,
    );
    expect(request?.headers.authorization).toBe("Bearer tok");
  });

  // A space becomes %20 and a literal plus %2B, so neither can be mistaken for the other. Other
  // characters are escaped by their UTF-8 bytes: the "ữ" of "sữa" takes three, giving %E1%BB%AF.
  it.each([
    ["", ""],
    ["a b", "a%20b"],
    ["Bánh & Kẹo", "B%C3%A1nh%20%26%20K%E1%BA%B9o"],
    ["a=b", "a%3Db"],
    ["1+1", "1%2B1"],
    ["sữa", "s%E1%BB%AFa"],
    ["100%", "100%25"],
    ["a#b?c/d", "a%23b%3Fc%2Fd"],
  ])("escapes the value %j as %s", async (value, escaped) => {
    await HttpServices.doGet("/api/Products/v3", { params: { SearchText: value } });
    const [request] = backend.server.requests;
    expect(request?.rawQuery).toBe(`accessKey=${testAccessKey}&SearchText=${escaped}`);
    // The decoded query is checked too, to show that each value reaches the backend as it was
    // given.
    expect(request?.query).toEqual([
      ["accessKey", testAccessKey],
      ["SearchText", value],
    ]);
  });

  it("uses the path unchanged, an identifier appended by the caller included", async () => {
    await HttpServices.doGet("/api/Products/v3/P-12_ab");
    expect(backend.server.requests[0]?.path).toBe("/api/Products/v3/P-12_ab");
  });

  it("posts the JSON text of the body in UTF-8 with the JSON content type", async () => {
    // `real` keeps the price a decimal number: 150000 is sent as 150000.0, where a plain whole
    // number would lose the ".0".
    const body = jsonMap({ name: "Tạp hóa", price: real(150000), lines: [] });
    await HttpServices.doPost("/api/Order/V3", body, { token: "t1" });
    const [request] = backend.server.requests;
    expect(request?.method).toBe("POST");
    expect(request?.rawQuery).toBe(`accessKey=${testAccessKey}`);
    expect(request?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(request?.headers.authorization).toBe("Bearer t1");
    expect(request?.body).toBe('{"name":"Tạp hóa","price":150000.0,"lines":[]}');
  });

  it("puts the JSON null when no model is given, and the model otherwise", async () => {
    await HttpServices.doPut("/api/Customer/UpdateNearestOnlineTime/C1", { token: "t" });
    await HttpServices.doPut("/api/x", { model: jsonMap({ isHavingCart: "true" }) });
    const [first, second] = backend.server.requests;
    expect(first?.method).toBe("PUT");
    // Without a model the body is the four characters of JSON null, not an empty body, and the
    // JSON content type is still sent.
    expect(first?.body).toBe("null");
    expect(first?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(second?.body).toBe('{"isHavingCart":"true"}');
    expect(second?.headers.authorization).toBeUndefined();
  });
});

describe("answer decoding by charset", () => {
  // The "é" is the two bytes C3 A9 in UTF-8 but the single byte E9 in Latin-1. UTF-8 bytes read as
  // Latin-1 therefore show as "Ã©", which is the expected result when no charset is given.
  const cafeUtf8 = Uint8Array.from(Buffer.from('{"t":"café"}', "utf8"));
  const cafeLatin1 = Uint8Array.from(Buffer.from('{"t":"café"}', "latin1"));

  // Byte 0x80 must stay U+0080. The platform's TextDecoder treats the label "latin1" as
  // windows-1252 and would give "€" instead, so it cannot stand in for true Latin-1 here.
  it.each<[string, string | null, Uint8Array, string]>([
    ["utf-8", "application/json; charset=utf-8", cafeUtf8, '{"t":"café"}'],
    ["UTF-8 quoted", 'application/json; charset="UTF-8"', cafeUtf8, '{"t":"café"}'],
    ["iso-8859-1", "application/json; charset=iso-8859-1", cafeLatin1, '{"t":"café"}'],
    ["latin1", "text/plain;charset=latin1", cafeLatin1, '{"t":"café"}'],
    ["no charset as Latin-1", "application/json", cafeLatin1, '{"t":"café"}'],
    ["no charset, UTF-8 bytes", "application/json", cafeUtf8, '{"t":"cafÃ©"}'],
    ["no content type", null, cafeLatin1, '{"t":"café"}'],
    ["unknown charset as Latin-1", "application/json; charset=koi8-r", cafeLatin1, '{"t":"café"}'],
    [
      "ascii",
      "application/json; charset=us-ascii",
      Uint8Array.from(Buffer.from('{"t":"x"}')),
      '{"t":"x"}',
    ],
    [
      "Latin-1 byte 0x80 stays U+0080",
      "application/json",
      Uint8Array.from(Buffer.from('{"t":"\u0080"}', "latin1")),
      '{"t":"\u0080"}',
    ],
  ])("decodes %s", async (_name, contentType, body, expected) => {
    backend.answer(() => ({ contentType, body }));
    expect(writeJson((await HttpServices.doPost("/p", null)) as JsonMap)).toBe(expected);
  });

  // E9 followed by a quote is not valid UTF-8, and E9 is 233, above the ASCII limit of 127. POST
  // and PUT must reject as well, although they wrap other text that is not JSON in "txt".
  it.each<[string, string, Uint8Array]>([
    ["invalid UTF-8 under utf-8", "application/json; charset=utf-8", cafeLatin1],
    ["a byte over 127 under ascii", "application/json; charset=ascii", cafeLatin1],
  ])("rejects %s for every verb", async (_name, contentType, body) => {
    backend.answer(() => ({ contentType, body }));
    await expect(HttpServices.doGet("/p")).rejects.toBeInstanceOf(AnswerDecodingError);
    await expect(HttpServices.doPost("/p", null)).rejects.toBeInstanceOf(AnswerDecodingError);
    await expect(HttpServices.doPut("/p")).rejects.toBeInstanceOf(AnswerDecodingError);
  });

  // The parameter's name and value are matched whatever their case, and after other parameters. A
  // "charset" without a value falls back to Latin-1, like a missing one.
  it.each([
    ["application/json; charset=UTF8", "utf-8"],
    ["text/html; q=1; Charset=ISO-8859-1", "latin-1"],
    ["text/plain; charset=ASCII", "ascii"],
    ["text/plain; charset", "latin-1"],
  ] as const)("reads the charset of %j as %s", (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});

describe("transport failures", () => {
  // Read while the tests are collected, before any of them shortens the limit.
  const usual = HttpServices.timeoutMilliseconds;
  afterEach(() => {
    HttpServices.timeoutMilliseconds = usual;
  });

  it("rejects with a time-out error when no answer comes in time", async () => {
    HttpServices.timeoutMilliseconds = 200;
    backend.answer(() => ({ hang: true }));
    // The catch turns the rejection into a plain value, so it can be awaited twice: once for its
    // type and once for its text. The text is checked because the request's URL carries the access
    // key, which must not end up in an error that may be logged.
    const failure = HttpServices.doGet("/api/slow").catch((error: unknown) => error);
    expect(await failure).toBeInstanceOf(RequestTimeoutError);
    expect(String(await failure)).not.toContain(testAccessKey);
  });

  it("rejects when nothing listens", async () => {
    overrideEnvironment({ apiBaseUrl: "http://127.0.0.1:1" });
    try {
      await expect(HttpServices.doPut("/api/x")).rejects.toThrow();
    } finally {
      // Restored even when the expectation fails; otherwise later requests would go to an address
      // where nothing listens.
      overrideEnvironment({ apiBaseUrl: backend.server.url });
    }
  });
});
