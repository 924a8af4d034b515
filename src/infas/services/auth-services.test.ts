/*
 * Runs the sign-in, registration, profile, password and device-storage operations against a
 * backend that records requests and gives scripted answers. A test usually sets an answer, calls a
 * service method, then compares the recorded request, the returned value and the contents of the
 * two device stores. Request bodies and the stored user are mostly compared as exact text, so key
 * order and number format are part of what is pinned. The tables of answers trace how one backend
 * reply becomes a message, a failure kind, a null or a boolean, which differs between the
 * operations.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeUser } from "@/infas/testing/make-records";
import { userFixture } from "@/infas/testing/record-fixtures";
import type { RecordedAnswer } from "@/infas/testing/recording-server";
import type { ServiceFailure } from "@/infas/view-model/service-failure";
import { failureCases } from "@/testing/failure-cases";
import { withRecordingBackend } from "@/testing/recording-backend";
import { AuthServices } from "./auth-services";
import { MiscServices, ServiceCallError } from "./misc-services";

/**
 * Shared by all the tests here, which read requests from index 0 and expect no stored user or push
 * token at the start. They therefore depend on the recorded requests and both stores being fresh
 * for each test.
 */
const backend = withRecordingBackend();

/**
 * These two texts repeat constants that the service module does not export, so a change of wording
 * there has to be made here as well.
 */
const loginFailed = "Invalid username or password";
const somethingFailed = "Có lỗi xảy ra, vui lòng thử lại sau";

/** The signed-in `customer`; the backend answers its record as `userFixture`, without a token. */
const customer = makeUser();

/**
 * Builds an answer whose body is valid JSON. Cases that need an empty body or a text that is not
 * JSON write the answer object out by hand instead.
 */
function json(body: unknown, status = 200): RecordedAnswer {
  return { status, body: JSON.stringify(body) };
}

