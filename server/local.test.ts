/*
 * Drives the `/local` routes over HTTP: version settings, messages to devices, ending a user's
 * sessions, and edits to products and orders. Ordinary requests go through `backend.api.call`,
 * while `openEvents` reads the event streams itself, because their answers stay open while the
 * test goes on. Changes carry the header made by `operator`, and the same routes are also called
 * without it to see the 403. The tests share one `backend`, so what one of them stores or signs in
 * can show up in a later one, and some expectations rest on that order.
 */
import { describe, expect, it } from "vitest";
import { plain } from "./testing/api-client";
import { withTestServer } from "./testing/with-test-server";

const backend = withTestServer();

interface ServerEvent {
  event: string;
  data: unknown;
}

/** Opens an event stream and collects its events until `close` is called. */
async function openEvents(path: string, headers: Record<string, string> = {}) {
  // The stream is open-ended, so aborting the fetch is how a test ends it; the signal covers the
  // reading of the body as well as the request.
  const controller = new AbortController();
  const params = new URLSearchParams({ accessKey: backend.server.demo.accessKey });
  const response = await fetch(`${backend.server.baseUrl}${path}?${params}`, {
    headers,
    signal: controller.signal,
  });
  // `fetch` resolves as soon as the headers arrive, so both checks run while the body is still
  // open. A caller that has awaited `openEvents` can make its change knowing that the server has
  // already answered the stream request.
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toMatch(/^text\/event-stream/);
  const events: ServerEvent[] = [];
  // Wake-up functions of the `next` calls that are still short of events.
  const waiters: (() => void)[] = [];
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let buffer = "";
  // Runs beside the test and is not awaited. `close` makes the pending read reject, and the catch
  // at the end keeps that from surfacing as an unhandled rejection.
  (async () => {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      // With `stream: true` the decoder holds back a character whose bytes are split between two
      // chunks; the Vietnamese message text has such multi-byte letters.
      buffer += decoder.decode(value, { stream: true });
      // Chunks need not match events: one may hold half a frame or several. Each blank line ends a
      // frame, and the rest waits for the next chunk. From "event: a\ndata: 1\n\nevent: b" one
      // frame is cut, and "event: b" stays in the buffer.
      let end = buffer.indexOf("\n\n");
      while (end !== -1) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // The m flag lets ^ and $ match at each line of the frame. A frame without both an event
        // name and data, such as a comment line, is passed over.
        const event = /^event: (.*)$/m.exec(frame)?.[1];
        const data = /^data: (.*)$/m.exec(frame)?.[1];
        if (event && data) {
          events.push({ event, data: JSON.parse(data) });
          // `splice(0)` empties the list before anyone is woken, so each function is called once;
          // a `next` that still has too few events adds a new one.
          for (const wake of waiters.splice(0)) wake();
        }
        end = buffer.indexOf("\n\n");
      }
    }
  })().catch(() => undefined);
  return {
    events,
    // Waits until `count` events have come since the stream was opened, then returns the first
    // `count` of them. Nothing is consumed: `next(1)` called twice gives the same event. It has no
    // time limit of its own, so a missing event shows up as a test timeout.
    async next(count: number): Promise<ServerEvent[]> {
      while (events.length < count) await new Promise<void>((wake) => waiters.push(wake));
      return events.slice(0, count);
    },
    close: () => controller.abort(),
  };
}

/**
 * A function, so that the key is read when a test calls it. The tables of `it.each` are built
 * while the file loads, before any hook or test runs, and can hold the function itself.
 */
const operator = () => ({ "x-operator-key": backend.server.operatorKey });

