/*
 * Exercises the account endpoints through HTTP-style calls: sign-in, registration, profile
 * changes, and the refusals that apply before a route does its work. Most tests that change an
 * account register a new customer first, sign in for a token, send the change and read the record
 * back with a separate request. All of them use one backend constant, so new accounts take numbers
 * from a counter to keep out of each other's way. Refusals are compared by status and usually by
 * the exact Vietnamese texts in _errors, which makes those texts and their order part of what is
 * tested.
 */
import { describe, expect, it } from "vitest";
import { plain } from "./testing/api-client";
import { withTestServer } from "./testing/with-test-server";

const backend = withTestServer();

let phoneCounter = 0;
/**
 * The counter is padded to six digits, so the first call gives 0988000001 and the second
 * 0988000002. Distinct numbers matter twice: a number in use cannot register again, and failed
 * sign-ins count against the number they were made with.
 */
function freshPhone(): string {
  phoneCounter++;
  return `0988${String(phoneCounter).padStart(6, "0")}`;
}

/**
 * A body that registers successfully as it stands. Overrides are spread last, so a test replaces
 * just the field it is about; an override of undefined replaces the default too, and JSON then
 * leaves the field out. The coordinates are texts, as this endpoint requires.
 */
function registration(overrides: Record<string, unknown> = {}) {
  return {
    name: "Tạp hóa Kiểm Thử",
    password: "matkhau123",
    phonenumber: freshPhone(),
    address: "1 Lê Lợi, Quận 1",
    branchId: "80",
    lat: "10.7769",
    lng: "106.7009",
    ...overrides,
  };
}

/**
 * Gives undefined when the answer has no _errors, so a comparison with a list of texts then fails.
 */
const errorsOf = (json: unknown) => plain<{ _errors: string[] }>(json)._errors;

describe("sign-in", () => {
  it("answers a customer's id, role and a token that reads its own record", async () => {
    const answer = await backend.api.call("POST", "/api/Auth/Login", {
      body: {
        username: backend.server.demo.customerPhone,
        password: backend.server.demo.customerPassword,
        applicationType: 1,
        firebaseToken: null,
      },
    });
    expect(answer.status).toBe(200);
    const login = plain<{ id: string; is_customer: boolean; access_token: string }>(answer.json);
    // Comparing the key list exactly fails on an additional field as well as on a missing or
    // reordered one.
    expect(Object.keys(login)).toEqual(["id", "is_customer", "access_token"]);
    expect(login.is_customer).toBe(true);
    // At least 128 bits of randomness, URL-safe base64.
    expect(login.access_token).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    // Using the token on a request that names no customer shows whose record it stands for: the id
    // must be the one sign-in answered.
    const record = await backend.api.call("GET", "/api/Customer/v3", { token: login.access_token });
    expect(record.status).toBe(200);
    expect(plain(record.json)).toMatchObject({
      id: login.id,
      phoneNumber: backend.server.demo.customerPhone,
      name: expect.any(String),
      address: expect.any(String),
    });
  });

  it("answers an employee as not a customer", async () => {
    const answer = await backend.api.call("POST", "/api/Auth/Login", {
      body: {
        username: backend.server.demo.employeePhone,
        password: backend.server.demo.employeePassword,
        applicationType: 1,
        firebaseToken: "device",
      },
    });
    expect(plain(answer.json)).toMatchObject({ is_customer: false });
  });

  // The phone numbers are functions so that backend.server is read when a test runs, not while
  // this table is being built.
  it.each([
    ["a wrong password", () => backend.server.demo.customerPhone, "sai-mat-khau"],
    ["an unknown phone number", () => "0999999999", "khachhang123"],
  ])("refuses %s with the credentials error", async (_case, phone, password) => {
    const answer = await backend.api.call("POST", "/api/Auth/Login", {
      body: { username: phone(), password, applicationType: 1, firebaseToken: null },
    });
    expect(answer.status).toBe(400);
    // Both rows expect the same text, so the answer does not reveal whether a phone number has an
    // account.
    expect(errorsOf(answer.json)).toEqual(["Tài khoản hoặc mật khẩu không đúng"]);
  });

  it("stops accepting a phone number after repeated failures, even with the right password", async () => {
    // A number of its own keeps the block this test provokes away from the accounts other tests
    // sign in with.
    const body = registration();
    expect((await backend.api.call("POST", "/api/Customer/v3", { body })).status).toBe(200);
    // Five wrong passwords use up the allowance; the sixth attempt below has the right password
    // and must still get 429. A higher limit on sign-in attempts would need more rounds here.
    for (let attempt = 0; attempt < 5; attempt++) {
      await backend.api.call("POST", "/api/Auth/Login", {
        body: {
          username: body.phonenumber,
          password: "wrong-one",
          applicationType: 1,
          firebaseToken: null,
        },
      });
    }
    const blocked = await backend.api.call("POST", "/api/Auth/Login", {
      body: {
        username: body.phonenumber,
        password: body.password,
        applicationType: 1,
        firebaseToken: null,
      },
    });
    expect(blocked.status).toBe(429);
    expect(errorsOf(blocked.json)).toHaveLength(1);
    // Other numbers are not affected.
    await expect(
      backend.api.signIn(backend.server.demo.customerPhone, backend.server.demo.customerPassword),
    ).resolves.toBeTruthy();
  });
});

