// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentUser } from "@/infas/state/current-user";
import { makeUser } from "@/infas/testing/make-records";
import { userFixture } from "@/infas/testing/record-fixtures";
import type { RecordedAnswer, RecordedRequest } from "@/infas/testing/recording-server";
import { LoginArgumentViewModel } from "@/infas/view-model/login-argument-view-model";
import { routeTable, useNavigator, usePageArgument } from "@/navigation";
import { renderNavigation } from "@/navigation/render-navigation";
import type { LocationPermission } from "@/platform/location/location-service";
import {
  field,
  fillShopAccount,
  requestsTo,
  type ShopAccountEntries,
  showsLineBreaks,
  signInAnswers,
  withDebugLines,
} from "@/screens/testing/account-test-kit";
import { withRecordingBackend } from "@/testing/recording-backend";
import { RegisterScreen } from "./register-screen";

/**
 * Besides recording requests, it gives access to the fake platform, whose location state the
 * position tests change before the screen opens.
 */
const backend = withRecordingBackend();
const lines = withDebugLines();

const explanation = "Ứng dụng cần quyền truy cập vị trí của bạn làm thông tin đăng ký tài khoản.";
/**
 * The screen recognises this case by comparing the server's text, so the wording must match its
 * constant exactly.
 */
const phoneInUse = "Số điện thoại đã được dùng để đăng ký tài khoản";
/**
 * Has the phone number that `complete` types into the form, so the registration and the sign-in
 * after it concern one shop.
 */
const newShop = makeUser({ id: "c-77", name: "Tạp hóa Hoa Mai", phoneNumber: "0988777666" });

/** The login page's stand-in: opens the registration as the login page does and shows the result. */
function LoginProbe() {
  const navigator = useNavigator();
  const [result, setResult] = useState("none yet");
  const open = async () => {
    // The second argument is what the registration reads as its page argument. "/login" makes it
    // hand its values back instead of opening a login page of its own.
    const value = await navigator.pushNamed("/register", "/login");
    // "none yet" means still open, "undefined" means closed without a result, and JSON means
    // closed with credentials. The tests tell these three apart by the text alone.
    setResult(value instanceof LoginArgumentViewModel ? JSON.stringify(value) : String(value));
  };
  return (
    <div>
      <button type="button" onClick={() => void open()}>
        open registration
      </button>
      <p>{`registration closed with ${result}`}</p>
    </div>
  );
}

function OtherRoute({ name }: { name: string }) {
  // Prints the argument along with the name, so one text match checks both: "route /login -" was
  // opened without an argument, while "route /login {…}" carries one.
  const argument = usePageArgument();
  return <p>{`route ${name} ${argument === undefined ? "-" : JSON.stringify(argument)}`}</p>;
}

const routes = routeTable(
  { "/": () => <LoginProbe />, "/register": () => <RegisterScreen /> },
  (name) => <OtherRoute name={name} />,
);

/** The registration as the cart's sign-in prompt opens it: the root page, argument "". */
function openFromElsewhere() {
  return renderNavigation(routes, { initialRoute: "/register", initialArgument: "" });
}

async function openFromLogin() {
  const app = renderNavigation(routes);
  fireEvent.click(screen.getByRole("button", { name: "open registration" }));
  // This is the title. The submit button reads "Đăng ký" with a small k, and text matching is
  // case-sensitive, so the two are not confused.
  await screen.findByText("Đăng Ký");
  return app;
}

/** Answers the position dialog of the first frame with `label`. */
async function answerPositionDialog(label: "Tiếp tục" | "Hủy") {
  await screen.findByText(explanation);
  fireEvent.click(screen.getByRole("button", { name: label }));
  // Waiting until it has closed ensures that a dialog found later is the one caused by submitting.
  await waitFor(() => expect(screen.queryByText(explanation)).toBeNull());
}

const complete: Required<ShopAccountEntries> = {
  phone: "0988777666",
  name: "Tạp hóa Hoa Mai",
  address: "5 Trần Phú, Hà Đông",
  password: "Mk-hoa-mai-2024",
  confirmation: "Mk-hoa-mai-2024",
};

async function fill(entries: ShopAccountEntries) {
  await fillShopAccount(userEvent.setup(), entries);
}