// Some tests replace console.debug or a method of the preferences store. Without this restore, a
// rejecting getString or a muted log would carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("login", () => {
  it("signs an employee in with one request and stores the user", async () => {
    // For an employee the sign-in answer is all there is: the id and token come from it, the name
    // and phone number are empty, and email and address are null. That is why exactly one request
    // is expected.
    backend.answer(() => json({ id: "e-2", is_customer: false, access_token: "employee-token" }));
    const result = await AuthServices.login({ username: "0900000002", password: "pw" });

    expect(backend.server.requests).toHaveLength(1);
    const [request] = backend.server.requests;
    expect(request?.method).toBe("POST");
    expect(request?.path).toBe("/api/Auth/Login");
    expect(request?.headers.authorization).toBeUndefined();
    // No push token has been saved in this test, and the key is still sent with null rather than
    // left out.
    expect(request?.body).toBe(
      '{"username":"0900000002","password":"pw","applicationType":1,"firebaseToken":null}',
    );
    expect(result.success).toBe(true);
    expect(result.message).toBeNull();
    expect(result.data?.toJson()).toEqual(makeUser({ isCustomer: false }).toJson());
    expect((await AuthServices.getCurrentLoggedInUser())?.token).toBe("employee-token");
  });

  it("signs a customer in with two requests, the record's details and the sign-in token", async () => {
    // Must come before the sign-in, because login reads the push token first and puts it into the
    // body of its first request.
    await AuthServices.saveFCMToken("device-1");
    // The customer record is given a stale token and a false is_customer on purpose. Login has to
    // override both with the sign-in token and true, or the comparisons with the customer below
    // fail. The replace changes only the first closing brace, so it relies on the fixture being a
    // flat object.
    backend.answer((request) =>
      request.path === "/api/Auth/Login"
        ? json({ id: "c-1001", is_customer: true, access_token: "customer-token" })
        : { body: userFixture.replace("}", ',"token":"stale","is_customer":false}') },
    );
    const result = await AuthServices.login({ username: "0901234567", password: "pw" });

    expect(backend.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      "POST /api/Auth/Login",
      "GET /api/Customer/v3",
    ]);
    expect(JSON.parse(backend.server.requests[0]?.body ?? "").firebaseToken).toBe("device-1");
    expect(backend.server.requests[1]?.headers.authorization).toBe("Bearer customer-token");
    expect(result.success).toBe(true);
    // Only the customer path carries this message; a successful employee sign-in has a null one.
    expect(result.message).toBe("Login success");
    expect(result.data?.toJson()).toEqual(customer.toJson());
    expect((await AuthServices.getCurrentLoggedInUser())?.toJson()).toEqual(customer.toJson());
  });

  // The columns are the case name, the answer by request path, the expected message and the
  // failure kind. The path matters in the last two cases, where the sign-in itself succeeds and
  // the second request, for the customer record, fails. A refusal without error texts gives the
  // wrong-credentials message, while an answer that cannot be used gives the generic one, even
  // when its status is 200.
  it.each<[string, (path: string) => RecordedAnswer, string, ServiceFailure["kind"]]>([
    [
      "two error texts",
      () => json({ _errors: ["Sai mật khẩu", "Thử lại"] }, 400),
      "Sai mật khẩu\nThử lại",
      "refused",
    ],
    ["an empty 401 answer", () => ({ status: 401, body: "" }), loginFailed, "refused"],
    ["an empty 200 answer", () => ({ body: "" }), somethingFailed, "server"],
    ["JSON null", () => ({ body: "null" }), somethingFailed, "server"],
    ["an HTML error page", () => ({ status: 500, body: "<html/>" }), somethingFailed, "server"],
    [
      "a 500 answer with the sign-in's keys",
      () => json({ id: "C1", is_customer: false, access_token: "t" }, 500),
      somethingFailed,
      "server",
    ],
    [
      "a mistyped is_customer",
      () => json({ id: "C1", is_customer: "yes", access_token: "t" }),
      somethingFailed,
      "server",
    ],
    ["errors that are not a list", () => json({ _errors: "boom" }), somethingFailed, "server"],
    [
      "a missing customer record",
      (path) =>
        path === "/api/Auth/Login"
          ? json({ id: "C1", is_customer: true, access_token: "t" })
          : { status: 404, body: "" },
      loginFailed,
      "refused",
    ],
    [
      "a customer record without a name",
      (path) =>
        path === "/api/Auth/Login"
          ? json({ id: "C1", is_customer: true, access_token: "t" })
          : json({ id: "C1", phoneNumber: "1" }),
      somethingFailed,
      "server",
    ],
  ])("fails on %s", async (_name, answer, message, kind) => {
    backend.answer((request) => answer(request.path));
    const result = await AuthServices.login({ username: "u", password: "p" });
    expect(result.success).toBe(false);
    expect(result.data).toBeNull();
    expect(result.message).toBe(message);
    expect(result.failure?.kind).toBe(kind);
    // Login stores the user only after both requests have succeeded, so a customer whose record
    // fails to load must not be left half signed in.
    expect(await AuthServices.getCurrentLoggedInUser()).toBeNull();
  });

  // The wrong-credentials text only for a refusal; no text without a connection, which the
  // connection notice tells.
  it.each(failureCases(backend))("tells $name apart", async ({ arrange, failure }) => {
    await arrange();
    const result = await AuthServices.login({ username: "u", password: "p" });
    expect(result.success).toBe(false);
    expect(result.failure).toEqual(failure);
    // A lookup from failure kind to message. All entries are evaluated before one is picked, so
    // the refused entry checks the kind before it reads the messages, and its empty text for other
    // kinds is not used. With messages null the result is the wrong-credentials text; with an
    // empty list, join gives an empty text, which the ?? does not replace.
    const expected = {
      offline: null,
      unreachable: null,
      refused: failure.kind === "refused" ? (failure.messages?.join("\n") ?? loginFailed) : "",
      server: somethingFailed,
    }[failure.kind];
    expect(result.message).toBe(expected);
  });

  it("never writes the password or the token to the log", async () => {
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    backend.answer(() => json({ id: 5, is_customer: true, access_token: "secret-token" }));
    await AuthServices.login({ username: "u", password: "secret-password" });
    // Guards the next check: with no captured lines the joined text would be empty and the
    // negative match would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join("\n")).not.toMatch(/secret|TestAccessKey/);
  });
});