describe("registration", () => {
  it("creates a customer that can sign in at once", async () => {
    const body = registration();
    const answer = await backend.api.call("POST", "/api/Customer/v3", { body });
    expect(answer.status).toBe(200);
    expect(plain(answer.json)).not.toHaveProperty("_errors");
    // signIn rejects when the server refuses, so reaching the next line already proves that the
    // new password works.
    const user = await backend.api.signIn(body.phonenumber, body.password);
    const record = await backend.api.call("GET", "/api/Customer/v3", { token: user.token });
    // The coordinates were sent as the texts "10.7769" and "106.7009" and come back as numbers.
    expect(plain(record.json)).toMatchObject({
      name: body.name,
      address: body.address,
      lat: 10.7769,
      lng: 106.7009,
    });
  });

  it("refuses a phone number in use with the exact text", async () => {
    const answer = await backend.api.call("POST", "/api/Customer/v3", {
      body: registration({ phonenumber: backend.server.demo.customerPhone }),
    });
    expect(answer.status).toBe(400);
    expect(errorsOf(answer.json)).toEqual(["Số điện thoại đã được dùng để đăng ký tài khoản"]);
  });

  // Each row spoils the valid body in one respect and names the only text expected. The length
  // rows sit one past the limit: 201 characters against 200 for the name, 129 against 128 for the
  // password. A latitude of 91.0 is just outside the range that ends at 90.
  it.each([
    ["an empty name", { name: "" }, "Bạn cần nhập tên cửa hàng"],
    ["a malformed phone number", { phonenumber: "09-abc" }, "Số điện thoại không hợp lệ"],
    ["an empty address", { address: "" }, "Bạn cần nhập địa chỉ"],
    ["a short password", { password: "123" }, "Mật khẩu phải có ít nhất 6 ký tự"],
    ["an unknown branch", { branchId: "7" }, "Chi nhánh không hợp lệ"],
    ["a latitude sent as a number", { lat: 10.5 }, "Vị trí không hợp lệ"],
    ["a longitude out of range", { lng: "200.0" }, "Vị trí không hợp lệ"],
    ["a name of spaces only", { name: "   " }, "Bạn cần nhập tên cửa hàng"],
    ["a name too long", { name: "x".repeat(201) }, "Tên cửa hàng không được dài quá 200 ký tự"],
    ["an empty phone number", { phonenumber: "" }, "Bạn cần nhập số điện thoại"],
    ["a phone number sent as a number", { phonenumber: 988000111 }, "Bạn cần nhập số điện thoại"],
    ["an empty password", { password: "" }, "Bạn cần nhập mật khẩu"],
    ["a password too long", { password: "p".repeat(129) }, "Mật khẩu không được dài quá 128 ký tự"],
    ["no branch", { branchId: undefined }, "Chi nhánh không hợp lệ"],
    ["both coordinates wrong", { lat: "91.0", lng: "x" }, "Vị trí không hợp lệ"],
  ])("refuses %s", async (_case, overrides, error) => {
    const body = registration(overrides);
    const answer = await backend.api.call("POST", "/api/Customer/v3", { body });
    expect(answer.status).toBe(400);
    // The list must hold exactly one text, even where a value breaks several rules: an empty
    // password is reported as missing but not also as too short, and two wrong coordinates share
    // one message.
    expect(errorsOf(answer.json)).toEqual([error]);
    // Signing in with the refused data checks that no account was left behind. The status is only
    // required not to be 200, because some rows send a phone number or password that sign-in may
    // refuse for its own reasons.
    const login = await backend.api.call("POST", "/api/Auth/Login", {
      body: {
        username: body.phonenumber,
        password: body.password,
        applicationType: 1,
        firebaseToken: null,
      },
    });
    expect(login.status).not.toBe(200);
  });

  // The bodies go out as raw text because they are not registration objects. A request without a
  // body is turned into JSON null by the preValidation hook in server/app.ts; otherwise its schema
  // would be skipped, so the last row depends on that hook.
  it.each([
    ["a list", "[]"],
    ["null", "null"],
    ["no body at all", undefined],
  ])("refuses %s as a registration", async (_case, rawBody) => {
    const answer = await backend.api.call("POST", "/api/Customer/v3", { rawBody });
    expect(answer.status).toBe(400);
    expect(errorsOf(answer.json)).toEqual(["Dữ liệu đăng ký không hợp lệ"]);
  });

  it("lists every problem of a body at once", async () => {
    const answer = await backend.api.call("POST", "/api/Customer/v3", {
      body: registration({ name: "", address: "", password: "" }),
    });
    // Depends on the validator's allErrors option in server/app.ts; stopping at the first problem
    // would give one text. The order is compared too: name, address, password.
    expect(errorsOf(answer.json)).toEqual([
      "Bạn cần nhập tên cửa hàng",
      "Bạn cần nhập địa chỉ",
      "Bạn cần nhập mật khẩu",
    ]);
  });

  it("gives a shop created with an employee's token to that employee only", async () => {
    const employee = await backend.api.signIn(
      backend.server.demo.employeePhone,
      backend.server.demo.employeePassword,
    );
    // The two shops are registered alike except for the token sent with the first, so only that
    // token can explain a different result in the searches below.
    const assigned = registration({ name: "Cửa hàng Của Nhân Viên" });
    const own = registration({ name: "Cửa hàng Tự Đăng Ký" });
    await backend.api.call("POST", "/api/Customer/v3", { body: assigned, token: employee.token });
    await backend.api.call("POST", "/api/Customer/v3", { body: own });
    // Searches the employee's own customer list and returns the names found. The amount of 50
    // leaves room for other shops that match.
    const shops = async (searchText: string) =>
      plain<{ data: { name: string }[] }>(
        (
          await backend.api.call("GET", "/api/Customer/v3/CustomerSale", {
            token: employee.token,
            query: { searchText, page: "0", sort: "order", amount: "50" },
          })
        ).json,
      ).data.map((shop) => shop.name);
    // The lower-case search text finds the capitalised name, so letter case is not what keeps the
    // second search, also in lower case, empty.
    expect(await shops("của nhân viên")).toEqual(["Cửa hàng Của Nhân Viên"]);
    expect(await shops("tự đăng ký")).toEqual([]);
  });

  it("refuses a registration carrying an unknown token", async () => {
    const answer = await backend.api.call("POST", "/api/Customer/v3", {
      body: registration(),
      token: "forged",
    });
    // A token that is present but unknown is refused, not ignored: the request must not fall back
    // to a registration without an employee.
    expect(answer.status).toBe(401);
  });
});

