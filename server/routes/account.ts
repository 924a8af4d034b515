/*
 * Handles sign-in, shop registration and the changes a user makes to its own account, over the
 * users and access_tokens tables. The route table at the end joins a URL to an access rule, a
 * schema and a handler, and a handler takes its body in the shape of that schema. Handlers for a
 * signed-in user take the row id from the session, so an update lands on the caller's own row.
 * Registration and profile changes answer the record read back from the database, while the
 * smaller updates answer a plain true.
 */
import { randomUUID } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { Type } from "typebox";
import type { ServerContext } from "../context";
import { statement } from "../db/database";
import { sendAnswer, sendErrors, texts } from "../http/answers";
import { lowerCased } from "../http/input";
import { type RequestOf, type RouteTable, route } from "../http/route-table";
import { currentTokenDigest, issueToken, signedInUser } from "../http/session";
import { type AnswerValue, real } from "../json/answer-json";
import { hashPassword, verifyPassword } from "../security/passwords";
import { localIso } from "../time";

/**
 * Shared by the body check, an unknown phone number and a wrong password, so the text does not
 * tell which of them failed.
 */
const wrongCredentials = "Tài khoản hoặc mật khẩu không đúng";
/**
 * Said in two places of registerShop: by the early lookup and when the INSERT meets the unique
 * constraint.
 */
const phoneInUse = "Số điện thoại đã được dùng để đăng ký tài khoản";
const invalidData = "Dữ liệu không hợp lệ";

// Texts of the body checks, by keyword in the order they take precedence (see ErrorTexts).
const shopName = Type.String({
  pattern: "\\S",
  maxLength: 200,
  errorTexts: {
    pattern: "Bạn cần nhập tên cửa hàng",
    maxLength: "Tên cửa hàng không được dài quá 200 ký tự",
    "*": "Bạn cần nhập tên cửa hàng",
  },
});
/**
 * The pattern asks for one non-space character anywhere, so "   " fails while " 12 A" passes and
 * is stored with its leading space, as the handlers do not trim it.
 */
const address = Type.String({
  pattern: "\\S",
  maxLength: 500,
  errorTexts: {
    pattern: "Bạn cần nhập địa chỉ",
    maxLength: "Địa chỉ không được dài quá 500 ký tự",
    "*": "Bạn cần nhập địa chỉ",
  },
});
/**
 * An empty password breaks both `not` and `minLength`; `not` comes first in the texts, so the
 * answer asks for a password instead of naming a length. Five characters get the minLength text,
 * 129 the maxLength text.
 */
const password = Type.String({
  not: { const: "" },
  minLength: 6,
  maxLength: 128,
  errorTexts: {
    not: "Bạn cần nhập mật khẩu",
    minLength: "Mật khẩu phải có ít nhất 6 ký tự",
    maxLength: "Mật khẩu không được dài quá 128 ký tự",
    "*": "Bạn cần nhập mật khẩu",
  },
});
/**
 * Used whole as the options of locationBody and spread into the lat and lng texts of a
 * registration, so a bad position reads the same in both.
 */
const position = { errorTexts: { "*": "Vị trí không hợp lệ" } };
// Decimal texts of a latitude (at most 90 either way) and a longitude (at most 180).
const latitudeText = "^-?(90(\\.0{1,15})?|[1-8]?\\d(\\.\\d{1,15})?)$";
/**
 * "179.5" matches the second branch, "180" and "180.00" the first, and "180.1" neither. Leading
 * zeros such as "05" fail too, so what passes is a plain decimal that Number() can read.
 */
const longitudeText = "^-?(180(\\.0{1,15})?|(1[0-7]\\d|[1-9]?\\d)(\\.\\d{1,15})?)$";

/**
 * Sign-in only caps the lengths. The six-character minimum belongs to choosing a password, and a
 * short one here is simply a wrong one.
 */
const signInBody = Type.Object(
  { username: Type.String({ maxLength: 32 }), password: Type.String({ maxLength: 128 }) },
  { errorTexts: { "*": wrongCredentials } },
);

/**
 * The position comes as texts here and registerShop turns it into numbers. The phone number is
 * stored as sent, so "+84901234567" and "0901234567" count as two different numbers.
 */
