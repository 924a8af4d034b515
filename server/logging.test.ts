import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Writable } from "node:stream";
import { expect, it } from "vitest";
import { buildServer } from "./app";
import { defaultDemoAccounts } from "./demo-accounts";

it("logs requests without the access key, tokens, passwords or bodies", async () => {
  const folder = mkdtempSync(join(tmpdir(), "quelvo-log-"));
  const lines: string[] = [];
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(chunk.toString());
      done();
    },
  });
  const accessKey = "LogCheckAccess0001";
  const { customerPhone, customerPassword } = defaultDemoAccounts;
  const issued: string[] = [];
  const app = await buildServer({
    dbFile: join(folder, "db.sqlite"),
    accessKey,
    logger: true,
    logStream,
  });
  try {
    await app.listen({ host: "127.0.0.1", port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const post = (path: string, body: string, headers: Record<string, string> = {}) =>
      fetch(`${base}${path}?accessKey=${accessKey}`, {
        method: "POST",
        headers: { "content-type": "application/json", ...headers },
        body,
      });
    const login = await post(
      "/api/Auth/Login",
      JSON.stringify({
        username: customerPhone,
        password: customerPassword,
        applicationType: 1,
        firebaseToken: null,
      }),
    );
    const { access_token: token } = (await login.json()) as { access_token: string };
    issued.push(token);
    await fetch(`${base}/api/Customer/v3?accessKey=${accessKey}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    await post("/api/Auth/Login", '{"username":"0900","password":"LeakedGuess99"');
    const device = (await (await post("/local/messages/register", "{}")).json()) as {
      token: string;
    };
    issued.push(device.token);
    const stream = new AbortController();
    await fetch(`${base}/local/messages?accessKey=${accessKey}&token=${device.token}`, {
      signal: stream.signal,
    });
    stream.abort();
    await fetch(`${base}/api/Brand/v3?accessKey=wrong-key-attempt`);
  } finally {
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  }
  const log = lines.join("");
  expect(log).toContain('"path":"/api/Auth/Login"');
  expect(log).toContain('"path":"/local/messages"');
  expect(issued).toHaveLength(2);
  for (const secret of [
    ...issued,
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
