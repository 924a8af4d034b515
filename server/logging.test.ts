/*
 * Keeps the server's log in memory and checks that requests are logged by path without any secret
 * they carried. The requests put secrets in headers, bodies and queries, and the log is searched
 * once at the end.
 */
import { Writable } from "node:stream";
import { expect, it } from "vitest";
import { withTestServer } from "./testing/with-test-server";

const lines: string[] = [];
const backend = withTestServer({
  logStream: new Writable({
    // Without `done` the stream would hold back every later line.
    write(chunk, _encoding, done) {
      lines.push(chunk.toString());
      done();
    },
  }),
});

it("logs requests without the access key, tokens, passwords or bodies", async () => {
  const { server, api } = backend;
  const { customerPhone, customerPassword, accessKey } = server.demo;
  const customer = await api.signIn(customerPhone, customerPassword);
  await api.call("GET", "/api/Customer/v3", { token: customer.token });
  // The missing closing brace makes this invalid JSON, so the error path is logged too.
  await api.call("POST", "/api/Auth/Login", {
    rawBody: '{"username":"0900","password":"LeakedGuess99"',
  });
  const device = (await api.call("POST", "/local/messages/register")).json as { token: string };
  const stream = new AbortController();
  await fetch(`${server.baseUrl}/local/messages?accessKey=${accessKey}`, {
    headers: { "x-device-token": device.token },
    signal: stream.signal,
  });
  stream.abort();
  await api.call("GET", "/api/Brand/v3", { accessKey: "wrong-key-attempt" });
  // Log lines are written together once the event loop turns.
  await new Promise((resolve) => setImmediate(resolve));
  const log = lines.join("");
  // An empty log would pass every check for absence, so the paths must be found first.
  expect(log).toContain('"path":"/api/Auth/Login"');
  expect(log).toContain('"path":"/local/messages"');
  expect(log).toContain('"path":"/api/Brand/v3"');
  for (const secret of [
    customer.token,
    device.token,
    accessKey,
    customerPassword,
    "LeakedGuess99",
    "wrong-key-attempt",
    "accessKey=",
  ]) {
    expect(log).not.toContain(secret);
  }
  expect(log).not.toMatch(/Bearer|access_token/);
});