describe("remote config stand-in", () => {
  // Sees the defaults only as long as no change has been stored, so it has to stay ahead of the
  // test that stores one.
  it("answers the two minimum versions, 1.0.0 by default", async () => {
    const answer = await backend.api.call("GET", "/local/remote-config");
    expect(plain(answer.json)).toEqual({
      requiredMinimumVersion: "1.0.0",
      recommendedMinimumVersion: "1.0.0",
    });
  });

  it.each([
    ["without the operator key", {}],
    ["with a wrong operator key", { "x-operator-key": "not-the-operator-key" }],
  ])("refuses a change %s", async (_case, headers) => {
    const answer = await backend.api.call("PUT", "/local/remote-config", {
      headers,
      body: { requiredMinimumVersion: "9.0.0" },
    });
    expect(answer.status).toBe(403);
    // The status alone would not show that the refused version was left unstored, so the settings
    // are read back.
    const config = plain<{ requiredMinimumVersion: string }>(
      (await backend.api.call("GET", "/local/remote-config")).json,
    );
    expect(config.requiredMinimumVersion).not.toBe("9.0.0");
  });

  // In turn: a number in place of text, an unknown field, text that is no version, and a change
  // that changes nothing.
  it.each([
    [{ requiredMinimumVersion: 2 }],
    [{ somethingElse: "1.0.0" }],
    [{ recommendedMinimumVersion: "latest" }],
    [{}],
  ])("refuses the operator's malformed change %j", async (body) => {
    const answer = await backend.api.call("PUT", "/local/remote-config", {
      headers: operator(),
      body,
    });
    expect(answer.status).toBe(400);
  });

  it("stores the operator's change and announces it to open streams", async () => {
    // Opened before the change, since the announcement goes to streams that are open at that
    // moment. The first event must already be the change, so the stream may not begin with the old
    // settings.
    const stream = await openEvents("/local/remote-config/events");
    const answer = await backend.api.call("PUT", "/local/remote-config", {
      headers: operator(),
      body: { recommendedMinimumVersion: "1.4.0" },
    });
    expect(answer.status).toBe(200);
    const [event] = await stream.next(1);
    stream.close();
    // Only the recommended version was sent; the event and the stored settings must still carry
    // both, with the required one unchanged.
    const expected = { requiredMinimumVersion: "1.0.0", recommendedMinimumVersion: "1.4.0" };
    expect(event).toEqual({ event: "update", data: expected });
    expect(plain((await backend.api.call("GET", "/local/remote-config")).json)).toEqual(expected);
  });
});

describe("messages stand-in", () => {
  async function register(): Promise<string> {
    const answer = await backend.api.call("POST", "/local/messages/register");
    const { token } = plain<{ token: string }>(answer.json);
    expect(token.length).toBeGreaterThanOrEqual(22);
    return token;
  }

  it("delivers a message to the one device it names", async () => {
    const [first, second] = [await register(), await register()];
    expect(first).not.toBe(second);
    // Both streams are open before anything is sent, so the `delivered` counts below tell who was
    // addressed and not merely who was listening.
    const firstStream = await openEvents("/local/messages", { "x-device-token": first });
    const secondStream = await openEvents("/local/messages", { "x-device-token": second });
    const sent = await backend.api.call("POST", "/local/messages", {
      headers: operator(),
      body: {
        token: first,
        data: { orderId: "A1" },
        notification: { body: "Đơn hàng đã được xác nhận" },
      },
    });
    expect(sent.status).toBe(200);
    const { messageId, delivered } = plain<{ messageId: string; delivered: number }>(sent.json);
    expect(delivered).toBe(1);
    expect(await firstStream.next(1)).toEqual([
      {
        event: "message",
        data: {
          messageId,
          data: { orderId: "A1" },
          notification: { body: "Đơn hàng đã được xác nhận" },
        },
      },
    ]);
    // Without a token the message goes to every open stream, here 2. A message stream left open by
    // an earlier test would raise that number.
    const everyone = await backend.api.call("POST", "/local/messages", {
      headers: operator(),
      body: { data: {} },
    });
    expect(plain<{ delivered: number }>(everyone.json).delivered).toBe(2);
    // `next(1)` gives the oldest event on the second stream. That it is the broadcast proves the
    // message to the first device never arrived here. A notification left out of the request
    // arrives as null.
    const [onlyBroadcast] = await secondStream.next(1);
    expect(onlyBroadcast?.data).toMatchObject({ data: {}, notification: null });
    firstStream.close();
    secondStream.close();
  });

  it("keeps a device that registers again with its token, and streams to it", async () => {
    const token = await register();
    // A device that sends its known token gets the same one back, and the message below must still
    // reach it under that token.
    const again = await backend.api.call("POST", "/local/messages/register", { body: { token } });
    expect(plain(again.json)).toEqual({ token });
    const stream = await openEvents("/local/messages", { "x-device-token": token });
    const sent = await backend.api.call("POST", "/local/messages", {
      headers: operator(),
      body: { token, data: { kind: "promo" } },
    });
    expect(plain<{ delivered: number }>(sent.json).delivered).toBe(1);
    expect((await stream.next(1))[0]?.data).toMatchObject({ data: { kind: "promo" } });
    stream.close();
  });

  it.each([
    ["an unknown token in the header", { headers: { "x-device-token": "unknown" } }],
    ["no token", {}],
  ])("refuses a stream with %s", async (_case, options) => {
    const answer = await backend.api.call("GET", "/local/messages", options);
    expect(answer.status).toBe(404);
    expect(plain<{ _errors: string[] }>(answer.json)._errors).toHaveLength(1);
  });

  it("takes no device token from the query, where it would be part of the URL", async () => {
    // The token is a registered one, so the 404 can only come from where it was put.
    const token = await register();
    const answer = await backend.api.call("GET", "/local/messages", { query: { token } });
    expect(answer.status).toBe(404);
  });

  it("refuses a sender without the operator key and a message to an unknown device", async () => {
    const unsent = await backend.api.call("POST", "/local/messages", {
      body: { notification: { body: "x" } },
    });
    expect(unsent.status).toBe(403);
    const toUnknown = await backend.api.call("POST", "/local/messages", {
      headers: operator(),
      body: { token: "unknown", notification: null },
    });
    expect(toUnknown.status).toBe(404);
  });
});

