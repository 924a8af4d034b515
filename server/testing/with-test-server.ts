import { afterAll, beforeAll } from "vitest";
import { startTestServer, type TestServer, type TestServerOptions } from "../test-server";
import { apiClient } from "./api-client";

export interface ServerUnderTest {
  readonly server: TestServer;
  readonly api: ReturnType<typeof apiClient>;
}

/**
 * A fresh development backend for the tests of one file (or one `describe`): started before
 * them, closed after them. Read `server` and `api` inside the tests, not at the top level.
 */
export function withTestServer(options: TestServerOptions = {}): ServerUnderTest {
  let started: { server: TestServer; api: ReturnType<typeof apiClient> } | undefined;
  beforeAll(async () => {
    const server = await startTestServer(options);
    started = { server, api: apiClient(server) };
  });
  afterAll(async () => {
    await started?.server.close();
  });
  const current = () => {
    if (!started) throw new Error("the test server is used before it started");
    return started;
  };
  return {
    get server() {
      return current().server;
    },
    get api() {
      return current().api;
    },
  };
}
