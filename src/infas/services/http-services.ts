import { environment } from "@/infas/environment";
import {
  int,
  isJsonMap,
  type JsonMap,
  type JsonValue,
  jsonMap,
  parseJson,
  writeJson,
} from "@/infas/json";
import { debugLog, describeError } from "@/infas/log";
import { requestAnswered, requestUnanswered } from "@/infas/state/connection";
import { requestAddress } from "./request-address";

/** The answer had a failing status and a body that is neither empty nor a JSON object. */
export class ApiFailureError extends Error {
  override name = "ApiFailureError";

  constructor(readonly status: number) {
    super(`Somethings wrong was happened with API: ${status}`);
  }
}

/** The answer's bytes do not decode by the character set the answer names. */
export class AnswerDecodingError extends Error {
  override name = "AnswerDecodingError";

  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** No answer came within the time limit; callers treat it like a lost connection. */
export class RequestTimeoutError extends Error {
  override name = "RequestTimeoutError";
}

type Charset = "utf-8" | "latin-1" | "ascii";

const charsetNames = new Map<string, Charset>([
  ["utf-8", "utf-8"],
  ["utf8", "utf-8"],
  ["iso-8859-1", "latin-1"],
  ["iso_8859-1", "latin-1"],
  ["latin1", "latin-1"],
  ["latin-1", "latin-1"],
  ["l1", "latin-1"],
  ["us-ascii", "ascii"],
  ["ascii", "ascii"],
]);

/** The character set named by a content-type header; Latin-1 when it names none or an unknown one. */
export function charsetOf(contentType: string | null): Charset {
  for (const parameter of (contentType ?? "").split(";").slice(1)) {
    const at = parameter.indexOf("=");
    if (at < 0 || parameter.slice(0, at).trim().toLowerCase() !== "charset") continue;
    const name = parameter
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1")
      .toLowerCase();
    return charsetNames.get(name) ?? "latin-1";
  }
  return "latin-1";
}

function decodeBody(bytes: Uint8Array, charset: Charset, status: number): string {
  if (charset === "utf-8") {
    try {
      return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    } catch {
      throw new AnswerDecodingError("answer body is not valid UTF-8", status);
    }
  }
  if (charset === "ascii" && bytes.some((byte) => byte > 0x7f)) {
    throw new AnswerDecodingError("answer body is not valid ASCII", status);
  }
  // Latin-1 maps every byte to the code point of the same number; TextDecoder's "latin1" is
  // windows-1252, which does not.
  let text = "";
  for (let start = 0; start < bytes.length; start += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x2000));
  }
  return text;
}

/** An answer of the backend, whatever its status. */
export interface HttpAnswer {
  status: number;
  /** The body as text. */
  text: string;
  body: Body;
}

/**
 * The body of an answer: empty; JSON whose top value is an object (the JSON literal null counts
 * as one and is null); or anything else (not JSON, or a JSON array, text or number).
 */
export type Body =
  { kind: "empty" } | { kind: "object"; value: JsonMap | null } | { kind: "other" };

function classify(text: string): Body {
  if (text === "") return { kind: "empty" };
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    return { kind: "other" };
  }
  if (value === null || isJsonMap(value)) return { kind: "object", value };
  return { kind: "other" };
}

function textAnswer(text: string, status?: JsonValue): JsonMap {
  return status === undefined ? jsonMap({ txt: text }) : jsonMap({ txt: text, status });
}

/**
 * An id taken from a backend answer as one segment of a request path: escaped, so that "/", "?"
 * or "#" in it stay inside the segment. "." and ".." are refused (the caller's failure value
 * follows): a URL reads them, however escaped, as this folder and the folder above, so they
 * would drop or climb a segment and reach another resource.
 */
export function pathSegment(id: string): string {
  if (id === "." || id === "..") throw new TypeError("a path segment cannot be . or ..");
  return encodeURIComponent(id);
}

function requestUrl(path: string, params?: Readonly<Record<string, string>>): URL {
  const { apiBaseUrl, accessKey } = environment();
  try {
    return new URL(requestAddress(apiBaseUrl, accessKey, path, params));
  } catch {
    // The text carries the access key, so only the path is named.
    throw new TypeError(`request for ${path} has no valid URL`);
  }
}

function headers(token: string | null, json: boolean): Record<string, string> {
  const result: Record<string, string> = {};
  if (json) result["content-type"] = "application/json; charset=utf-8";
  if (token !== null) result.authorization = `Bearer ${token}`;
  return result;
}

/**
 * Told of a request that carried `token` and was answered 401. The answer reaches its caller
 * once every observer has finished, so the caller already sees what the observers changed.
 */
export type RefusedTokenObserver = (token: string) => void | Promise<void>;

const refusedTokenObservers = new Set<RefusedTokenObserver>();