describe("profile and account updates", () => {
  // Registers and signs in, and returns the sign-in result together with the body sent, so a test
  // has the id and token as well as the phone number and password for signing in again.
  async function newCustomer() {
    const body = registration();
    await backend.api.call("POST", "/api/Customer/v3", { body });
    return { ...(await backend.api.signIn(body.phonenumber, body.password)), body };
  }

  it("stores a profile update and answers the new record", async () => {
    const user = await newCustomer();
    const answer = await backend.api.call("PUT", "/api/Customer/v3/UpdateInfo", {
      token: user.token,
      body: { name: "Tên Mới", address: "Địa chỉ mới", email: "moi@example.com" },
    });
    expect(answer.status).toBe(200);
    // Read back with a new request, so the check covers what was stored and not just what the
    // update answered.
    const record = await backend.api.call("GET", "/api/Customer/v3", { token: user.token });
    expect(plain(record.json)).toMatchObject({
      name: "Tên Mới",
      address: "Địa chỉ mới",
      email: "moi@example.com",
    });
    const bad = await backend.api.call("PUT", "/api/Customer/v3/UpdateInfo", {
      token: user.token,
      body: { name: "", address: "x", email: "not-an-email" },
    });
    expect(bad.status).toBe(400);
    // The address "x" passes, so just the empty name and the malformed email are listed, in that
    // order.
    expect(errorsOf(bad.json)).toEqual(["Bạn cần nhập tên cửa hàng", "Email không hợp lệ"]);
  });

  it("changes the password only when both texts match, and signs other devices out", async () => {
    const user = await newCustomer();
    // A second session of the same account, opened before the change, to tell apart the token that
    // makes the change from the others.
    const otherDevice = await backend.api.signIn(user.body.phonenumber, user.body.password);
    const mismatch = await backend.api.call("PUT", "/api/Customer/v3/ChangePassword", {
      token: user.token,
      body: { password: "moi123456", confirmPassword: "moi1234567" },
    });
    expect(mismatch.status).toBe(400);
    expect(errorsOf(mismatch.json)).toEqual(["Mật khẩu xác nhận không khớp"]);
    // The old password must still work, so the refused request changed nothing.
    await expect(
      backend.api.signIn(user.body.phonenumber, user.body.password),
    ).resolves.toBeTruthy();

    // "moi" has three characters and differs from "moi1", so both rules fail and both texts are
    // expected in one answer.
    const both = await backend.api.call("PUT", "/api/Customer/v3/ChangePassword", {
      token: user.token,
      body: { password: "moi", confirmPassword: "moi1" },
    });
    expect(errorsOf(both.json)).toEqual([
      "Mật khẩu phải có ít nhất 6 ký tự",
      "Mật khẩu xác nhận không khớp",
    ]);
    const changed = await backend.api.call("PUT", "/api/Customer/v3/ChangePassword", {
      token: user.token,
      body: { password: "moi123456", confirmPassword: "moi123456" },
    });
    expect(changed.status).toBe(200);
    // The old password is refused and the new one works; together they show the password was
    // replaced and not added.
    await expect(backend.api.signIn(user.body.phonenumber, user.body.password)).rejects.toThrow();
    await expect(backend.api.signIn(user.body.phonenumber, "moi123456")).resolves.toBeTruthy();
    // The other session ends with the change, while the token that made the change stays valid in
    // the next check. Ending every session would sign the user out of the device in hand.
    expect(
      (await backend.api.call("GET", "/api/Customer/v3", { token: otherDevice.token })).status,
    ).toBe(401);
    expect((await backend.api.call("GET", "/api/Customer/v3", { token: user.token })).status).toBe(
      200,
    );
  });

  it("records the online time of the user itself only", async () => {
    const user = await newCustomer();
    const other = await newCustomer();
    // The endpoint takes the user from the path and has nothing to read from the body, so a bare
    // JSON null is sent.
    const own = await backend.api.call("PUT", `/api/Customer/UpdateNearestOnlineTime/${user.id}`, {
      token: user.token,
      rawBody: "null",
    });
    expect(own.status).toBe(200);
    const record = plain<{ nearestOnlineTime: string }>(
      (await backend.api.call("GET", "/api/Customer/v3", { token: user.token })).json,
    );
    // Seconds are the finest unit, and neither a fraction nor a time zone may follow; a plain
    // toISOString() text would not match.
    expect(record.nearestOnlineTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    const foreign = await backend.api.call(
      "PUT",
      `/api/Customer/UpdateNearestOnlineTime/${other.id}`,
      {
        token: user.token,
        rawBody: "null",
      },
    );
    // Another customer's id answers 404 even though that customer exists, the same status as for
    // something not found.
    expect(foreign.status).toBe(404);
    const otherRecord = plain<{ nearestOnlineTime: string | null }>(
      (await backend.api.call("GET", "/api/Customer/v3", { token: other.token })).json,
    );
    // Still null, so the refused request left no time behind. It also shows that registering and
    // signing in do not set the time themselves.
    expect(otherRecord.nearestOnlineTime).toBeNull();
  });

  it("stores the shop's position and the cart status", async () => {
    const user = await newCustomer();
    // Here the coordinates are JSON numbers, while registration refuses a number and wants text.
    const moved = await backend.api.call("PUT", "/api/Customer/v3/UpdateCustomerLocation", {
      token: user.token,
      body: { lat: 21.0285, lng: 105.8542 },
    });
    expect(moved.status).toBe(200);
    expect(
      plain((await backend.api.call("GET", "/api/Customer/v3", { token: user.token })).json),
    ).toMatchObject({
      lat: 21.0285,
      lng: 105.8542,
    });
    // The status travels as the text "true" or "false". The boolean true sent afterwards gets 400,
    // which holds only while the validator does not coerce types.
    for (const isHavingCart of ["true", "false"]) {
      const cart = await backend.api.call("PUT", "/api/Customer/v3/UpdateCustomerCartStatus", {
        token: user.token,
        body: { isHavingCart },
      });
      expect(cart.status).toBe(200);
    }
    const wrong = await backend.api.call("PUT", "/api/Customer/v3/UpdateCustomerCartStatus", {
      token: user.token,
      body: { isHavingCart: true },
    });
    expect(wrong.status).toBe(400);
  });

  // The ids in these paths are made up and the PUT bodies are empty. The expected 401 means that
  // the token decides first, before a missing record or an incomplete body could give another
  // status.
  it.each([
    ["GET", "/api/Customer/v3"],
    ["PUT", "/api/Customer/v3/UpdateInfo"],
    ["PUT", "/api/Customer/v3/ChangePassword"],
    ["PUT", "/api/Customer/UpdateNearestOnlineTime/x"],
    ["PUT", "/api/Customer/v3/UpdateCustomerLocation"],
    ["PUT", "/api/Customer/v3/UpdateCustomerCartStatus"],
    ["GET", "/api/Customer/v3/CustomerSale"],
    ["GET", "/api/Order/v3"],
    ["GET", "/api/Order/v3/GetStatistic"],
    ["GET", "/api/Order/v3/any-id"],
  ])("%s %s needs a valid token", async (method, path) => {
    const body = method === "PUT" ? {} : undefined;
    // Covers both no token at all and one that the server never issued.
    for (const token of [undefined, "not-a-real-token"]) {
      const answer = await backend.api.call(method, path, { token, body });
      expect(answer.status).toBe(401);
      expect(errorsOf(answer.json)).toHaveLength(1);
    }
  });
});

describe("access key and request limits", () => {
  it.each([
    ["missing", null],
    ["wrong", "QuelvoDevAccess000"],
  ])("refuses a %s access key on the API and the local stand-ins", async (_case, accessKey) => {
    // One path for a list, one for a single item and one under /local/, because the key is
    // required for both route prefixes, /api/ and /local/.
    for (const path of ["/api/Brand/v3", "/api/Products/v3/p0001", "/local/remote-config"]) {
      const answer = await backend.api.call("GET", path, { accessKey });
      // Not 401, which the app reads as an expired sign-in.
      expect(answer.status).toBe(403);
      // The message names the query parameter, which tells whoever built the app what is missing
      // from its requests.
      expect(errorsOf(answer.json)[0]).toContain("accessKey");
    }
  });

  it("refuses an oversized body", async () => {
    // 200,000 characters exceed the server's body limit of 128 * 1024 = 131,072 bytes. The
    // expected 413 comes from that limit, not from a rule about the address, which would answer
    // 400.
    const answer = await backend.api.call("POST", "/api/Customer/v3", {
      body: registration({ address: "x".repeat(200_000) }),
    });
    expect(answer.status).toBe(413);
  });

  it("refuses malformed JSON with an error object that does not quote it", async () => {
    // The closing brace is missing, so parsing fails. A parser's message can quote its input; the
    // error handler therefore answers a fixed text, and the whole response is searched for the
    // password.
    const answer = await backend.api.call("POST", "/api/Auth/Login", {
      rawBody: '{"username":"0901234567","password":"secret-guess"',
    });
    expect(answer.status).toBe(400);
    expect(answer.text).not.toContain("secret-guess");
  });
});
