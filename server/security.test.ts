/*
 * Runs requests against a live test server to check what it refuses and how much one caller may
 * use up: the access key, sign-in guesses, event streams, device registrations, tokens, shop
 * registrations and hidden products. Ordinary calls go through the API client; rawRequest and a
 * hand-made stream request serve where the exact target, the local address or an unfinished
 * response matters. Each group sets up its own backend, one of them with small limits that a few
 * requests can reach. Status codes alone do not show that nothing was stored, so several tests
 * also sign in again, read the settings back or count database rows. Expiry is tested by moving a
 * faked Date forward.
 */
import { request } from "node:http";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it, vi } from "vitest";
import { plain } from "./testing/api-client";
import { withTestServer } from "./testing/with-test-server";

/**
 * Holds nothing that differs from call to call, such as headers, so two refusals can be compared
 * whole.
 */
interface RawAnswer {
  status: number;
  text: string;
}

/**
 * One request written as given: `target` goes on the request line unchanged, so that
 * percent-escapes and absolute-form targets reach the server as an attacker would send them.
 */
function rawRequest(
  baseUrl: string,
  method: string,
  target: string,
  options: { headers?: Record<string, string>; body?: unknown; localAddress?: string } = {},
): Promise<RawAnswer> {
  // Only the host and port are taken from the URL. Passing the target through URL as well could
  // rewrite it, and an absolute-form target would lose its shape.
  const { hostname, port } = new URL(baseUrl);
  // Leaving the body out sends neither a body nor a content type; null would be sent as the JSON
  // text "null".
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    // `localAddress` sets the address the connection comes from, which lets one machine act as
    // several callers.
    const sent = request(
      {
        host: hostname,
        port,
        method,
        path: target,
        localAddress: options.localAddress,
        headers: {
          ...options.headers,
          ...(body === undefined ? {} : { "content-type": "application/json" }),
        },
      },
      (response) => {
        // The chunks are joined before decoding, because a Vietnamese letter takes several bytes
        // and may be split between two chunks.
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            text: Buffer.concat(chunks).toString("utf8"),
          }),
        );
      },
    );
    // Only a failed connection rejects; a refusal such as 403 resolves like any other answer.
    sent.on("error", reject);
    sent.end(body);
  });
}

const errorsOf = (json: unknown) => plain<{ _errors: string[] }>(json)._errors;

/**
 * Everything but the phone number is fixed, the password included, which the sign-in tests repeat
 * for shops registered this way.
 */
function registration(phone: string) {
  return {
    name: "Tạp hóa Bảo Mật",
    password: "matkhau123",
    phonenumber: phone,
    address: "1 Lê Lợi, Quận 1",
    branchId: "80",
    lat: "10.7769",
    lng: "106.7009",
  };
}

function signInBody(username: string, password: string) {
  return { username, password, applicationType: 1, firebaseToken: null };
}