/**
 * `fireEvent.click` on a disabled button does not reach its handler, which lets the repeated-press
 * test call this freely while an action runs.
 */
function submit() {
  fireEvent.click(screen.getByRole("button", { name: "Đăng ký" }));
}

/**
 * The method is checked together with the path, so that another kind of request to the same
 * address is not counted as a registration.
 */
const isRegistration = (request: RecordedRequest) =>
  request.path === "/api/Customer/v3" && request.method === "POST";

/**
 * An empty result is how tests show that a form check stopped the submission before anything was
 * sent.
 */
function registrations(): Record<string, string>[] {
  return backend.server.requests.filter(isRegistration).map((r) => JSON.parse(r.body));
}

/** The development backend: the registration answered by `registration`, sign-in as `newShop`. */
function backendWith(registration: () => RecordedAnswer | Promise<RecordedAnswer>) {
  const signIn = signInAnswers(newShop, "tok-new");
  // `registration` is called anew for each registration request and may return a promise. Other
  // requests fall through to the sign-in answers.
  backend.answer((request) => (isRegistration(request) ? registration() : signIn(request)));
}

/**
 * A refusal has status 400 with its texts under `_errors`. The screen receives them as a list and
 * decides by their content.
 */
function errorsAnswer(errors: string[]): RecordedAnswer {
  return { status: 400, body: JSON.stringify({ _errors: errors }) };
}

/** The snack bar showing exactly `text`, line breaks kept. */
async function findSnackBar(text: string) {
  const snackBar = await screen.findByRole("alert");
  // `textContent` is compared directly because text queries collapse whitespace by default and
  // would hide a missing line break.
  await waitFor(() => expect(snackBar.textContent).toBe(text));
  return snackBar;
}

beforeEach(() => {
  currentUser.set(null);
});
afterEach(() => {
  cleanup();
});

describe("RegisterScreen checks", () => {
  it.each<[string, ShopAccountEntries, string]>([
    ["all fields empty", {}, "Bạn cần nhập tên cửa hàng"],
    ["only the phone", { phone: complete.phone }, "Bạn cần nhập tên cửa hàng"],
    ["no phone", { ...complete, phone: "" }, "Bạn cần nhập số điện thoại"],
    ["no address", { ...complete, address: "" }, "Bạn cần nhập địa chỉ"],
    ["no password", { ...complete, password: "" }, "Bạn cần nhập mật khẩu"],
    [
      "a trailing space",
      { ...complete, confirmation: `${complete.password} ` },
      "Mật khẩu không trùng khớp",
    ],
  ])(
    "with %s reports the first failing check alone and sends nothing",
    async (_, entries, report) => {
      openFromElsewhere();
      await answerPositionDialog("Tiếp tục");
      await fill(entries);
      submit();
      expect(await screen.findByText(report)).toBeTruthy();
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(registrations()).toEqual([]);
    },
  );

  it("asks for the confirmation in a dialog", async () => {
    openFromElsewhere();
    await answerPositionDialog("Tiếp tục");
    await fill({ ...complete, confirmation: "" });
    submit();
    // The same kind of failure as above but shown differently, hence a test of its own.
    await screen.findByRole("dialog");
    expect(screen.getByText("Bạn cần nhập xác nhận mật khẩu")).toBeTruthy();
    expect(registrations()).toEqual([]);
  });

  it("gives the fields the keyboards and password-manager hints of a new account", async () => {
    openFromElsewhere();
    await screen.findByText(explanation);
    expect(field("Số điện thoại").inputMode).toBe("tel");
    expect(field("Mật khẩu").autocomplete).toBe("new-password");
    expect(field("Xác nhận mật khẩu").autocomplete).toBe("new-password");
    expect([field("Mật khẩu").type, field("Xác nhận mật khẩu").type]).toEqual([
      "password",
      "password",
    ]);
  });
});