describe("register", () => {
  // The whole number 0 for lng is deliberate: it shows that a position without decimals is still
  // sent as "0.0".
  const shop = {
    address: "1 Nguyễn Huệ",
    lat: 10.7769,
    lng: 0,
    name: "Tạp hóa An",
    password: "pw",
    phoneNumber: "0905555555",
  };

  it("sends every value as a text, the position with a fraction part", async () => {
    backend.answer(() => json({ id: "C9" }));
    expect(await AuthServices.register({ ...shop, token: "employee-token" })).toBeNull();
    const [request] = backend.server.requests;
    expect(request?.path).toBe("/api/Customer/v3");
    expect(request?.headers.authorization).toBe("Bearer employee-token");
    expect(request?.body).toBe(
      '{"name":"Tạp hóa An","password":"pw","phonenumber":"0905555555","address":"1 Nguyễn Huệ","branchId":"80","lat":"10.7769","lng":"0.0"}',
    );
  });

  // A null expectation means the shop was registered. An empty error list gives the generic text
  // here, unlike login, which passes on an empty message. The case with two errors has status 200,
  // so an error list counts as a refusal whatever the status.
  it.each<[string, RecordedAnswer, string[] | null]>([
    ["the new account's record", json({ id: "C9" }), null],
    ["an object without the account's id", json({ title: "x" }), [somethingFailed]],
    ["an empty 200 answer", { body: "" }, [somethingFailed]],
    ["a 200 text that is not JSON", { body: "ok" }, [somethingFailed]],
    ["a 400 object without errors", json({ title: "x" }, 400), [somethingFailed]],
    ["a 500 answer with a record", json({ id: "C9" }, 500), [somethingFailed]],
    ["an empty list of errors", json({ _errors: [] }, 400), [somethingFailed]],
    [
      "the phone number already used",
      json({ _errors: ["Số điện thoại đã được dùng để đăng ký tài khoản"] }, 400),
      ["Số điện thoại đã được dùng để đăng ký tài khoản"],
    ],
    ["two errors, in order", json({ _errors: ["a", "b"] }), ["a", "b"]],
    ["JSON null", { body: "null" }, [somethingFailed]],
    ["an empty 500 answer", { status: 500, body: "" }, [somethingFailed]],
    ["an HTML 502 page", { status: 502, body: "<html/>" }, [somethingFailed]],
  ])("answered with %s", async (_name, answer, expected) => {
    backend.answer(() => answer);
    expect(await AuthServices.register(shop)).toEqual(expected);
    // The shop data has no token, so the request must go out without an authorization header; the
    // token is optional for this call.
    expect(backend.server.requests[0]?.headers.authorization).toBeUndefined();
  });

  it.each(failureCases(backend))("fails on $name", async ({ arrange, failure }) => {
    await arrange();
    const expected =
      failure.kind === "refused" && failure.messages?.length ? failure.messages : [somethingFailed];
    expect(await AuthServices.register(shop)).toEqual(expected);
  });
});

describe("updateProfile and changePassword", () => {
  it("sends the new details with the user's token and returns the changed user", async () => {
    // The answer holds only the id. The returned user is a copy of the given one with the
    // submitted details, so nothing else from the backend's record is taken over.
    backend.answer(() => json({ id: "c-1001" }));
    const updated = await AuthServices.updateProfile({
      address: "99 Hai Bà Trưng",
      email: "moi@example.vn",
      name: "Tạp hóa Hòa 2",
      user: customer,
    });
    const [request] = backend.server.requests;
    expect(`${request?.method} ${request?.path}`).toBe("PUT /api/Customer/v3/UpdateInfo");
    expect(request?.headers.authorization).toBe("Bearer customer-token");
    expect(request?.body).toBe(
      '{"name":"Tạp hóa Hòa 2","address":"99 Hai Bà Trưng","email":"moi@example.vn"}',
    );
    expect(updated?.toJson()).toEqual(
      customer
        .copyWith({ name: "Tạp hóa Hòa 2", address: "99 Hai Bà Trưng", email: "moi@example.vn" })
        .toJson(),
    );
    // updateProfile returns the changed user without storing it; keeping it on the device is left
    // to the caller.
    expect(await AuthServices.getCurrentLoggedInUser()).toBeNull();
  });

  // No answer is set here, so the test relies on the backend's default answer counting as a
  // successful password change.
  it("sends the two password texts in order", async () => {
    expect(
      await AuthServices.changePassword({ confirmPassword: "n2", password: "n1", user: customer }),
    ).toBe(true);
    const [request] = backend.server.requests;
    expect(`${request?.method} ${request?.path}`).toBe("PUT /api/Customer/v3/ChangePassword");
    expect(request?.body).toBe('{"password":"n1","confirmPassword":"n2"}');
  });

  // The profile counts as changed only with its record, the password with a 200 answer of JSON
  // or nothing.
  it.each<[string, RecordedAnswer, boolean, boolean]>([
    ["an empty 200 answer", { body: "" }, false, true],
    ["a 200 text that is not JSON", { body: "ok" }, false, false],
    ["the record", json({ id: "C1" }), true, true],
    ["the body true", { body: "true" }, false, true],
    ["JSON null", { body: "null" }, false, false],
    ["an error list", json({ _errors: ["Mật khẩu không khớp"] }, 400), false, false],
    ["an empty 401 answer", { status: 401, body: "" }, false, false],
    ["an HTML 500 page", { status: 500, body: "<html/>" }, false, false],
    ["a 500 answer with the record", json({ id: "C1" }, 500), false, false],
  ])("answered with %s", async (_name, answer, profileChanged, passwordChanged) => {
    // Both operations receive the same answer, which shows where their rules part. The body true
    // is valid JSON but not a record, so the password counts as changed and the profile does not.
    backend.answer(() => answer);
    const profile = await AuthServices.updateProfile({
      address: "a",
      email: "e",
      name: "n",
      user: customer,
    });
    const changed = await AuthServices.changePassword({
      confirmPassword: "x",
      password: "x",
      user: customer,
    });
    expect(profile !== null).toBe(profileChanged);
    expect(changed).toBe(passwordChanged);
  });

  it.each(failureCases(backend))("fails on $name", async ({ arrange }) => {
    await arrange();
    const input = { address: "a", email: "e", name: "n", user: customer };
    expect(await AuthServices.updateProfile(input)).toBeNull();
    expect(
      await AuthServices.changePassword({ confirmPassword: "x", password: "x", user: customer }),
    ).toBe(false);
  });
});