describe("the access key", () => {
  const backend = withTestServer();

  it("is asked of every spelling of a keyed route, which then changes nothing", async () => {
    const { server, api } = backend;
    const port = new URL(server.baseUrl).port;
    // A plain request without the key gives the reference answer that every case below must match.
    const missingKey = await rawRequest(server.baseUrl, "GET", "/api/Brand/v3");
    expect(missingKey.status).toBe(403);
    // The token and the operator key are both valid, so the missing access key is the one thing
    // left to refuse these requests for.
    const customer = await api.signIn(server.demo.customerPhone, server.demo.customerPassword);
    const operator = { "x-operator-key": server.operatorKey };
    // The escapes decode to ordinary letters and digits: "%61" is "a", "%6C" is "l", and "p%30001"
    // is "p0001". Other cases put a whole URL on the request line. A key check that compared the
    // raw text would miss these spellings, while the router would still find the route.
    const cases: [string, string, Record<string, unknown>][] = [
      ["GET", "/%61pi/Brand/v3?BranchId=80&page=0", {}],
      ["GET", "/api/Products/v3/p%30001", {}],
      [
        "POST",
        "/%61pi/Auth/Login",
        { body: signInBody(server.demo.customerPhone, server.demo.customerPassword) },
      ],
      [
        "PUT",
        "/%6Cocal/remote-config",
        { headers: operator, body: { requiredMinimumVersion: "9.9.9" } },
      ],
      [
        "PUT",
        `http://127.0.0.1:${port}/api/Customer/v3/ChangePassword`,
        {
          headers: { authorization: `Bearer ${customer.token}` },
          body: { password: "doimatkhau1", confirmPassword: "doimatkhau1" },
        },
      ],
      [
        "PUT",
        `http://127.0.0.1:${port}/%6Cocal/remote-config?x=1`,
        { headers: operator, body: { recommendedMinimumVersion: "9.9.9" } },
      ],
    ];
    for (const [method, target, options] of cases) {
      const answer = await rawRequest(server.baseUrl, method, target, options);
      // The target stands on both sides so that a failure names the case it came from.
      expect({ target, ...answer }).toEqual({ target, ...missingKey });
    }
    // The two settings requests asked for "9.9.9"; the old values show that neither took effect,
    // whatever status it got.
    expect(plain((await api.call("GET", "/local/remote-config")).json)).toEqual({
      requiredMinimumVersion: "1.0.0",
      recommendedMinimumVersion: "1.0.0",
    });
    // Signing in with the old password shows that the password change did not go through either.
    await expect(
      api.signIn(server.demo.customerPhone, server.demo.customerPassword),
    ).resolves.toBeTruthy();
  });

  it("lets the same spellings through with the key, and leaves unknown paths at 404", async () => {
    const { server } = backend;
    const key = `accessKey=${server.demo.accessKey}`;
    // The escaped path must work once the key is there, which shows that the refusals above came
    // from the key and not from the spelling.
    const escaped = await rawRequest(server.baseUrl, "GET", `/%61pi/Brand/v3?${key}`);
    expect(escaped.status).toBe(200);
    // No key is sent here, so 404 instead of 403 shows that unknown paths are not asked for one.
    // "/API/Brand/v3" counts as unknown because paths are matched by case.
    for (const target of ["/api/NoSuchThing", "/%61pi/NoSuchThing", "/API/Brand/v3"]) {
      expect((await rawRequest(server.baseUrl, "GET", target)).status).toBe(404);
    }
  });
});

describe("sign-in", () => {
  const backend = withTestServer();

  it("checks at most the allowed number of parallel guesses for one phone number", async () => {
    const { api } = backend;
    const phone = "0981000001";
    // The account must exist first, so that the right password among the guesses could really
    // succeed.
    expect((await api.call("POST", "/api/Customer/v3", { body: registration(phone) })).status).toBe(
      200,
    );
    // Forty wrong guesses and then the right password make 41 requests. They start together, so a
    // server that counted a guess only after checking it would let too many through.
    const guesses = Array.from({ length: 40 }, (_, n) => signInBody(phone, `doan-sai-${n}`));
    const answers = await Promise.all(
      [...guesses, signInBody(phone, "matkhau123")].map((body) =>
        api.call("POST", "/api/Auth/Login", { body }),
      ),
    );
    const checked = answers.filter((answer) => answer.status !== 429);
    // Five of the 41 are checked and the other 36 get 429. Which five does not matter, as both a
    // success and a wrong password count as checked.
    expect(checked).toHaveLength(5);
    for (const refused of answers.filter((answer) => answer.status === 429)) {
      expect(errorsOf(refused.json)).toHaveLength(1);
    }
    // Once the limit is reached even the right password is refused, so the answer does not give
    // away a correct guess.
    const afterwards = await api.call("POST", "/api/Auth/Login", {
      body: signInBody(phone, "matkhau123"),
    });
    expect(afterwards.status).toBe(429);
  });

  it("takes as long to refuse an account without a password as an unknown number", async () => {
    const { api, server } = backend;
    // The status is checked inside the measurement, so a quick 429 cannot slip in among the times
    // and distort them.
    const timed = async (phone: string, password: string) => {
      const started = performance.now();
      const answer = await api.call("POST", "/api/Auth/Login", {
        body: signInBody(phone, password),
      });
      expect(answer.status).toBe(400);
      return performance.now() - started;
    };
    // Sorts a copy and takes the middle: of five values, index 2. One slow request therefore does
    // not move the result.
    const median = (values: number[]) =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
    // Seeded shops have no password; each number is tried once, well inside the limit.
    const withoutPassword: number[] = [];
    const unknown: number[] = [];
    const wrongPassword: number[] = [];
    // This time is thrown away, so that one-off start-up costs do not land in the first
    // measurement.
    await timed("0999000000", "warm-up");
    // The three kinds take turns within each round, so a slow spell of the machine hits them
    // alike.
    for (let n = 1; n <= 5; n++) {
      withoutPassword.push(await timed(`091000000${n}`, "doan-thu"));
      unknown.push(await timed(`099900000${n}`, "doan-thu"));
      wrongPassword.push(await timed(server.demo.employeePhone, `doan-thu-${n}`));
      // All wrong passwords go to one employee account. Four guesses and this sign-in already make
      // five attempts, so the fifth guess relies on a success starting the count anew; otherwise
      // it would meet 429, not 400.
      if (n === 4) await api.signIn(server.demo.employeePhone, server.demo.employeePassword);
    }
    const medians = [median(withoutPassword), median(unknown), median(wrongPassword)];
    // Medians of 80, 90 and 100 ms give 1.25 and pass; an early refusal after 2 ms against 80 ms
    // would give 40 and fail. The wide margin leaves room for noise.
    expect(Math.max(...medians) / Math.min(...medians)).toBeLessThan(2.5);
  });
});