describe("RegisterScreen position", () => {
  it.each<
    [
      string,
      Partial<{ permission: LocationPermission; requestAnswer: LocationPermission }>,
      "Tiếp tục" | "Hủy" | null,
      string,
      string,
    ]
  >([
    ["granted and agreed", {}, "Tiếp tục", "10.7769", "106.7009"],
    ["granted but Hủy chosen", {}, "Hủy", "0.0", "0.0"],
    [
      "refused at the prompt",
      { permission: "denied", requestAnswer: "denied" },
      null,
      "0.0",
      "0.0",
    ],
    ["denied for good", { permission: "deniedForever" }, null, "0.0", "0.0"],
  ])(
    "position %s: the registration carries what was obtained",
    async (_, location, answer, lat, lng) => {
      Object.assign(backend.platform.location.state, location);
      const read = vi.spyOn(backend.platform.location, "getCurrentPosition");
      backendWith(() => ({ body: userFixture }));
      openFromElsewhere();
      if (answer) await answerPositionDialog(answer);
      if (answer === "Tiếp tục") await waitFor(() => expect(read).toHaveBeenCalled());
      await fill(complete);
      submit();
      await screen.findByText("Đăng ký thành công");
      expect(registrations()).toEqual([
        {
          name: complete.name,
          password: complete.password,
          phonenumber: complete.phone,
          address: complete.address,
          branchId: "80",
          lat,
          lng,
        },
      ]);
      expect(read.mock.calls.length).toBe(answer === "Tiếp tục" ? 1 : 0);
    },
  );
});