const registrationBody = Type.Object(
  {
    name: shopName,
    phonenumber: Type.String({
      minLength: 1,
      pattern: "^\\+?\\d{8,15}$",
      errorTexts: {
        minLength: "Bạn cần nhập số điện thoại",
        pattern: "Số điện thoại không hợp lệ",
        "*": "Bạn cần nhập số điện thoại",
      },
    }),
    address,
    password,
    branchId: Type.Union([Type.Literal("80"), Type.Literal("81")], {
      errorTexts: { "*": "Chi nhánh không hợp lệ" },
    }),
    lat: Type.String({ pattern: latitudeText, ...position }),
    lng: Type.String({ pattern: longitudeText, ...position }),
  },
  { errorTexts: { "*": "Dữ liệu đăng ký không hợp lệ" } },
);

const profileBody = Type.Object(
  {
    name: shopName,
    address,
    email: Type.Union(
      [Type.Null(), Type.String({ maxLength: 254, pattern: "^$|^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$" })],
      { errorTexts: { "*": "Email không hợp lệ" } },
    ),
  },
  { errorTexts: { "*": invalidData } },
);

/**
 * "1/password" is a relative JSON pointer: one level up from confirmPassword to the body, then
 * down to its password. The comparison is thus finished before changePassword runs, and the
 * handler reads `password` alone.
 */
const passwordChangeBody = Type.Object(
  {
    password,
    confirmPassword: Type.Unsafe<string>({
      const: { $data: "1/password" },
      errorTexts: { "*": "Mật khẩu xác nhận không khớp" },
    }),
  },
  { errorTexts: { "*": invalidData } },
);

/**
 * Numbers here, unlike the decimal texts of a registration; both bounds are themselves allowed.
 */
const locationBody = Type.Object(
  {
    lat: Type.Number({ minimum: -90, maximum: 90 }),
    lng: Type.Number({ minimum: -180, maximum: 180 }),
  },
  position,
);

const cartStatusBody = Type.Object(
  { isHavingCart: Type.Union([Type.Literal("true"), Type.Literal("false")]) },
  { errorTexts: { "*": '"isHavingCart" phải là "true" hoặc "false"' } },
);

/**
 * Matches the columns userRow selects. The password salt and hash are left out, so they cannot
 * slip into an answer built from this row.
 */
interface UserRow {
  id: string;
  phone_number: string;
  name: string;
  email: string | null;
  address: string | null;
  is_customer: number;
  lat: number;
  lng: number;
  nearest_online_time: string | null;
}

/**
 * Builds the answer from a row: the 0/1 flag becomes a boolean, and `is_customer` keeps its
 * database spelling, as it does in the sign-in answer.
 */
function userRecord(row: UserRow): AnswerValue {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    address: row.address,
    phoneNumber: row.phone_number,
    is_customer: row.is_customer === 1,
    lat: real(row.lat),
    lng: real(row.lng),
    nearestOnlineTime: row.nearest_online_time,
  };
}

/**
 * Gives undefined when no user has the id. TypeScript does not check the column list against
 * UserRow, so change the two together.
 */
function userRow(ctx: ServerContext, id: string): UserRow | undefined {
  return statement<UserRow, [string]>(
    ctx.db,
    `SELECT id, phone_number, name, email, address, is_customer, lat, lng, nearest_online_time
     FROM users WHERE id = ?`,
  ).get(id);
}

/** The user's record, just written. */
function sendUser(ctx: ServerContext, reply: FastifyReply, id: string) {
  // Reading back shows what was stored, such as a null email where the request had "". If the row
  // is gone by now, the answer is 404.
  const row = userRow(ctx, id);
  return row ? sendAnswer(reply, 200, userRecord(row)) : sendErrors(reply, 404, [texts.notFound]);
}

/**
 * SQLite reports a primary key clash under a different code, so that one is not taken for a phone
 * number in use.
 */
function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE";
}

