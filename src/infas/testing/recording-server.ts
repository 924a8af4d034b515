import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";

/** One request as the server saw it. */
export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** The raw query text after "?", exactly as sent ("" when there is none). */
  rawQuery: string;
  /** The query as name and value pairs in the order sent, values percent-decoded. */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  body: string;
}

/** What a handler answers; `body` may be a text or raw bytes (for charset cases). */
export interface RecordedAnswer {
  status?: number;
  /** Sent as the content-type header unless null; defaults to JSON in UTF-8. */
  contentType?: string | null;
  body?: string | Uint8Array;
  /** Never answer (the connection stays open until the server closes). */
  hang?: boolean;
}

export type RecordingHandler = (
  request: RecordedRequest,
) => RecordedAnswer | Promise<RecordedAnswer>;

export interface RecordingServer {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string;
  requests: RecordedRequest[];
  /** Replaces the handler for the following requests. */
  answer(handler: RecordingHandler): void;
  /**
   * The first recorded request that `matches` (any request by default): at once when it is
   * recorded already, else as soon as the handler has it. Rejects when none has come within 5 s.
   */
  waitForRequest(matches?: (request: RecordedRequest) => boolean): Promise<RecordedRequest>;
  close(): Promise<void>;
}

const requestWaitMs = 5_000;

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function splitQuery(rawQuery: string): [string, string][] {
  if (rawQuery === "") return [];
  return rawQuery.split("&").map((pair) => {
    const at = pair.indexOf("=");
    const name = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? "" : pair.slice(at + 1);
    return [decodePart(name), decodePart(value)];
  });
}

function send(response: ServerResponse, answer: RecordedAnswer): void {
  const headers: Record<string, string> = {};
  const contentType =
    answer.contentType === undefined ? "application/json; charset=utf-8" : answer.contentType;
  if (contentType !== null) headers["content-type"] = contentType;
  const body = answer.body ?? "";
  response.writeHead(answer.status ?? 200, headers);
  response.end(typeof body === "string" ? Buffer.from(body, "utf8") : Buffer.from(body));
}

/**
 * An HTTP server on 127.0.0.1 with a free port that records every request and answers with the
 * test's handler (by default 200 with an empty JSON object).
 */
export async function startRecordingServer(
  handler: RecordingHandler = () => ({ body: "{}" }),
): Promise<RecordingServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const waiters = new Set<(request: RecordedRequest) => void>();
  const server: Server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
    incoming.on("end", () => {
      const target = incoming.url ?? "/";
      const at = target.indexOf("?");
      const rawQuery = at < 0 ? "" : target.slice(at + 1);
      const request: RecordedRequest = {
        method: incoming.method ?? "",
        path: at < 0 ? target : target.slice(0, at),
        rawQuery,
        query: splitQuery(rawQuery),
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      requests.push(request);
      let answer: Promise<RecordedAnswer>;
      try {
        answer = Promise.resolve(current(request));
      } catch (error) {
        answer = Promise.reject(error);
      }
      // Told after the handler has the request, so that a test can release an answer it holds.
      for (const waiter of waiters) waiter(request);
      answer.then(
        (given) => {
          if (!given.hang) send(response, given);
        },
        (error: unknown) => send(response, { status: 599, body: String(error) }),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(next) {
      current = next;
    },
    waitForRequest(matches = () => true) {
      const recorded = requests.find(matches);
      if (recorded) return Promise.resolve(recorded);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiters.delete(waiter);
          reject(new Error(`no matching request within ${requestWaitMs} ms`));
        }, requestWaitMs);
        const waiter = (request: RecordedRequest) => {
          if (!matches(request)) return;
          clearTimeout(timer);
          waiters.delete(waiter);
          resolve(request);
        };
        waiters.add(waiter);
      });
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}