describe("RegisterScreen outcomes", () => {
  it("after a registration, Đăng nhập signs the shop in into the customer shell", async () => {
    backendWith(() => ({ body: userFixture }));
    openFromElsewhere();
    await answerPositionDialog("Tiếp tục");
    await fill(complete);
    submit();
    await screen.findByText("Đăng ký thành công");
    fireEvent.click(screen.getByRole("button", { name: "Đăng nhập" }));
    expect(await screen.findByText(/^route \/homeCustomer /)).toBeTruthy();
    expect(currentUser.get()).toEqual(newShop.copyWith({ token: "tok-new" }));
    const [signIn] = requestsTo(backend.server.requests, "/api/Auth/Login");
    expect(JSON.parse(signIn?.body ?? "{}")).toMatchObject({
      username: complete.phone,
      password: complete.password,
    });
    expect(lines).toContain("result: null");
    expect(lines.some((line) => line.includes(complete.password))).toBe(false);
  });

  it("a failing sign-in after the registration shows its message and stays", async () => {
    backend.answer((request) =>
      isRegistration(request) ? { body: userFixture } : errorsAnswer(["Tài khoản đang bị khóa"]),
    );
    openFromElsewhere();
    await answerPositionDialog("Tiếp tục");
    await fill(complete);
    submit();
    fireEvent.click(await screen.findByRole("button", { name: "Đăng nhập" }));
    expect(await screen.findByText("Tài khoản đang bị khóa")).toBeTruthy();
    expect(currentUser.get()).toBeNull();
    expect(screen.getByRole("button", { name: "Đăng ký" }).hasAttribute("disabled")).toBe(false);
  });

  it("a phone number in use, opened from the login page: closes with the values", async () => {
    backendWith(() => errorsAnswer([phoneInUse]));
    await openFromLogin();
    await answerPositionDialog("Hủy");
    await fill(complete);
    submit();
    await screen.findByText(phoneInUse);
    fireEvent.click(screen.getByRole("button", { name: "Đăng nhập" }));
    // Compared as JSON text, so the order of the keys counts: username first, then password.
    expect(
      await screen.findByText(
        `registration closed with ${JSON.stringify({ username: complete.phone, password: complete.password })}`,
      ),
    ).toBeTruthy();
    expect(screen.queryByText("Đăng Ký")).toBeNull();
    expect(lines).toContain("dialogResult: Đăng nhập");
  });

  it("a phone number in use, opened from elsewhere: the login page takes its place with the values", async () => {
    // The text about the phone number comes second on purpose: it has to be recognised anywhere in
    // the list, not just when it stands alone or first.
    backendWith(() => errorsAnswer(["Mật khẩu phải có ít nhất 6 ký tự", phoneInUse]));
    openFromElsewhere();
    await answerPositionDialog("Hủy");
    await fill(complete);
    submit();
    fireEvent.click(await screen.findByRole("button", { name: "Đăng nhập" }));
    expect(
      await screen.findByText(
        `route /login ${JSON.stringify({ username: complete.phone, password: complete.password })}`,
      ),
    ).toBeTruthy();
    expect(screen.queryByText("Đăng Ký")).toBeNull();
  });

  it.each([
    [
      ["Số điện thoại không hợp lệ", "Chi nhánh không hợp lệ"],
      "Số điện thoại không hợp lệ.\nChi nhánh không hợp lệ",
    ],
    [["Có lỗi xảy ra, vui lòng thử lại sau"], "Có lỗi xảy ra, vui lòng thử lại sau"],
  ])("other error texts %j show as %j", async (errors, shown) => {
    backendWith(() => errorsAnswer(errors));
    openFromElsewhere();
    await answerPositionDialog("Hủy");
    await fill(complete);
    submit();
    // The same errors are joined differently: shown with ".\n" between them, so "A.\nB" without a
    // final period, but logged with a plain "\n". A single error appears unchanged in both.
    expect(showsLineBreaks(await findSnackBar(shown))).toBe(true);
    expect(lines).toContain(`result: ${errors.join("\n")}`);
  });

  // The backend stored nothing: no "Đăng ký thành công", and the typed values stay.
  it.each<[string, RecordedAnswer]>([
    ["a 500 error page", { status: 500, body: "<html><body>Server error</body></html>" }],
    ["a 500 answer with a record", { status: 500, body: userFixture }],
    ["a 200 body that is not JSON", { status: 200, body: "<html></html>" }],
  ])("answered with %s, reports the failure and keeps the typed values", async (_, answer) => {
    backendWith(() => answer);
    openFromElsewhere();
    await answerPositionDialog("Hủy");
    await fill(complete);
    submit();
    await findSnackBar("Có lỗi xảy ra, vui lòng thử lại sau");
    expect(screen.queryByText("Đăng ký thành công")).toBeNull();
    expect([field("Tên cửa hàng").value, field("Số điện thoại").value]).toEqual([
      complete.name,
      complete.phone,
    ]);
  });

  it("Đăng ký stays disabled through the success dialog and the sign-in after it", async () => {
    let releaseRegistration: () => void = () => {};
    const registered = new Promise<void>((resolve) => {
      releaseRegistration = resolve;
    });
    let releaseSignIn: () => void = () => {};
    const signedIn = new Promise<void>((resolve) => {
      releaseSignIn = resolve;
    });
    const signIn = signInAnswers(newShop);
    backend.answer(async (request) => {
      if (isRegistration(request)) {
        await registered;
        return { body: userFixture };
      }
      if (request.path === "/api/Auth/Login") await signedIn;
      return signIn(request);
    });
    openFromElsewhere();
    await answerPositionDialog("Hủy");
    await fill(complete);
    submit();
    await backend.server.waitForRequest(isRegistration);
    submit();
    submit();
    const button = screen.getByRole("button", { name: "Đăng ký" });
    expect(button.hasAttribute("disabled")).toBe(true);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    releaseRegistration();
    fireEvent.click(await screen.findByRole("button", { name: "Đăng nhập" }));
    await backend.server.waitForRequest((request) => request.path === "/api/Auth/Login");
    expect(screen.getByRole("button", { name: "Đăng ký" }).hasAttribute("disabled")).toBe(true);
    submit();
    releaseSignIn();
    await screen.findByText(/^route \/homeCustomer /);
    expect(registrations()).toHaveLength(1);
  });
});

describe("RegisterScreen ways out", () => {
  it("the back button closes it without a result", async () => {
    await openFromLogin();
    await answerPositionDialog("Hủy");
    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    // "undefined" shows that the awaited push was completed without credentials; "none yet" would
    // mean that it never returned.
    expect(await screen.findByText("registration closed with undefined")).toBeTruthy();
  });

  it("Đăng nhập ngay puts the login page in its place", async () => {
    openFromElsewhere();
    await answerPositionDialog("Hủy");
    fireEvent.click(screen.getByRole("button", { name: "Đăng nhập ngay" }));
    // The dash means that no argument was passed: unlike the way through the dialog, this link
    // does not carry over what was typed.
    expect(await screen.findByText("route /login -")).toBeTruthy();
    expect(screen.queryByText("Đăng Ký")).toBeNull();
  });
});
