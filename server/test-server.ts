import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildServer } from "./app";
import { defaultDemoAccounts } from "./demo-accounts";
import type { Limits } from "./limits";
import { defaultAccessKey, defaultOperatorKey } from "./settings";

export interface TestServer {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  baseUrl: string;
  app: FastifyInstance;
  /** The database file, for tests that look at what a request stored. */
  dbFile: string;
  operatorKey: string;
  demo: {
    customerPhone: string;
    customerPassword: string;
    employeePhone: string;
    employeePassword: string;
    accessKey: string;
  };
  close(): Promise<void>;
}

/**
 * The development backend on a free loopback port with a fresh, seeded database in a
 * temporary folder (removed again by `close`). `staticDir` serves a built app as well. Tests of
 * the server use `withTestServer`, which starts and closes one around them.
 */
export interface TestServerOptions {
  staticDir?: string;
  limits?: Partial<Limits>;
  /** Turns request logging on, into this stream. */
  logStream?: NodeJS.WritableStream;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const folder = mkdtempSync(join(tmpdir(), "quelvo-server-"));
  const dbFile = join(folder, "quelvo.sqlite");
  const app = await buildServer({
    dbFile,
    staticDir: options.staticDir ?? join(folder, "no-app"),
    accessKey: defaultAccessKey,
    operatorKey: defaultOperatorKey,
    limits: options.limits,
    logger: options.logStream !== undefined,
    logStream: options.logStream,
  });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    app,
    dbFile,
    operatorKey: defaultOperatorKey,
    demo: { ...defaultDemoAccounts, accessKey: defaultAccessKey },
    async close() {
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