async function tellRefusedToken(token: string): Promise<void> {
  for (const observer of [...refusedTokenObservers]) {
    try {
      await observer(token);
    } catch (error) {
      // The caller's answer is the backend's; an observer's failure is its own.
      debugLog(`refused token observer failed: ${describeError(error)}`);
    }
  }
}

/** One request to the backend. */
export interface HttpRequest {
  method: "GET" | "POST" | "PUT";
  path: string;
  /** Query parameters of a GET, sent after the access key in insertion order. */
  params?: Readonly<Record<string, string>>;
  token?: string | null;
  /** The JSON body of a POST or PUT; the JSON null when absent. */
  body?: JsonValue;
}

export interface GetOptions {
  /** Query parameters, sent after the access key in insertion order. */
  params?: Readonly<Record<string, string>>;
  token?: string | null;
}

export interface PostOptions {
  token?: string | null;
}

export interface PutOptions {
  token?: string | null;
  /** Sent as JSON; the JSON null when absent. */
  model?: JsonValue;
}

/**
 * The app's only HTTP client. Every request carries the access key; a token becomes the bearer
 * authorisation. Answers come back as a JSON object, a small map describing a text answer, or
 * null, by the rules of each verb; transport failures, time-outs and undecodable answers reject.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the services are classes of static operations by design
export class HttpServices {
  /** How long a request may wait for its whole answer. */
  static timeoutMilliseconds = 30_000;

  /**
   * Adds an observer of the requests whose token the backend refused (answered 401); answers
   * the function that removes it. Requests without a token are never told.
   */
  static observeRefusedTokens(observer: RefusedTokenObserver): () => void {
    refusedTokenObservers.add(observer);
    return () => {
      refusedTokenObservers.delete(observer);
    };
  }

  static async doGet(path: string, options: GetOptions = {}): Promise<JsonMap | null> {
    const answer = await HttpServices.exchange({ method: "GET", path, ...options });
    const { body } = answer;
    if (answer.status === 200) {
      if (body.kind === "object") return body.value;
      throw new AnswerDecodingError(`answer to GET ${path} is not a JSON object`, answer.status);
    }
    if (body.kind === "empty") return null;
    if (body.kind === "object") return body.value;
    throw new ApiFailureError(answer.status);
  }

  static async doPost(
    path: string,
    body: JsonValue,
    options: PostOptions = {},
  ): Promise<JsonMap | null> {
    const answer = await HttpServices.exchange({ method: "POST", path, body, ...options });
    const decoded = answer.body;
    if (decoded.kind === "object") return decoded.value;
    if (answer.status === 200) return textAnswer(answer.text);
    if (decoded.kind === "empty") return textAnswer("", String(answer.status));
    throw new ApiFailureError(answer.status);
  }

  static async doPut(path: string, options: PutOptions = {}): Promise<JsonMap | null> {
    const answer = await HttpServices.exchange({
      method: "PUT",
      path,
      token: options.token,
      body: options.model ?? null,
    });
    const decoded = answer.body;
    if (decoded.kind === "object") return decoded.value;
    if (answer.status === 200) return textAnswer(answer.text, int(200));
    if (decoded.kind === "empty") return textAnswer("", String(answer.status));
    throw new ApiFailureError(answer.status);
  }

  /**
   * Sends one request and answers what came back, whatever its status, for the caller to read
   * (`callBackend`). A GET carries no body; a POST or PUT carries `body` as JSON. Rejects when
   * no answer came (no network, no backend, no answer in time) or its bytes do not decode.
   */
  static async exchange(request: HttpRequest): Promise<HttpAnswer> {
    const token = request.token ?? null;
    const isGet = request.method === "GET";
    const answer = await HttpServices.fetchAnswer(
      request.method,
      requestUrl(request.path, isGet ? request.params : undefined),
      {
        headers: headers(token, !isGet),
        body: isGet ? undefined : writeJson(request.body ?? null),
      },
    );
    if (answer.status === 401 && token !== null) await tellRefusedToken(token);
    return { ...answer, body: classify(answer.text) };
  }

  private static async fetchAnswer(
    method: string,
    url: URL,
    init: { headers: Record<string, string>; body?: string },
  ): Promise<{ status: number; text: string }> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), HttpServices.timeoutMilliseconds);
    let answered = false;
    try {
      const response = await fetch(url, { method, ...init, signal: controller.signal });
      answered = true;
      requestAnswered();
      const bytes = new Uint8Array(await response.arrayBuffer());
      const text = decodeBody(
        bytes,
        charsetOf(response.headers.get("content-type")),
        response.status,
      );
      return { status: response.status, text };
    } catch (error) {
      // The screens tell the user when the backend cannot be reached (no network, no backend).
      if (!answered) requestUnanswered();
      if (controller.signal.aborted) {
        throw new RequestTimeoutError(`no answer to ${method} ${url.pathname} in time`);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