describe("online time and location", () => {
  it("reports the online time on the path without v3, with the body null", async () => {
    // The id becomes the last segment of the path, and the call passes no body, which goes out as
    // the JSON text null.
    await AuthServices.updateCustomerNearestOnlineTime(customer);
    const [request] = backend.server.requests;
    expect(`${request?.method} ${request?.path}`).toBe(
      "PUT /api/Customer/UpdateNearestOnlineTime/c-1001",
    );
    expect(request?.body).toBe("null");
    expect(request?.headers.authorization).toBe("Bearer customer-token");
  });

  it("swallows a failing online report", async () => {
    backend.answer(() => ({ status: 500, body: "<html/>" }));
    await expect(AuthServices.updateCustomerNearestOnlineTime(customer)).resolves.toBeUndefined();
  });

  it("sends the position as JSON reals, without a token for no user", async () => {
    // Whole numbers must keep a fraction part as JSON numbers too: 10 is sent as 10.0 and 0 as
    // 0.0. Plain JSON.stringify would write 10 and 0.
    await MiscServices.updateLocation(customer, 10, 106.7009);
    await MiscServices.updateLocation(null, 0, -1.5);
    const [first, second] = backend.server.requests;
    expect(`${first?.method} ${first?.path}`).toBe("PUT /api/Customer/v3/UpdateCustomerLocation");
    expect(first?.body).toBe('{"lat":10.0,"lng":106.7009}');
    expect(first?.headers.authorization).toBe("Bearer customer-token");
    expect(second?.body).toBe('{"lat":0.0,"lng":-1.5}');
    expect(second?.headers.authorization).toBeUndefined();
  });

  it("raises a failed location update to the caller with its cause", async () => {
    backend.answer(() => ({ status: 500, body: "<html/>" }));
    // The catch turns the rejection into a value that can be inspected. If the call resolved
    // instead, the value would not be a ServiceCallError and the next check would fail.
    const failure = await MiscServices.updateLocation(customer, 1.5, 2.5).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceCallError);
    expect(String((failure as Error).cause)).toContain("500");
  });
});

