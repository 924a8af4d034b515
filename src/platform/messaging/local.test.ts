/*
 * Checks message decoding and the life of the device token, from registration and reuse to refusal
 * and replacement. The first service suite answers requests from small scripted handlers, which
 * allows malformed events and instant refusals; the second talks to a running test backend, with
 * `fetch` wrapped so that requests are recorded yet still sent. The preferences store stands for
 * what a device keeps between page loads: two services built on one store act as two loads of the
 * same page. Streams open and deliver asynchronously, so the tests wait for a stream before
 * sending to it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryPreferencesStore } from "@/platform/preferences/memory";
import { type StandInServer, startStandInServer } from "@/platform/testing/stand-in-server";
import { startTestServer, type TestServer } from "../../../server/test-server";
import { decodeLocalMessage, localMessagingService } from "./local";
import type { PushMessage } from "./messaging-service";

const accessKey = "TestAccessKey12345";
/**
 * Has to equal the unexported key in `local.ts`. With a different key the seeded token below would
 * never be found, and the service would register at once instead of being refused first.
 */
const heldTokenKey = "local_messages_token";

describe("decodeLocalMessage", () => {
  // Unusable envelopes give null, while odd contents are only trimmed: `{"n":1}` becomes `{}`
  // because 1 is not text, and an empty `notification` object stays an object with two nulls
  // instead of turning into null.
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
  // Closing here rather than at the end of each test also covers a failed assertion; the reset
  // keeps a later run from closing the same server twice.
  afterEach(async () => {
    await server?.close();
    server = null;
    vi.restoreAllMocks();
  });

  it("registers once, streams this token's messages and never logs the token", async () => {
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    // The handler uses `started` before this assignment has finished. That works because requests
    // come only from the service created further down; an earlier one would hit an uninitialised
    // constant.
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
    const preferences = memoryPreferencesStore();
    const messaging = localMessagingService(
      { apiBaseUrl: started.baseUrl, accessKey },
      preferences,
    );

    const received: PushMessage[] = [];
    // Adding the handler already starts the stream, which asks for the token itself. The two
    // `getToken` calls below share that pending promise, hence the single registration expected at
    // the end.
    const arrived = new Promise<void>((resolve) =>
      messaging.onMessage((message) => {
        received.push(message);
        resolve();
      }),
    );
    expect(await messaging.getToken()).toBe("device-token-1");
    expect(await messaging.getToken()).toBe("device-token-1");
    await started.streamOpened("/local/messages");
    // The unreadable event goes first on purpose: once the valid one has arrived, this one has
    // been handled too, so a list of exactly one message shows that it was dropped and that the
    // stream survived it.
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
    expect(stream?.headers["x-device-token"]).toBe("device-token-1");
    // Comparing the full list of query keys catches the device token under whatever parameter name
    // it might appear.
    expect([...(stream?.query.keys() ?? [])]).toEqual(["accessKey"]);
    expect(preferences.entries.get(heldTokenKey)).toBe("device-token-1");
    expect(lines.join("\n")).not.toMatch(/device-token-1|TestAccessKey/);
  });

  it("has no token when the backend does not offer the stand-in, and asks again later", async () => {
    const started = await startStandInServer();
    server = started;
    const preferences = memoryPreferencesStore();
    const messaging = localMessagingService(
      { apiBaseUrl: started.baseUrl, accessKey },
      preferences,
    );
    // A null result clears the remembered promise, so the second call sends a new registration:
    // two calls, two requests, and nothing stored.
    expect(await messaging.getToken()).toBeNull();
    expect(await messaging.getToken()).toBeNull();
    expect(started.requests.filter((r) => r.path === "/local/messages/register")).toHaveLength(2);
    expect(preferences.entries.size).toBe(0);
  });

  it("keeps a token refused at its first stream instead of registering again and again", async () => {
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    const started = await startStandInServer((request, response, url) => {
      if (url.pathname !== "/local/messages/register" || request.method !== "POST") return false;
      response.writeHead(200, { "Content-Type": "application/json" });
      response.end('{"token":"refused-at-once"}');
      return true;
    });
    server = started;
    const preferences = memoryPreferencesStore();
    const messaging = localMessagingService(
      { apiBaseUrl: started.baseUrl, accessKey },
      preferences,
    );
    // An empty handler is enough to open the stream. The token was handed out during this page
    // load and no stream has opened with it, so the 404 does not lead to a replacement.
    messaging.onMessage(() => {});
    await vi.waitFor(() =>
      expect(lines).toContain("local messages: not offered by the backend (status 404)"),
    );
    // A replacement would have dropped the held token as soon as the refusal was told.
    expect(preferences.entries.get(heldTokenKey)).toBe("refused-at-once");
    expect(started.requests.filter((r) => r.path === "/local/messages/register")).toHaveLength(1);
  });
});

