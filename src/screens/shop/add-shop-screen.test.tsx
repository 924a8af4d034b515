// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { UserModel } from "@/infas/models/user-model";
import { currentUser } from "@/infas/state/current-user";
import { makeUser } from "@/infas/testing/make-records";
import { userFixture } from "@/infas/testing/record-fixtures";
import type { RecordedRequest } from "@/infas/testing/recording-server";
import { routeTable } from "@/navigation";
import { renderNavigation } from "@/navigation/render-navigation";
import {
  field,
  fillShopAccount,
  type ShopAccountEntries,
} from "@/screens/testing/account-test-kit";
import { withRecordingBackend } from "@/testing/recording-backend";
import { AddShopScreen } from "./add-shop-screen";

const backend = withRecordingBackend();

// A saved change is answered with the account's record, as the backend does.
beforeEach(() => backend.answer(() => ({ body: userFixture })));

/**
 * The default signed-in user; the authorization test puts a customer or nobody in its place.
 */
const employee = makeUser({ isCustomer: false });
const consent = "Ứng dụng cần quyền truy cập vị trí của bạn làm thông tin đăng ký tài khoản.";

let debugLines: string[] = [];
beforeEach(() => {
  // The current user is state shared by the whole module, so it is set before each test and
  // cleared afterwards.
  currentUser.set(employee);
  debugLines = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => debugLines.push(line));
});
afterEach(() => {
  cleanup();
  currentUser.set(null);
  vi.restoreAllMocks();
});

/**
 * A function rather than a list, so each call filters the requests recorded up to that moment.
 * Requests to other paths or with other methods do not count as registrations.
 */
const registrations = () =>
  backend.server.requests.filter(
    (request) => request.method === "POST" && request.path === "/api/Customer/v3",
  );

/** Opens the screen as the shop list does; `closed` is what it closes with. */
function openAddShop() {
  const rendered = renderNavigation(routeTable({ "/": () => <div>shops</div> }, () => null));
  // The promise stays open until the screen closes, so a test can act on the screen first and
  // await the result at the end.
  const closed = rendered.root().push<boolean>(<AddShopScreen />);
  return { closed, user: userEvent.setup() };
}

/** Opens the screen and agrees to the consent dialog, so the memory position is taken. */
async function openWithPosition() {
  const opened = openAddShop();
  await opened.user.click(await screen.findByRole("button", { name: "Tiếp tục" }));
  // Waits until the consent text has gone, so later clicks and dialog queries do not meet the
  // consent dialog.
  await waitFor(() => expect(screen.queryByText(consent)).toBeNull());
  return opened;
}

const fill = fillShopAccount;

/**
 * An entry set that passes the form's checks; failing cases spread it and override single fields.
 * Its password equals the phone number, which is also what the screen fills in by itself.
 */
const complete: Required<ShopAccountEntries> = {
  name: "Tạp hóa Mới",
  phone: "0912000111",
  address: "1 Nguyễn Huệ",
  password: "0912000111",
  confirmation: "0912000111",
};

const pressCreate = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole("button", { name: "TẠO CỬA HÀNG" }));

