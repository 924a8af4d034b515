/*
 * Gives tests a client bound to one running server. `call` builds the request, parses the answer
 * without losing the form of its numbers, and records it; `signIn` goes through `call` and returns
 * the token to pass to later calls. `plain` turns parsed answers into ordinary values.
 */
import { isLosslessNumber, parse } from "lossless-json";
import type { TestServer } from "../test-server";

export interface Answer {
  status: number;
  contentType: string;
  text: string;
  /** The body parsed keeping number literals (LosslessNumber), or undefined when not JSON. */
  json: unknown;
}

export interface CallOptions {
  query?: Record<string, string>;
  token?: string;
  body?: unknown;
  /** Raw body text, sent as JSON; overrides `body`. */
  rawBody?: string;
  accessKey?: string | null;
  headers?: Record<string, string>;
}

/** Calls the server the way the app does: access key first in the query, bearer token, JSON. */
export function apiClient(server: TestServer) {
  // Grows with every answer received, refusals and sign-ins included, so a test can look over them
  // all afterwards.
  const answers: { path: string; answer: Answer }[] = [];
  async function call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const params = new URLSearchParams();
    // Left out means the server's own key, and null sends none.
    const key = options.accessKey === undefined ? server.demo.accessKey : options.accessKey;
    if (key !== null) params.set("accessKey", key);
    for (const [name, value] of Object.entries(options.query ?? {})) params.append(name, value);
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    if (options.rawBody !== undefined || options.body !== undefined) {
      headers["content-type"] = "application/json; charset=utf-8";
      // An empty `rawBody` is still sent, as only undefined falls through to `body`.
      body = options.rawBody ?? JSON.stringify(options.body);
    }
    const response = await fetch(`${server.baseUrl}${path}?${params}`, { method, headers, body });
    const text = await response.text();
    let json: unknown;
    try {
      json = text === "" ? undefined : parse(text);
    } catch {
      json = undefined;
    }
    const answer = {
      status: response.status,
      contentType: response.headers.get("content-type") ?? "",
      text,
      json,
    };
    answers.push({ path, answer });
    return answer;
  }

  async function signIn(phone: string, password: string): Promise<{ id: string; token: string }> {
    const answer = await call("POST", "/api/Auth/Login", {
      body: { username: phone, password, applicationType: 1, firebaseToken: null },
    });
    const json = answer.json as { id: string; access_token: string };
    // Checked before any field is read, so a refusal without JSON still reports its text.
    if (answer.status !== 200) throw new Error(`sign-in refused: ${answer.text}`);
    return { id: json.id, token: json.access_token };
  }

  return { call, signIn, answers };
}

/** Plain values from a lossless parse: numbers become JS numbers (for reading, not typing). */
export function plain<T>(value: unknown): T {
  // Must come before the object branch, since a LosslessNumber is an object too. The literal's
  // form is lost here: 1 and 1.0 both become 1, and integers beyond 2^53 may be rounded.
  if (isLosslessNumber(value)) return Number(value.value) as T;
  if (Array.isArray(value)) return value.map((item) => plain(item)) as T;
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)])) as T;
  }
  return value as T;
}