async function signIn(
  ctx: ServerContext,
  request: RequestOf<{ body: typeof signInBody }>,
  reply: FastifyReply,
) {
  const { username: phone, password: given } = request.body;
  // Counted before the slow check, so parallel guesses meet the limit as serial ones do.
  if (!ctx.signIns.admit(phone)) {
    return sendErrors(reply, 429, [
      "Bạn đã đăng nhập sai quá nhiều lần, vui lòng thử lại sau 15 phút",
    ]);
  }
  const row = statement<
    { id: string; is_customer: number; password_salt: Buffer | null; password_hash: Buffer | null },
    [string]
  >(
    ctx.db,
    "SELECT id, is_customer, password_salt, password_hash FROM users WHERE phone_number = ?",
  ).get(phone);
  // `stored` is undefined for an unknown number, and a known user may have a null salt and hash.
  // The password check is awaited in these cases as well, and `row` is tested only afterwards.
  const stored = row && { salt: row.password_salt, hash: row.password_hash };
  const matches = await verifyPassword(given, stored);
  if (!row || !matches) return sendErrors(reply, 400, [wrongCredentials]);
  // admit has already counted this attempt. Without clearing it, a user's successful sign-ins
  // would add up to the 429 above.
  ctx.signIns.forget(phone);
  return sendAnswer(reply, 200, {
    id: row.id,
    is_customer: row.is_customer === 1,
    access_token: issueToken(ctx, row.id),
  });
}

async function customerRecord(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  const session = signedInUser(request);
  const row = userRow(ctx, session.id);
  // One test covers two cases: the row no longer exists, or it belongs to an employee. Both answer
  // 404.
  if (row?.is_customer !== 1) return sendErrors(reply, 404, [texts.notFound]);
  return sendAnswer(reply, 200, userRecord(row));
}