describe("what one caller can grow", () => {
  // The limit per address is below the limit for all streams, so the test can reach each of them
  // separately. Three device registrations against four devices makes the registration limit the
  // one that is met first.
  const backend = withTestServer({
    limits: {
      registrations: 2,
      deviceRegistrations: 3,
      devices: 4,
      streamsPerAddress: 2,
      streams: 3,
      tokensPerUser: 3,
    },
  });
  // Runs after a failed test too, so a moved clock does not leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Opens the server's database file on a separate read-only connection and closes it even if the
  // query throws. The SQL must name its result "count".
  const rows = (sql: string) => {
    const db = new Database(backend.server.dbFile, { readonly: true });
    try {
      return (db.prepare(sql).get() as { count: number }).count;
    } finally {
      db.close();
    }
  };

  it("caps open event streams per address and in all", async () => {
    const { server } = backend;
    const path = `/local/remote-config/events?accessKey=${server.demo.accessKey}`;
    // Collects the accepted streams, so that the finally block can close them even when an
    // expectation fails midway.
    const open: AbortController[] = [];
    // Resolves as soon as the headers arrive, because an accepted event stream does not end by
    // itself. Refused streams are not kept in `open`.
    const openStream = async (localAddress: string) => {
      const controller = new AbortController();
      const { hostname, port } = new URL(server.baseUrl);
      const status = await new Promise<number>((resolve, reject) => {
        const sent = request(
          { host: hostname, port, path, localAddress, signal: controller.signal },
          (response) => {
            resolve(response.statusCode ?? 0);
            // A refused answer has a short body; reading it away lets the connection finish.
            if (response.statusCode !== 200) response.resume();
          },
        );
        // Aborting a stream raises an error on its request, which is expected here; any other
        // error still fails the test.
        sent.on("error", (error) => (error.name === "AbortError" ? undefined : reject(error)));
        sent.end();
      });
      if (status === 200) open.push(controller);
      return status;
    };
    try {
      expect(await openStream("127.0.0.1")).toBe(200);
      expect(await openStream("127.0.0.1")).toBe(200);
      // rawRequest waits for the end of the response, so it suits this call because a refusal is
      // expected; an accepted stream would leave it waiting.
      const overAddress = await rawRequest(server.baseUrl, "GET", path);
      expect(overAddress.status).toBe(429);
      expect(errorsOf(JSON.parse(overAddress.text))).toHaveLength(1);
      expect(await openStream("127.0.0.2")).toBe(200);
      // Three are open in all: another address is refused too.
      expect(await openStream("127.0.0.3")).toBe(429);
      // Closes the oldest stream and takes it off the list, leaving two open, one short of the
      // limit of three.
      open.shift()?.abort();
      // The server learns of the closed connection a moment later, so the attempt is repeated
      // until the place is free.
      await vi.waitFor(async () => expect(await openStream("127.0.0.3")).toBe(200));
    } finally {
      for (const controller of open) controller.abort();
    }
  });

  it("keeps one registration per device token, limits new ones, and lets them expire", async () => {
    const { api } = backend;
    const register = (body?: unknown) => api.call("POST", "/local/messages/register", { body });
    const first = plain<{ token: string }>((await register({})).json).token;
    // Registering again with a known token returns the same token and uses up none of the three
    // new registrations, since two more still succeed below.
    for (let n = 0; n < 5; n++) {
      expect(plain((await register({ token: first })).json)).toEqual({ token: first });
    }
    expect((await register({})).status).toBe(200);
    expect((await register({})).status).toBe(200);
    // This is the fourth new device, one over the limit; the three rows counted below show that
    // the refusal stored nothing.
    const refused = await register({});
    expect(refused.status).toBe(429);
    expect(errorsOf(refused.json)).toHaveLength(1);
    expect(rows("SELECT COUNT(*) AS count FROM message_devices")).toBe(3);

    // Only Date is faked. Faking the timers as well could stall the real HTTP traffic of this
    // test.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Moves the clock 25 hours on, past the lifetime of a device registration.
    vi.setSystemTime(Date.now() + 25 * 3600_000);
    const stream = await api.call("GET", "/local/messages", {
      headers: { "x-device-token": first },
    });
    expect(stream.status).toBe(404);
    // A new device after the expiry finds the expired ones gone.
    expect((await register({ token: first })).status).toBe(200);
    expect(rows("SELECT COUNT(*) AS count FROM message_devices")).toBe(1);
  });

  it("keeps a few access tokens per user and purges expired ones", async () => {
    const { api, server } = backend;
    const sessions = [];
    // Four sign-ins against a limit of three tokens: the oldest is dropped and answers 401, while
    // the newer three keep working.
    for (let n = 0; n < 4; n++) {
      sessions.push(await api.signIn(server.demo.customerPhone, server.demo.customerPassword));
    }
    const statuses = [];
    for (const session of sessions) {
      statuses.push((await api.call("GET", "/api/Customer/v3", { token: session.token })).status);
    }
    expect(statuses).toEqual([401, 200, 200, 200]);

    vi.useFakeTimers({ toFake: ["Date"] });
    // After 31 days the customer's tokens have expired. The employee signs in next, so the single
    // row left shows that a sign-in clears out other users' expired tokens too.
    vi.setSystemTime(Date.now() + 31 * 24 * 3600_000);
    const fresh = await api.signIn(server.demo.employeePhone, server.demo.employeePassword);
    expect(rows("SELECT COUNT(*) AS count FROM access_tokens")).toBe(1);
    expect(
      (await api.call("GET", "/api/Order/v3/GetStatistic", { token: fresh.token })).status,
    ).toBe(200);
  });

  it("limits shop registrations per address", async () => {
    const { api } = backend;
    // Three different numbers, so the third cannot be refused as a duplicate; only the limit of
    // two registrations is left as the reason.
    const phones = ["0982000001", "0982000002", "0982000003"];
    const statuses = [];
    for (const phone of phones) {
      statuses.push(
        (await api.call("POST", "/api/Customer/v3", { body: registration(phone) })).status,
      );
    }
    expect(statuses).toEqual([200, 200, 429]);
    // The sign-in is refused with 400, as for an unknown number, so the refused registration
    // created no account.
    const third = await api.call("POST", "/api/Auth/Login", {
      body: signInBody(phones[2] as string, "matkhau123"),
    });
    expect(third.status).toBe(400);
  });
});

describe("hidden products", () => {
  const backend = withTestServer();

  it("are refused as details, as the lists leave them out", async () => {
    const { api } = backend;
    // The seed hides every 53rd product.
    const hidden = await api.call("GET", "/api/Products/v3/p0053");
    expect(hidden.status).toBe(404);
    expect(errorsOf(hidden.json)).toHaveLength(1);
    // The neighbouring product is the control: without it, a server that answered 404 for every
    // product would pass.
    expect((await api.call("GET", "/api/Products/v3/p0052")).status).toBe(200);
  });
});
