/*
 * Tests the local messaging service in two parts: decoding a message's text, and the exchange with
 * a backend played by a small HTTP server. The server answers the registration request, keeps the
 * message stream open and records the requests, so the tests can check both what the service
 * delivers and what it sent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type StandInServer, startStandInServer } from "@/platform/testing/stand-in-server";
import { decodeLocalMessage, localMessagingService } from "./local";
import type { PushMessage } from "./messaging-service";

const accessKey = "TestAccessKey12345";

describe("decodeLocalMessage", () => {
  // Text that is not a valid message gives null instead of throwing. Within a valid one, data
  // values that are not texts are dropped (`{"n":1}` becomes `{}`), and a missing title or body
  // becomes null.
  it.each([
    [
      "a message with a notification",
      '{"messageId":"m1","data":{"orderId":"42"},"notification":{"body":"Đơn hàng đã giao"}}',
      {
        messageId: "m1",
        data: { orderId: "42" },
        notification: { title: null, body: "Đơn hàng đã giao" },
      },
    ],
    [
      "a data message",
      '{"messageId":"m2","data":{},"notification":null}',
      { messageId: "m2", data: {}, notification: null },
    ],
    [
      "a notification without body",
      '{"messageId":"m3","data":{"n":1},"notification":{}}',
      { messageId: "m3", data: {}, notification: { title: null, body: null } },
    ],
    ["not JSON", "{", null],
    ["a list", "[]", null],
    ["a message id that is not a text", '{"messageId":5,"data":{}}', null],
  ])("reads %s", (_name, text, expected) => {
    expect(decodeLocalMessage(text)).toEqual(expected);
  });
});

describe("localMessagingService", () => {
  let server: StandInServer | null = null;
  // Closes the server after each test, even a failed one, and restores `console.debug`, which the
  // first test replaces.
  afterEach(async () => {
    await server?.close();
    server = null;
    vi.restoreAllMocks();
  });

  it("registers once, streams this token's messages and never logs the token", async () => {
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    // The handler uses `started` before this statement has finished, which works because requests
    // arrive only from the service created further down.
    const started = await startStandInServer((request, response, url) => {
      if (url.pathname === "/local/messages/register" && request.method === "POST") {
        response.writeHead(200, { "Content-Type": "application/json" });
        response.end('{"token":"device-token-1"}');
        return true;
      }
      if (url.pathname === "/local/messages" && request.method === "GET") {
        started.openStream(url.pathname, response);
        return true;
      }
      return false;
    });
    server = started;
    const messaging = localMessagingService({ apiBaseUrl: started.baseUrl, accessKey });

    const received: PushMessage[] = [];
    // Resolves on the first delivered message, so the test waits for the stream instead of a fixed
    // delay.
    const arrived = new Promise<void>((resolve) =>
      messaging.onMessage((message) => {
        received.push(message);
        resolve();
      }),
    );
    expect(await messaging.getToken()).toBe("device-token-1");
    // The second call must reuse the first registration; the count below confirms a single
    // request.
    expect(await messaging.getToken()).toBe("device-token-1");
    // Sending has to wait until the service has connected to the stream.
    await started.streamOpened("/local/messages");
    // Sent ahead of the valid message, so the later check also shows that unreadable text is
    // skipped without ending the stream.
    started.send("/local/messages", "message", "not json");
    started.send(
      "/local/messages",
      "message",
      '{"messageId":"m1","data":{"k":"v"},"notification":{"body":"Xin chào"}}',
    );
    await arrived;

    expect(received).toEqual([
      { messageId: "m1", data: { k: "v" }, notification: { title: null, body: "Xin chào" } },
    ]);
    const registrations = started.requests.filter((r) => r.path === "/local/messages/register");
    expect(registrations).toHaveLength(1);
    expect(registrations[0]?.query.get("accessKey")).toBe(accessKey);
    const stream = started.requests.find((r) => r.path === "/local/messages");
    expect(stream?.query.get("token")).toBe("device-token-1");
    // The patterns cover both the device token and the access key, across all captured debug
    // lines.
    expect(lines.join("\n")).not.toMatch(/device-token-1|TestAccessKey/);
  });

  it("has no token when the backend does not offer the stand-in, and asks again later", async () => {
    // Started without a handler, so the server offers no registration route.
    const started = await startStandInServer();
    server = started;
    const messaging = localMessagingService({ apiBaseUrl: started.baseUrl, accessKey });
    expect(await messaging.getToken()).toBeNull();
    expect(await messaging.getToken()).toBeNull();
    // Two requests for two calls: a failed registration is not remembered, so the backend may
    // become available later.
    expect(started.requests.filter((r) => r.path === "/local/messages/register")).toHaveLength(2);
  });
});