/** A shop signs itself up, or an employee signs one up with its token: the shop is then its. */
async function registerShop(
  ctx: ServerContext,
  request: RequestOf<{ body: typeof registrationBody }>,
  reply: FastifyReply,
) {
  const session = request.session;
  const shop = request.body;
  // Looked up before the limiter and the hash, so a number already in use costs neither a
  // registration attempt nor the slow work.
  const taken = statement<{ found: 1 }, [string]>(
    ctx.db,
    "SELECT 1 AS found FROM users WHERE phone_number = ?",
  ).get(shop.phonenumber);
  if (taken) return sendErrors(reply, 400, [phoneInUse]);
  if (!ctx.registrations.admit(request.ip)) {
    return sendErrors(reply, 429, ["Bạn đã đăng ký quá nhiều lần, vui lòng thử lại sau"]);
  }
  // Other requests can run during this await and insert the same number after the lookup above.
  // The lookup therefore only gives an early answer; the unique constraint on the INSERT decides.
  const hashed = await hashPassword(shop.password);
  const id = randomUUID();
  try {
    // Email starts as NULL and is_customer is fixed at 1, so the twelve values fill the remaining
    // columns in order. employee_id is set only for an employee's session; a guest or a customer
    // leaves it null, and an employee can place orders only for shops that carry its id.
    statement(
      ctx.db,
      `INSERT INTO users (id, phone_number, name, name_lower, email, address, is_customer,
         password_salt, password_hash, branch_id, lat, lng, employee_id, created_date)
       VALUES (?, ?, ?, ?, NULL, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      shop.phonenumber,
      shop.name,
      lowerCased(shop.name),
      shop.address,
      hashed.salt,
      hashed.hash,
      shop.branchId,
      Number(shop.lat),
      Number(shop.lng),
      session && !session.isCustomer ? session.id : null,
      localIso(new Date()),
    );
  } catch (error) {
    // Two registrations of one number at once: the second finds it taken here.
    if (isUniqueViolation(error)) return sendErrors(reply, 400, [phoneInUse]);
    // Other database errors are not the caller's doing and go on to the server's error handling.
    throw error;
  }
  return sendUser(ctx, reply, id);
}

async function updateProfile(
  ctx: ServerContext,
  request: RequestOf<{ body: typeof profileBody }>,
  reply: FastifyReply,
) {
  const session = signedInUser(request);
  const { name, address, email } = request.body;
  // name_lower is derived from name and has to be written in the same statement, or the two would
  // drift apart.
  statement(
    ctx.db,
    "UPDATE users SET name = ?, name_lower = ?, address = ?, email = ? WHERE id = ?",
  ).run(name, lowerCased(name), address, email === "" ? null : email, session.id);
  return sendUser(ctx, reply, session.id);
}

async function changePassword(
  ctx: ServerContext,
  request: RequestOf<{ body: typeof passwordChangeBody }>,
  reply: FastifyReply,
) {
  const session = signedInUser(request);
  // Hashed before the transaction opens, because the transaction body is synchronous and cannot
  // await.
  const hashed = await hashPassword(request.body.password);
  // Both statements commit together, so there is no moment when the new password stands while the
  // old sessions still work. The token of this request is spared, which keeps the caller signed
  // in.
  ctx.db.transaction(() => {
    statement(ctx.db, "UPDATE users SET password_salt = ?, password_hash = ? WHERE id = ?").run(
      hashed.salt,
      hashed.hash,
      session.id,
    );
    // Other devices signed in with the old password are signed out.
    statement(ctx.db, "DELETE FROM access_tokens WHERE user_id = ? AND token_hash <> ?").run(
      session.id,
      currentTokenDigest(request),
    );
  })();
  return sendAnswer(reply, 200, true);
}

const onlineParams = Type.Object({ id: Type.String() });

async function recordOnlineTime(
  ctx: ServerContext,
  request: RequestOf<{ params: typeof onlineParams }>,
  reply: FastifyReply,
) {
  const session = signedInUser(request);
  // The URL names a user, but only the caller's own id is accepted. Any other id gets 404 without
  // a lookup, whether or not that user exists.
  if (request.params.id !== session.id) return sendErrors(reply, 404, [texts.notFound]);
  statement(ctx.db, "UPDATE users SET nearest_online_time = ? WHERE id = ?").run(
    localIso(new Date()),
    session.id,
  );
  return sendAnswer(reply, 200, true);
}

async function updateLocation(
  ctx: ServerContext,
  request: RequestOf<{ body: typeof locationBody }>,
  reply: FastifyReply,
) {
  const session = signedInUser(request);
  statement(ctx.db, "UPDATE users SET lat = ?, lng = ? WHERE id = ?").run(
    request.body.lat,
    request.body.lng,
    session.id,
  );
  return sendAnswer(reply, 200, true);
}

async function updateCartStatus(
  ctx: ServerContext,
  request: RequestOf<{ body: typeof cartStatusBody }>,
  reply: FastifyReply,
) {
  const session = signedInUser(request);
  // Stored as 1 or 0. The schema admits two texts, so whatever is not "true" here is "false".
  statement(ctx.db, "UPDATE users SET has_cart = ? WHERE id = ?").run(
    request.body.isHavingCart === "true" ? 1 : 0,
    session.id,
  );
  return sendAnswer(reply, 200, true);
}

/**
 * signedInUser relies on the "signedIn" rule of its route. "signedInOrGuest" lets registerShop run
 * without a session, which is why it reads request.session itself and tests it.
 */
export const accountRoutes: RouteTable = [
  route({ method: "POST", url: "/api/Auth/Login", schema: { body: signInBody }, handler: signIn }),
  route({ method: "GET", url: "/api/Customer/v3", access: "signedIn", handler: customerRecord }),
  route({
    method: "POST",
    url: "/api/Customer/v3",
    access: "signedInOrGuest",
    schema: { body: registrationBody },
    handler: registerShop,
  }),
  route({
    method: "PUT",
    url: "/api/Customer/v3/UpdateInfo",
    access: "signedIn",
    schema: { body: profileBody },
    handler: updateProfile,
  }),
  route({
    method: "PUT",
    url: "/api/Customer/v3/ChangePassword",
    access: "signedIn",
    schema: { body: passwordChangeBody },
    handler: changePassword,
  }),
  route({
    method: "PUT",
    url: "/api/Customer/UpdateNearestOnlineTime/:id",
    access: "signedIn",
    schema: { params: onlineParams },
    handler: recordOnlineTime,
  }),
  route({
    method: "PUT",
    url: "/api/Customer/v3/UpdateCustomerLocation",
    access: "signedIn",
    schema: { body: locationBody },
    handler: updateLocation,
  }),
  route({
    method: "PUT",
    url: "/api/Customer/v3/UpdateCustomerCartStatus",
    access: "signedIn",
    schema: { body: cartStatusBody },
    handler: updateCartStatus,
  }),
];
