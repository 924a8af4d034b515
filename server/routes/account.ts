import { randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { statement } from "../db/database";
import { sendAnswer, sendErrors, texts } from "../http/answers";
import { isFields, lowerCased } from "../http/input";
import { currentTokenDigest, issueToken, requireSession, sessionOf } from "../http/session";
import { type AnswerValue, real } from "../json/answer-json";
import { hashPassword, verifyPassword } from "../security/passwords";
import { localIso } from "../time";

const wrongCredentials = "Tài khoản hoặc mật khẩu không đúng";
export const phoneInUse = "Số điện thoại đã được dùng để đăng ký tài khoản";
const knownBranches = new Set(["80", "81"]);
const decimalText = /^-?\d{1,3}(\.\d{1,15})?$/;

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

export function userRecord(row: UserRow): AnswerValue {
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

function userRow(ctx: ServerContext, id: string): UserRow | undefined {
  return statement(ctx.db, "SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
}

function passwordProblems(password: unknown): string[] {
  if (typeof password !== "string" || password.length === 0) return ["Bạn cần nhập mật khẩu"];
  if (password.length < 6) return ["Mật khẩu phải có ít nhất 6 ký tự"];
  if (password.length > 128) return ["Mật khẩu không được dài quá 128 ký tự"];
  return [];
}

function coordinate(text: unknown, limit: number): number | null {
  if (typeof text !== "string" || !decimalText.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

interface Registration {
  name: string;
  password: string;
  phone: string;
  address: string;
  branchId: string;
  lat: number;
  lng: number;
}

function readRegistration(body: unknown): { errors: string[]; value?: Registration } {
  if (!isFields(body)) return { errors: ["Dữ liệu đăng ký không hợp lệ"] };
  const errors: string[] = [];
  const { name, password, phonenumber, address, branchId } = body;
  if (typeof name !== "string" || name.trim() === "") errors.push("Bạn cần nhập tên cửa hàng");
  else if (name.length > 200) errors.push("Tên cửa hàng không được dài quá 200 ký tự");
  if (typeof phonenumber !== "string" || phonenumber === "") {
    errors.push("Bạn cần nhập số điện thoại");
  } else if (!/^\+?\d{8,15}$/.test(phonenumber)) errors.push("Số điện thoại không hợp lệ");
  if (typeof address !== "string" || address.trim() === "") errors.push("Bạn cần nhập địa chỉ");
  else if (address.length > 500) errors.push("Địa chỉ không được dài quá 500 ký tự");
  errors.push(...passwordProblems(password));
  if (typeof branchId !== "string" || !knownBranches.has(branchId)) {
    errors.push("Chi nhánh không hợp lệ");
  }
  const lat = coordinate(body.lat, 90);
  const lng = coordinate(body.lng, 180);
  if (lat === null || lng === null) errors.push("Vị trí không hợp lệ");
  if (errors.length > 0) return { errors };
  return {
    errors,
    value: {
      name: name as string,
      password: password as string,
      phone: phonenumber as string,
      address: address as string,
      branchId: branchId as string,
      lat: lat as number,
      lng: lng as number,
    },
  };
}

function phoneTaken(ctx: ServerContext, phone: string): boolean {
  return statement(ctx.db, "SELECT 1 FROM users WHERE phone_number = ?").get(phone) !== undefined;
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE";
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/api/Auth/Login", async (request, reply) => {
    const body = request.body;
    const wellFormed =
      isFields(body) &&
      typeof body.username === "string" &&
      body.username.length <= 32 &&
      typeof body.password === "string" &&
      body.password.length <= 128;
    if (!wellFormed) {
      return sendErrors(reply, 400, [wrongCredentials]);
    }
    const phone = body.username as string;
    // Counted before the slow check, so parallel guesses meet the limit as serial ones do.
    if (!ctx.signIns.admit(phone)) {
      return sendErrors(reply, 429, [
        "Bạn đã đăng nhập sai quá nhiều lần, vui lòng thử lại sau 15 phút",
      ]);
    }
    const row = statement(
      ctx.db,
      "SELECT id, is_customer, password_salt, password_hash FROM users WHERE phone_number = ?",
    ).get(phone) as
      | {
          id: string;
          is_customer: number;
          password_salt: Buffer | null;
          password_hash: Buffer | null;
        }
      | undefined;
    const stored = row && { salt: row.password_salt, hash: row.password_hash };
    const matches = await verifyPassword(body.password as string, stored);
    if (!row || !matches) {
      return sendErrors(reply, 400, [wrongCredentials]);
    }
    ctx.signIns.forget(phone);
    return sendAnswer(reply, 200, {
      id: row.id,
      is_customer: row.is_customer === 1,
      access_token: issueToken(ctx, row.id),
    });
  });

  app.get("/api/Customer/v3", async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const row = userRow(ctx, session.id);
    if (row?.is_customer !== 1) return sendErrors(reply, 404, [texts.notFound]);
    return sendAnswer(reply, 200, userRecord(row));
  });

  app.post("/api/Customer/v3", async (request, reply) => {
    // An employee creating a shop sends its token; the shop then belongs to that employee.
    const session = sessionOf(ctx, request);
    if (session === "invalid") return sendErrors(reply, 401, [texts.notSignedIn]);
    const { errors, value } = readRegistration(request.body);
    if (value && phoneTaken(ctx, value.phone)) errors.push(phoneInUse);
    if (!value || errors.length > 0) return sendErrors(reply, 400, errors);
    if (!ctx.registrations.admit(request.ip)) {
      return sendErrors(reply, 429, ["Bạn đã đăng ký quá nhiều lần, vui lòng thử lại sau"]);
    }
    const password = await hashPassword(value.password);
    const id = randomUUID();
    try {
      statement(
        ctx.db,
        `INSERT INTO users (id, phone_number, name, name_lower, email, address, is_customer,
           password_salt, password_hash, branch_id, lat, lng, employee_id, created_date)
         VALUES (?, ?, ?, ?, NULL, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        value.phone,
        value.name,
        lowerCased(value.name),
        value.address,
        password.salt,
        password.hash,
        value.branchId,
        value.lat,
        value.lng,
        session && !session.isCustomer ? session.id : null,
        localIso(new Date()),
      );
    } catch (error) {
      if (isUniqueViolation(error)) return sendErrors(reply, 400, [phoneInUse]);
      throw error;
    }
    return sendAnswer(reply, 200, userRecord(userRow(ctx, id) as UserRow));
  });

  app.put("/api/Customer/v3/UpdateInfo", async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = request.body;
    if (!isFields(body)) return sendErrors(reply, 400, ["Dữ liệu không hợp lệ"]);
    const { name, address, email } = body;
    const errors: string[] = [];
    if (typeof name !== "string" || name.trim() === "") errors.push("Bạn cần nhập tên cửa hàng");
    else if (name.length > 200) errors.push("Tên cửa hàng không được dài quá 200 ký tự");
    if (typeof address !== "string" || address.trim() === "") errors.push("Bạn cần nhập địa chỉ");
    else if (address.length > 500) errors.push("Địa chỉ không được dài quá 500 ký tự");
    if (email !== null && typeof email !== "string") errors.push("Email không hợp lệ");
    else if (
      typeof email === "string" &&
      email !== "" &&
      (email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    ) {
      errors.push("Email không hợp lệ");
    }
    if (errors.length > 0) return sendErrors(reply, 400, errors);
    statement(
      ctx.db,
      "UPDATE users SET name = ?, name_lower = ?, address = ?, email = ? WHERE id = ?",
    ).run(name, lowerCased(name as string), address, email === "" ? null : email, session.id);
    return sendAnswer(reply, 200, userRecord(userRow(ctx, session.id) as UserRow));
  });

  app.put("/api/Customer/v3/ChangePassword", async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = request.body;
    if (!isFields(body)) return sendErrors(reply, 400, ["Dữ liệu không hợp lệ"]);
    const errors = passwordProblems(body.password);
    if (body.confirmPassword !== body.password) errors.push("Mật khẩu xác nhận không khớp");
    if (errors.length > 0) return sendErrors(reply, 400, errors);
    const password = await hashPassword(body.password as string);
    ctx.db.transaction(() => {
      statement(ctx.db, "UPDATE users SET password_salt = ?, password_hash = ? WHERE id = ?").run(
        password.salt,
        password.hash,
        session.id,
      );
      // Other devices signed in with the old password are signed out.
      statement(ctx.db, "DELETE FROM access_tokens WHERE user_id = ? AND token_hash <> ?").run(
        session.id,
        currentTokenDigest(request),
      );
    })();
    return sendAnswer(reply, 200, true);
  });

  app.put<{ Params: { id: string } }>(
    "/api/Customer/UpdateNearestOnlineTime/:id",
    async (request, reply) => {
      const session = requireSession(ctx, request, reply);
      if (!session) return reply;
      if (request.params.id !== session.id) return sendErrors(reply, 404, [texts.notFound]);
      statement(ctx.db, "UPDATE users SET nearest_online_time = ? WHERE id = ?").run(
        localIso(new Date()),
        session.id,
      );
      return sendAnswer(reply, 200, true);
    },
  );

  app.put("/api/Customer/v3/UpdateCustomerLocation", async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = request.body;
    const valid =
      isFields(body) &&
      typeof body.lat === "number" &&
      typeof body.lng === "number" &&
      Math.abs(body.lat) <= 90 &&
      Math.abs(body.lng) <= 180;
    if (!valid) return sendErrors(reply, 400, ["Vị trí không hợp lệ"]);
    statement(ctx.db, "UPDATE users SET lat = ?, lng = ? WHERE id = ?").run(
      body.lat,
      body.lng,
      session.id,
    );
    return sendAnswer(reply, 200, true);
  });

  app.put("/api/Customer/v3/UpdateCustomerCartStatus", async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = request.body;
    const value = isFields(body) ? body.isHavingCart : undefined;
    if (value !== "true" && value !== "false") {
      return sendErrors(reply, 400, ['"isHavingCart" phải là "true" hoặc "false"']);
    }
    statement(ctx.db, "UPDATE users SET has_cart = ? WHERE id = ?").run(
      value === "true" ? 1 : 0,
      session.id,
    );
    return sendAnswer(reply, 200, true);
  });
}