describe("the stored user", () => {
  it("round-trips through the protected store only", async () => {
    await AuthServices.setCurrentLoggedInUser(customer);
    // Pins the stored format, including the snake-case is_customer key beside the camel-case
    // phoneNumber. Renaming a key would make records already on devices unreadable or, for the two
    // optional keys, silently fall back to defaults.
    expect(backend.platform.protectedStore.entries.get("user")).toBe(
      '{"id":"c-1001","name":"Tạp hóa Minh Anh","email":"minhanh@example.vn","address":"12 Lê Lợi, Phường Bến Nghé, Quận 1","token":"customer-token","phoneNumber":"0901234567","is_customer":true}',
    );
    expect(backend.platform.preferences.entries.has("user")).toBe(false);
    expect((await AuthServices.getCurrentLoggedInUser())?.toJson()).toEqual(customer.toJson());
  });

  it("moves a record left in the preferences store into the protected store when read", async () => {
    // This record has neither a token nor is_customer, so reading it gives the empty token and a
    // customer.
    const legacy = '{"id":"C1","name":"Hòa","email":null,"address":null,"phoneNumber":"1"}';
    backend.platform.preferences.entries.set("user", legacy);
    const user = await AuthServices.getCurrentLoggedInUser();
    expect(user?.isCustomer).toBe(true);
    expect(user?.token).toBe("");
    expect(backend.platform.preferences.entries.has("user")).toBe(false);
    // The text is moved unchanged, not rewritten through UserModel, so the defaults filled in
    // while reading are not stored.
    expect(backend.platform.protectedStore.entries.get("user")).toBe(legacy);
    expect((await AuthServices.getCurrentLoggedInUser())?.name).toBe("Hòa");
  });

  it("prefers the protected record and removes the old one on set and remove", async () => {
    await AuthServices.setCurrentLoggedInUser(customer);
    // The old record lacks required keys and would read as null, so getting c-1001 back shows that
    // it was not consulted. Reading leaves it in place; the next set clears it.
    backend.platform.preferences.entries.set("user", '{"id":"old"}');
    expect((await AuthServices.getCurrentLoggedInUser())?.id).toBe("c-1001");
    await AuthServices.setCurrentLoggedInUser(customer);
    expect(backend.platform.preferences.entries.has("user")).toBe(false);

    backend.platform.preferences.entries.set("user", '{"id":"old"}');
    backend.platform.preferences.entries.set("shopping_cart", []);
    await AuthServices.saveFCMToken("tok");
    // Both stores have to be cleared. If only the protected record were deleted, the next read
    // would find the old one in preferences and move it back.
    await AuthServices.removeCurrentLoggedInUser();
    expect(await AuthServices.getCurrentLoggedInUser()).toBeNull();
    expect([...backend.platform.preferences.entries.keys()].sort()).toEqual([
      "fcm_token",
      "shopping_cart",
    ]);
  });

  // The first text fails to parse; the others are valid JSON that is rejected while being read as
  // a user record.
  it.each([
    ["not JSON", "{"],
    ["a list", "[]"],
    ["a record without a phone number", '{"id":"C1","name":"x"}'],
    ["a mistyped is_customer", '{"id":"C1","name":"x","phoneNumber":"1","is_customer":1}'],
  ])(
    "answers null for a stored text that is %s, keeping it, without logging it",
    async (_n, text) => {
      const lines: string[] = [];
      vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
      backend.platform.protectedStore.entries.set("user", text);
      expect(await AuthServices.getCurrentLoggedInUser()).toBeNull();
      expect(lines.join("\n")).toContain("not readable");
      expect(backend.platform.protectedStore.entries.get("user")).toBe(text);
      // For the first case this means that no captured line may contain an opening brace at all,
      // so log messages on this path must avoid one.
      expect(lines.join("\n")).not.toContain(text);
    },
  );
});

describe("push token", () => {
  it("writes a new token and leaves an equal one alone", async () => {
    expect(await AuthServices.getFCMToken()).toBeNull();
    await AuthServices.saveFCMToken("t1");
    expect(await AuthServices.getFCMToken()).toBe("t1");

    // The spy is installed after the first save, so it counts only later writes. It still calls
    // the real method, so t2 is actually stored.
    const setString = vi.spyOn(backend.platform.preferences, "setString");
    await AuthServices.saveFCMToken("t1");
    expect(setString).not.toHaveBeenCalled();
    await AuthServices.saveFCMToken("t2");
    expect(setString).toHaveBeenCalledWith("fcm_token", "t2");
  });

  it("logs a store failure while saving instead of raising it", async () => {
    // The failure strikes while the stored token is being compared, before any write is tried.
    vi.spyOn(backend.platform.preferences, "getString").mockRejectedValue(new Error("disk"));
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    await expect(AuthServices.saveFCMToken("t")).resolves.toBeUndefined();
    // Checks for a whole line of the array, not a part of one, so the prefix and the error's text
    // form must both match exactly.
    expect(lines).toContain("debug server error: Error: disk");
  });
});
