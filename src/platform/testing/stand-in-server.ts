/*
 * Runs a real HTTP server inside a test and lets the test watch and drive it. Each request is
 * recorded first and then offered to the handler, with a JSON 404 as the fallback. A handler turns
 * its answer into an event stream with `openStream`; the test waits on `streamOpened` before
 * calling `send`, because an event sent to a path without clients is dropped.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
}

export type StandInHandler = (
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
) => boolean | undefined;

/**
 * A tiny HTTP server on 127.0.0.1 for tests of the local stand-in adapters. `handle` answers a
 * request (returning false leaves it to the 404 answer); `openStream` keeps a Server-Sent Events
 * answer open so that `send` can push events to every client of that path.
 */
export async function startStandInServer(handle: StandInHandler = () => false) {
  const requests: RecordedRequest[] = [];
  const streams = new Map<string, Set<ServerResponse>>();
  const streamWaiters: (() => void)[] = [];
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    requests.push({
      method: request.method ?? "",
      path: url.pathname,
      query: url.searchParams,
      headers: request.headers,
    });
    // Only an exact `true` stops the 404, so a handler that answers later must still return true
    // synchronously.
    if (handle(request, response, url) === true) return;
    response.writeHead(404, { "Content-Type": "application/json" }).end('{"message":"not found"}');
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    openStream(path: string, response: ServerResponse): void {
      response.writeHead(200, {
        "Content-Type": "text/event-stream",
        "Cache-Control": "no-store",
        Connection: "keep-alive",
      });
      response.write(": open\n\n");
      const clients = streams.get(path) ?? new Set<ServerResponse>();
      clients.add(response);
      streams.set(path, clients);
      response.on("close", () => clients.delete(response));
      // `splice(0)` empties the list before the waiters run, so each is called once.
      for (const waiter of streamWaiters.splice(0)) waiter();
    },
    /** Resolves once a client follows the stream at `path`. */
    async streamOpened(path: string): Promise<void> {
      // Waiters are shared by all paths: opening "/a" also wakes a wait for "/b", which finds no
      // client and waits again.
      while ((streams.get(path)?.size ?? 0) === 0) {
        await new Promise<void>((resolve) => streamWaiters.push(resolve));
      }
    },
    send(path: string, event: string, data: string): void {
      for (const client of streams.get(path) ?? [])
        client.write(`event: ${event}\ndata: ${data}\n\n`);
    },
    async close(): Promise<void> {
      for (const clients of streams.values()) for (const client of clients) client.destroy();
      // Open connections would keep the callback of `server.close` from running.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type StandInServer = Awaited<ReturnType<typeof startStandInServer>>;
