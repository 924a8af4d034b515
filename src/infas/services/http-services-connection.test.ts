/*
 * Sends requests through `HttpServices` and reads `connectionProblem` after each one. An answer
 * that arrives counts as a connection, whatever its status or content; no answer, or none in time,
 * counts as `unreachable`. The base URL, the time limit and the problem are shared state, so they
 * are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overrideEnvironment } from "@/infas/environment";
import { connectionProblem } from "@/infas/state/connection";
import { withRecordingBackend } from "@/testing/recording-backend";
import { HttpServices } from "./http-services";

// What the requests tell about the connection, for the screens' notice.

const backend = withRecordingBackend();
const usualTimeout = HttpServices.timeoutMilliseconds;

beforeEach(() => {
  connectionProblem.set(null);
});

afterEach(() => {
  HttpServices.timeoutMilliseconds = usualTimeout;
  overrideEnvironment({ apiBaseUrl: backend.server.url });
  connectionProblem.set(null);
});

describe("the connection as the requests find it", () => {
  it("is unreachable when nothing listens, and reachable again with the next answer, a failing one too", async () => {
    overrideEnvironment({ apiBaseUrl: "http://127.0.0.1:1" });
    await HttpServices.doGet("/api/Brand/v3").catch(() => null);
    expect(connectionProblem.get()).toBe("unreachable");
    overrideEnvironment({ apiBaseUrl: backend.server.url });
    backend.answer(() => ({ status: 500, body: "" }));
    // Has no catch, so a 500 with an empty body must resolve. Called directly, `doGet` leaves the
    // problem null; it is `callBackend` that turns such a load into "failing".
    await HttpServices.doGet("/api/Brand/v3");
    expect(connectionProblem.get()).toBeNull();
  });

  it("is unreachable when no answer comes in time", async () => {
    // Short, so that the unanswered request gives up quickly instead of after the usual limit.
    HttpServices.timeoutMilliseconds = 200;
    backend.answer(() => ({ hang: true }));
    await HttpServices.doGet("/api/slow").catch(() => null);
    expect(connectionProblem.get()).toBe("unreachable");
  });

  it("stays reachable when an answer comes but cannot be read", async () => {
    backend.answer(() => ({ body: "not json" }));
    await expect(HttpServices.doGet("/api/Brand/v3")).rejects.toThrow();
    expect(connectionProblem.get()).toBeNull();
  });
});