describe("expiring a user's sessions", () => {
  it("ends every token of the named user only, for the operator only", async () => {
    // Two sessions of one customer and one of the employee, to tell "every token of this user"
    // from "one token" and from "everybody's tokens".
    const customer = await backend.api.signIn(
      backend.server.demo.customerPhone,
      backend.server.demo.customerPassword,
    );
    const otherDevice = await backend.api.signIn(
      backend.server.demo.customerPhone,
      backend.server.demo.customerPassword,
    );
    const employee = await backend.api.signIn(
      backend.server.demo.employeePhone,
      backend.server.demo.employeePassword,
    );
    // A route for signed-in users serves as the probe: 200 while the token lives, 401 once it has
    // ended.
    const statusOf = async (token: string) =>
      (await backend.api.call("GET", "/api/Order/v3/GetStatistic", { token })).status;
    const body = { phone: backend.server.demo.customerPhone };

    const refused = await backend.api.call("POST", "/local/expire-tokens", { body });
    expect(refused.status).toBe(403);
    // The refused request must not have ended the session on its way to the 403.
    expect(await statusOf(customer.token)).toBe(200);

    const expired = await backend.api.call("POST", "/local/expire-tokens", {
      headers: operator(),
      body,
    });
    expect(expired.status).toBe(200);
    // Counts the two sign-ins above. Another live session of this customer, left by an earlier
    // test, would raise it.
    expect(plain(expired.json)).toEqual({ expired: 2 });
    expect(await statusOf(customer.token)).toBe(401);
    expect(await statusOf(otherDevice.token)).toBe(401);
    expect(await statusOf(employee.token)).toBe(200);
    // Signing in again works as after any expiry.
    const again = await backend.api.signIn(
      backend.server.demo.customerPhone,
      backend.server.demo.customerPassword,
    );
    expect(await statusOf(again.token)).toBe(200);
  });

  // A well-formed number that belongs to no user is 404; a number that is not text, or none at
  // all, is 400.
  it.each([
    [{ phone: "0900000009" }, 404],
    [{ phone: 901234567 }, 400],
    [{}, 400],
  ])("answers %j with %i", async (body, status) => {
    const answer = await backend.api.call("POST", "/local/expire-tokens", {
      headers: operator(),
      body,
    });
    expect(answer.status).toBe(status);
    expect(plain<{ _errors: string[] }>(answer.json)._errors).toHaveLength(1);
  });
});