describe("localMessagingService against the development backend", () => {
  let backend: TestServer;
  let calls: { path: string; url: URL; init: RequestInit | undefined; answer: Promise<Response> }[];

  beforeAll(async () => {
    backend = await startTestServer();
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(() => {
    calls = [];
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const send = globalThis.fetch;
    vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
      const answer = send(input, init);
      const url = new URL(String(input));
      calls.push({ path: url.pathname, url, init, answer });
      return answer;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // A function, because `backend` is assigned only in `beforeAll`, after this suite body has run.
  const settings = () => ({ apiBaseUrl: backend.baseUrl, accessKey: backend.demo.accessKey });
  const registrations = () => calls.filter((call) => call.path === "/local/messages/register");
  // Matches by path alone, so the POST made by `send` counts as well. Look up or count streams
  // before sending.
  const streams = () => calls.filter((call) => call.path === "/local/messages");

  async function send(token: string, body: string): Promise<number> {
    const answer = await fetch(
      `${backend.baseUrl}/local/messages?accessKey=${backend.demo.accessKey}`,
      {
        method: "POST",
        headers: { "content-type": "application/json", "x-operator-key": backend.operatorKey },
        body: JSON.stringify({ token, notification: { body } }),
      },
    );
    return ((await answer.json()) as { delivered: number }).delivered;
  }

  /** The messages a page's service receives, and the stream it has opened by then. */
  async function follow(messaging: ReturnType<typeof localMessagingService>) {
    const received: PushMessage[] = [];
    messaging.onMessage((message) => received.push(message));
    await vi.waitFor(() => expect(streams().length).toBeGreaterThan(0));
    const stream = streams().at(-1);
    // The status is known once the headers arrive, while the body stays open; after this the
    // backend has accepted the stream and a message can be sent.
    expect((await stream?.answer)?.status).toBe(200);
    return { received, stream };
  }

  it("registers on the first page load only; the next one follows the same device", async () => {
    const preferences = memoryPreferencesStore();
    const first = localMessagingService(settings(), preferences);
    // This service gets no message handler and so opens no stream; the one found by `follow`
    // belongs to `next`.
    const token = await first.getToken();
    expect(token).toEqual(expect.any(String));

    const next = localMessagingService(settings(), preferences);
    const { received, stream } = await follow(next);
    expect(await next.getToken()).toBe(token);
    expect(registrations()).toHaveLength(1);
    expect(new Headers(stream?.init?.headers).get("x-device-token")).toBe(token);
    expect(stream?.url.search).not.toContain(token as string);

    expect(await send(token as string, "Đơn hàng đã giao")).toBe(1);
    await vi.waitFor(() =>
      expect(received.map((m) => m.notification?.body)).toEqual(["Đơn hàng đã giao"]),
    );
  });

  it("replaces a held token the backend no longer knows, once, and tells the refresh handlers", async () => {
    // A token read from the store counts as confirmed, unlike one just handed out, so a 404 on its
    // stream triggers the replacement.
    const preferences = memoryPreferencesStore(new Map([[heldTokenKey, "expired-device"]]));
    const messaging = localMessagingService(settings(), preferences);
    const refreshed: string[] = [];
    messaging.onTokenRefresh((token) => refreshed.push(token));
    const received: PushMessage[] = [];
    messaging.onMessage((message) => received.push(message));

    await vi.waitFor(() => expect(refreshed).toHaveLength(1));
    const [fresh] = refreshed as [string];
    expect(fresh).not.toBe("expired-device");
    expect(preferences.entries.get(heldTokenKey)).toBe(fresh);
    expect(await messaging.getToken()).toBe(fresh);
    expect(registrations()).toHaveLength(1);
    // The refresh handlers run before the new stream is opened, so it needs its own wait. Index 0
    // is the refused stream, index 1 the one using the fresh token.
    await vi.waitFor(() => expect(streams()).toHaveLength(2));
    expect((await streams()[1]?.answer)?.status).toBe(200);
    expect(await send(fresh, "Có khuyến mãi mới")).toBe(1);
    await vi.waitFor(() => expect(received).toHaveLength(1));
  });
});
