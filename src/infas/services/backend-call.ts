import { type JsonMap, parseJson, readTextList } from "@/infas/json";
import { debugLog } from "@/infas/log";
import { connectionProblem, loadFailed, requestServed } from "@/infas/state/connection";
import type { ServiceFailure } from "@/infas/view-model/service-failure";
import {
  AnswerDecodingError,
  type HttpAnswer,
  type HttpRequest,
  HttpServices,
} from "./http-services";
import { logServiceError } from "./service-log";

/** What one call to the backend gave: the value read from its answer, or what failed. */
export type BackendResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly failure: ServiceFailure };

/**
 * Thrown by a reader to say that the backend answered with a refusal the reader recognised
 * (an answer that says no without an error list, such as an order answered false).
 */
export class RefusedAnswer extends Error {
  override name = "RefusedAnswer";
}

/**
 * The backend's error texts, in order, when the answer is an object with the key "_errors";
 * null otherwise. An "_errors" that is not a list of texts fails the reading.
 */
function errorTexts(answer: HttpAnswer): string[] | null {
  const { body } = answer;
  if (body.kind !== "object" || body.value === null || !body.value.has("_errors")) return null;
  return readTextList(body.value, "_errors");
}

/**
 * Fails the reading when the body is neither empty nor JSON: a page of a proxy or a server in
 * front of the backend, not the backend's answer.
 */
export function requireJsonOrEmpty(answer: HttpAnswer): void {
  if (answer.body.kind !== "other") return;
  try {
    parseJson(answer.text);
  } catch {
    throw new AnswerDecodingError("the answer is not JSON", answer.status);
  }
}

/** The JSON object of an answer; anything else fails the reading. */
export function answerObject(answer: HttpAnswer): JsonMap {
  const { body } = answer;
  if (body.kind === "object" && body.value !== null) return body.value;
  throw new AnswerDecodingError("the answer is not a JSON object", answer.status);
}

/**
 * The JSON object of an answer that says the request succeeded: status 200 and an object. Any
 * other status, even a 2xx one, or another body, fails the reading.
 */
export function succeededObject(answer: HttpAnswer): JsonMap {
  if (answer.status !== 200) {
    throw new AnswerDecodingError(`the answer has status ${answer.status}`, answer.status);
  }
  return answerObject(answer);
}

function failureOfAnswer(answer: HttpAnswer, error: unknown): ServiceFailure {
  if (answer.status >= 500 || (answer.status === 200 && !(error instanceof RefusedAnswer))) {
    return { kind: "server", status: answer.status };
  }
  return { kind: "refused", status: answer.status, messages: null };
}

/**
 * The one way a service calls the backend: sends `request` and reads the answer with `read`,
 * which answers the value or throws when the answer is not what was asked for. Never rejects.
 *
 * The failure, in this order: no answer is `offline` or `unreachable` by what the device last
 * reported of its network; an answer with "_errors", or a 401 or 403, is `refused` with the
 * backend's texts; then `read` decides, and when it throws, a 5xx answer is `server`, a 200
 * answer `server` too unless `read` threw `RefusedAnswer`, any other status `refused`. Every failure is logged under `label`, never with the answer's text.
 */
export async function callBackend<T>(
  label: string,
  request: HttpRequest,
  read: (answer: HttpAnswer) => T,
): Promise<BackendResult<T>> {
  let answer: HttpAnswer;
  try {
    answer = await HttpServices.exchange(request);
  } catch (error) {
    logServiceError(`${label}: `, error);
    if (error instanceof AnswerDecodingError) {
      if (request.method === "GET") loadFailed();
      return failed({ kind: "server", status: error.status });
    }
    return failed({ kind: connectionProblem.get() === "offline" ? "offline" : "unreachable" });
  }
  try {
    const messages = errorTexts(answer);
    if (messages !== null || answer.status === 401 || answer.status === 403) {
      debugLog(`${label}: refused with status ${answer.status}`);
      return failed({ kind: "refused", status: answer.status, messages });
    }
    const value = read(answer);
    requestServed();
    return { ok: true, value };
  } catch (error) {
    logServiceError(`${label}: `, error);
    const failure = failureOfAnswer(answer, error);
    // A load the backend failed to serve is told like a lost connection: nothing else would
    // tell the user why the screen stays empty. An action tells its own failure.
    if (failure.kind === "server" && request.method === "GET") loadFailed();
    return failed(failure);
  }
}

function failed<T>(failure: ServiceFailure): BackendResult<T> {
  return { ok: false, failure };
}