describe("AddShopScreen", () => {
  it("before a position, a press only asks for it again: nothing is checked or sent", async () => {
    // Refused at the system prompt, the consent returns false without a dialog.
    backend.platform.location.state.permission = "denied";
    backend.platform.location.state.requestAnswer = "denied";
    const { user } = openAddShop();
    // The first permission request comes from opening the screen. Waiting for it keeps it apart
    // from the one caused by the press, which raises the count to 2.
    await waitFor(() => expect(backend.platform.location.state.requests).toBe(1));
    await pressCreate(user);
    await waitFor(() => expect(backend.platform.location.state.requests).toBe(2));
    expect(screen.queryByRole("alert")).toBeNull();
    // The form is still empty, so a check would have complained about the name. Its absence shows
    // that the position is tested before the fields.
    expect(screen.queryByText("Bạn cần nhập tên cửa hàng")).toBeNull();
    expect(registrations()).toEqual([]);
  });

  it("copies every change of the phone into both password fields", async () => {
    const { user } = await openWithPosition();
    await user.type(field("Số điện thoại"), "0901");
    expect([field("Mật khẩu").value, field("Xác nhận mật khẩu").value]).toEqual(["0901", "0901"]);
    await user.type(field("Mật khẩu"), "x");
    // An edit in the password field stays there until the phone changes again.
    expect(field("Mật khẩu").value).toBe("0901x");
    await user.type(field("Số điện thoại"), "2");
    // The phone is now "0901" plus "2", and the whole value is copied: the password becomes
    // "09012", and the "x" typed before is lost.
    expect([field("Mật khẩu").value, field("Xác nhận mật khẩu").value]).toEqual(["09012", "09012"]);
  });

  // Each row breaks the form at one point of the checking order. With everything empty the name is
  // reported first, and with both password fields empty the password message wins over the one for
  // the confirmation. The last row differs only by a trailing space, 11 characters against 10, so
  // the comparison must not trim.
  it.each<[string, string, ShopAccountEntries]>([
    ["all empty", "Bạn cần nhập tên cửa hàng", { phone: "" }],
    ["no phone", "Bạn cần nhập số điện thoại", { ...complete, phone: "" }],
    ["no address", "Bạn cần nhập địa chỉ", { ...complete, address: "" }],
    ["no password", "Bạn cần nhập mật khẩu", { ...complete, password: "", confirmation: "" }],
    [
      "passwords differing by a space",
      "Mật khẩu không trùng khớp",
      { ...complete, confirmation: "0912000111 " },
    ],
  ])("with %s, a snack bar says %j and nothing is sent", async (_case, message, fields) => {
    const { user } = await openWithPosition();
    await fill(user, fields);
    await pressCreate(user);
    // `toBe` on the whole text proves that a single message is shown, not a list of all failures.
    expect((await screen.findByRole("alert")).textContent).toBe(message);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(registrations()).toEqual([]);
  });

  // The one field failure reported in a dialog, so the test looks for both kinds of message: the
  // dialog must be there and the snack bar must not.
  it("with only the confirmation empty, a dialog (not a snack bar) asks for it", async () => {
    const { user } = await openWithPosition();
    await fill(user, { ...complete, confirmation: "" });
    await pressCreate(user);
    const dialog = await screen.findByRole("dialog");
    // `toContain` leaves room for the dialog's other text, such as a button label.
    expect(dialog.textContent).toContain("Bạn cần nhập xác nhận mật khẩu");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(registrations()).toEqual([]);
  });

  it("a space-only name counts as filled: nothing is trimmed", async () => {
    const { user } = await openWithPosition();
    // The address is emptied so that a later check fails: its message appears only if the name " "
    // has passed.
    await fill(user, { ...complete, name: " ", address: "" });
    await pressCreate(user);
    expect((await screen.findByRole("alert")).textContent).toBe("Bạn cần nhập địa chỉ");
  });

  it("sends the fields and the position, shows the success dialog and closes with true on OK", async () => {
    const { user, closed } = await openWithPosition();
    // The password differs from the phone number on purpose, so a request carrying the copied
    // phone instead of the typed password would fail the comparison.
    await fill(user, { ...complete, password: "matkhau1", confirmation: "matkhau1" });
    await pressCreate(user);
    await screen.findByText("Tạo cửa hàng thành công");
    const [request] = registrations() as [RecordedRequest];
    // `toEqual` covers the entire body: the coordinates travel as strings, the phone's key is all
    // lower case, and the confirmation is not sent.
    expect(JSON.parse(request.body)).toEqual({
      name: "Tạp hóa Mới",
      password: "matkhau1",
      phonenumber: "0912000111",
      address: "1 Nguyễn Huệ",
      branchId: "80",
      lat: "10.7769",
      lng: "106.7009",
    });
    // A successful registration yields `null` in place of an error list, and that is what gets
    // logged.
    expect(debugLines).toContain("result: null");
    await user.click(screen.getByRole("button", { name: "OK" }));
    // The screen closes only after the dialog is confirmed; `true` is the value its opener
    // receives.
    expect(await closed).toBe(true);
  });

  // Only an employee's token goes along. For a customer or nobody the header must be absent, which
  // `undefined` stands for, yet the registration still succeeds.
  it.each<[string, string | undefined, UserModel | null]>([
    ["an employee", "Bearer employee-token", employee],
    ["a customer", undefined, makeUser()],
    ["nobody", undefined, null],
  ])("signed in as %s, sends the authorization %j", async (_who, authorization, user) => {
    // Replaces the employee set before each test, and does so before the screen opens.
    currentUser.set(user);
    const opened = await openWithPosition();
    await fill(opened.user, complete);
    await pressCreate(opened.user);
    await screen.findByText("Tạo cửa hàng thành công");
    expect(registrations()[0]?.headers.authorization).toBe(authorization);
  });

  it("shows the backend's two error texts in one snack bar joined by a full stop and a line break", async () => {
    backend.answer(() => ({ status: 400, body: '{"_errors":["Lỗi A","Lỗi B"]}' }));
    const { user } = await openWithPosition();
    await fill(user, complete);
    await pressCreate(user);
    // The snack bar joins the texts with ".\n" and the log with "\n" alone, so the same two errors
    // give "Lỗi A.\nLỗi B" here and "Lỗi A\nLỗi B" in the log.
    expect((await screen.findByRole("alert")).textContent).toBe("Lỗi A.\nLỗi B");
    expect(debugLines).toContain("result: Lỗi A\nLỗi B");
    // The title is still on the page, so a failure leaves the screen open for another try.
    expect(screen.getByText("Tạo Mới Cửa Hàng")).toBeTruthy();
  });

  // The backend stored nothing: a success would have the user believe the shop exists.
  it.each<[string, { status: number; body: string }]>([
    ["a 500 error page", { status: 500, body: "<html><body>Server error</body></html>" }],
    ["a 500 answer with a record", { status: 500, body: userFixture }],
    ["a 200 body that is not JSON", { status: 200, body: "<html></html>" }],
  ])("answered with %s, reports the failure and keeps the typed values", async (_name, answer) => {
    // Takes the place of the successful answer that is set before each test.
    backend.answer(() => answer);
    const { user } = await openWithPosition();
    await fill(user, complete);
    await pressCreate(user);
    // All three answers lead to the same general message. The second row carries a valid record,
    // so the status has to decide and not the body alone.
    expect((await screen.findByRole("alert")).textContent).toBe(
      "Có lỗi xảy ra, vui lòng thử lại sau",
    );
    expect(screen.queryByText("Tạo cửa hàng thành công")).toBeNull();
    // The fields must survive the failure, so the user can press the button again without typing
    // everything anew.
    expect([field("Tên cửa hàng").value, field("Số điện thoại").value]).toEqual([
      complete.name,
      complete.phone,
    ]);
    expect(field("Địa chỉ").value).toBe(complete.address);
  });
});