describe("the operator's catalogue and order edits", () => {
  const productQuery = {
    Brand: "",
    SearchText: "",
    Sort: "order",
    Hidden: "false",
    ForApp: "true",
    page: "0",
  };

  // The product at the top of the public list, which changes when that product is hidden.
  async function firstProduct(): Promise<{ id: string; name: string; defaultPrice: number }> {
    const page = plain<{ data: { id: string; name: string; defaultPrice: number }[] }>(
      (await backend.api.call("GET", "/api/Products/v3", { query: productQuery })).json,
    );
    return page.data[0] as { id: string; name: string; defaultPrice: number };
  }

  it("sets a price and hides a product; the catalogue answers change at once", async () => {
    const product = await firstProduct();
    // Only the price is sent, yet the answer holds both fields, with `hidden` still false.
    const priced = await backend.api.call("PUT", `/local/products/${product.id}`, {
      headers: operator(),
      body: { defaultPrice: product.defaultPrice + 1000 },
    });
    expect(plain(priced.json)).toEqual({
      hidden: false,
      defaultPrice: product.defaultPrice + 1000,
    });
    const detail = await backend.api.call("GET", `/api/Products/v3/${product.id}`);
    expect(plain<{ defaultPrice: number }>(detail.json).defaultPrice).toBe(
      product.defaultPrice + 1000,
    );
    // The list and the product's own page are separate answers, and both must show the new price.
    expect((await firstProduct()).defaultPrice).toBe(product.defaultPrice + 1000);

    const hidden = await backend.api.call("PUT", `/local/products/${product.id}`, {
      headers: operator(),
      body: { hidden: true },
    });
    expect(hidden.status).toBe(200);
    expect((await backend.api.call("GET", `/api/Products/v3/${product.id}`)).status).toBe(404);
    expect((await firstProduct()).id).not.toBe(product.id);

    // Puts the product back for the tests that follow; comparing the whole entry shows that
    // nothing else about it changed.
    await backend.api.call("PUT", `/local/products/${product.id}`, {
      headers: operator(),
      body: { hidden: false, defaultPrice: product.defaultPrice },
    });
    expect(await firstProduct()).toEqual(product);
  });

  it("moves an order to another status", async () => {
    const customer = await backend.api.signIn(
      backend.server.demo.customerPhone,
      backend.server.demo.customerPassword,
    );
    // Asks for 100 orders at once, so that the order looked for is not missed because it sits on a
    // later page.
    const list = (status: number) =>
      backend.api.call("GET", "/api/Order/v3", {
        token: customer.token,
        query: {
          CustomerId: customer.id,
          CreatedBy: "",
          Status: String(status),
          DateFrom: "",
          DateTo: "",
          Amount: "100",
          Page: "0",
        },
      });
    const ids = async (status: number) =>
      plain<{ data: { id: string }[] }>((await list(status)).json).data.map((order) => order.id);
    const [order] = await ids(0);
    const moved = await backend.api.call("PUT", `/local/orders/${order}`, {
      headers: operator(),
      body: { status: 5 },
    });
    expect(plain(moved.json)).toEqual({ status: 5 });
    expect(await ids(5)).toContain(order);
    expect(await ids(0)).not.toContain(order);
  });

  // The rows also fix the order of the checks. An unknown order gives 403 without the key, 400
  // with the key and status 9, and 404 only when key and body are both good. So a caller without
  // the key cannot learn which ids exist.
  it.each([
    ["PUT", "/local/products/p0001", 403, {}, { hidden: true }],
    ["PUT", "/local/products/p0001", 400, operator, { price: 1 }],
    ["PUT", "/local/products/p0001", 400, operator, { defaultPrice: -1 }],
    ["PUT", "/local/products/no-such", 404, operator, { hidden: true }],
    ["PUT", "/local/orders/no-such", 404, operator, { status: 5 }],
    ["PUT", "/local/orders/no-such", 400, operator, { status: 9 }],
    ["PUT", "/local/orders/no-such", 403, {}, { status: 5 }],
  ])("%s %s answers %i to %j with %j", async (method, path, status, headers, body) => {
    const answer = await backend.api.call(method, path, {
      headers: typeof headers === "function" ? headers() : headers,
      body,
    });
    expect(answer.status).toBe(status);
  });
});
