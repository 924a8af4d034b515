import { createServer } from "node:net";
import { afterEach } from "vitest";
import { overrideEnvironment } from "@/infas/environment";
import { HttpServices } from "@/infas/services/http-services";
import { connectionProblem, deviceNetworkChanged } from "@/infas/state/connection";
import type { ServiceFailure } from "@/infas/view-model/service-failure";
import type { RecordingBackend } from "./recording-backend";

/** One way a call to the backend fails, and the failure a service reads from it. */
export interface FailureCase {
  name: string;
  /** Makes the next calls fail this way. */
  arrange(): Promise<void>;
  failure: ServiceFailure;
}

/** An address on 127.0.0.1 where nothing listens: a connection to it is refused at once. */
async function unusedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === "string") throw new Error("no port");
  return `http://127.0.0.1:${address.port}`;
}

const html = "<html><body>Server error</body></html>";

/**
 * The failure kinds every call form is tested against, for a test file of services that uses
 * `withRecordingBackend`: no network, no backend, refusals, a server error, a body that is not
 * JSON, a stall. After each test the backend's address, the time limit and the connection state
 * are as before.
 */
export function failureCases(backend: RecordingBackend): FailureCase[] {
  const timeout = HttpServices.timeoutMilliseconds;
  afterEach(() => {
    overrideEnvironment({ apiBaseUrl: backend.server.url });
    HttpServices.timeoutMilliseconds = timeout;
    connectionProblem.set(null);
  });
  const answering = (status: number, body: string) => async () => {
    backend.answer(() => ({ status, body }));
  };
  return [
    {
      name: "no connection",
      arrange: async () => {
        deviceNetworkChanged(false);
        overrideEnvironment({ apiBaseUrl: await unusedAddress() });
      },
      failure: { kind: "offline" },
    },
    {
      name: "the backend unreachable",
      arrange: async () => {
        overrideEnvironment({ apiBaseUrl: await unusedAddress() });
      },
      failure: { kind: "unreachable" },
    },
    {
      name: "a stall",
      arrange: async () => {
        HttpServices.timeoutMilliseconds = 200;
        backend.answer(() => ({ hang: true }));
      },
      failure: { kind: "unreachable" },
    },
    {
      name: "a 401 refusal",
      arrange: answering(401, ""),
      failure: { kind: "refused", status: 401, messages: null },
    },
    {
      name: "a 403 refusal with the backend's texts",
      arrange: answering(403, '{"_errors":["Không có quyền"]}'),
      failure: { kind: "refused", status: 403, messages: ["Không có quyền"] },
    },
    {
      name: "a 500 error page",
      arrange: answering(500, html),
      failure: { kind: "server", status: 500 },
    },
    {
      name: "a 500 error object",
      arrange: answering(500, '{"title":"Internal Server Error"}'),
      failure: { kind: "server", status: 500 },
    },
    {
      name: "a 200 body that is not JSON",
      arrange: answering(200, html),
      failure: { kind: "server", status: 200 },
    },
  ];
}
