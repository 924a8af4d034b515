// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { environment } from "@/infas/environment";
import { AuthServices } from "@/infas/services/auth-services";
import { cartKey } from "@/infas/services/cart-owner";
import { ProductServices } from "@/infas/services/product-services";
import { currentUser } from "@/infas/state/current-user";
import { makeCartItem, makeUser } from "@/infas/testing/make-records";
import { LoginArgumentViewModel } from "@/infas/view-model/login-argument-view-model";
import { routeTable, useNavigator, usePageArgument } from "@/navigation";
import { renderNavigation } from "@/navigation/render-navigation";
import { setPlatform } from "@/platform/platform";
import { memoryUrlLauncher } from "@/platform/url-launcher/memory";
import {
  dialogText,
  field,
  requestsTo,
  showsLineBreaks,
  signInAnswers,
  withDebugLines,
} from "@/screens/testing/account-test-kit";
import { failureCases } from "@/testing/failure-cases";
import { withRecordingBackend } from "@/testing/recording-backend";
import { LoginScreen } from "./login-screen";

/**
 * Shared by all tests here. Assertions on the total number of requests or on log lines, such as
 * `toHaveLength(calls)`, hold only when a test starts with none left from the one before.
 */
const backend = withRecordingBackend();
const lines = withDebugLines();

const customer = makeUser();
const employee = makeUser({ isCustomer: false });
const fieldsMissing = "Vui lòng nhập đầy đủ thông tin";

/** The registration's stand-in: it shows its argument and closes with nothing or with values. */
function RegisterProbe() {
  // What this page hands to `pop` is what `openRegistration` receives from its awaited
  // `pushNamed`, so the two buttons drive both of its branches: clearing the form or filling it.
  const navigator = useNavigator();
  return (
    <div>
      <p>{`register opened from ${String(usePageArgument())}`}</p>
      <button type="button" onClick={() => navigator.pop()}>
        back without result
      </button>
      <button
        type="button"
        onClick={() =>
          navigator.pop(new LoginArgumentViewModel({ username: "0912000111", password: "mk-moi" }))
        }
      >
        back with values
      </button>
    </div>
  );
}

/**
 * Any name other than these two is drawn as `route <name>`. A test thus sees where the login page
 * led, for example `route /homeCustomer`, without building the real shell.
 */
const routes = routeTable(
  { "/login": () => <LoginScreen />, "/register": () => <RegisterProbe /> },
  (name) => <p>route {name}</p>,
);

function openLogin(argument?: LoginArgumentViewModel) {
  return renderNavigation(routes, { initialRoute: "/login", initialArgument: argument });
}

/** Opens the login page and waits until its start-up check for a stored user is done. */
async function openLoginChecked(argument?: LoginArgumentViewModel) {
  const app = openLogin(argument);
  // The check runs after the first frame and an awaited set-up, so a user stored by the test too
  // early would still be found and take the page away. The line waited for is the one for an empty
  // store; with a stored or unreadable user this would time out.
  await waitFor(() => expect(lines).toContain("AuthServices get current user: none"));
  return app;
}

/**
 * An empty string skips its field. Typing adds to what a field already holds, so the values arrive
 * exactly as given only when the page opened without an argument.
 */
async function typeCredentials(phone: string, password: string) {
  const user = userEvent.setup();
  if (phone) await user.type(field("Số điện thoại"), phone);
  if (password) await user.type(field("Mật khẩu"), password);
  return user;
}

/**
 * Looked up anew at each use, so the assertion sees the button as last rendered. A disabled button
 * is still found; once the page has gone, the lookup throws.
 */
function loginButton() {
  return screen.getByRole("button", { name: "ĐĂNG NHẬP" });
}

// `currentUser` lives outside the rendered tree, so a user signed in by one test would outlast its
// unmounting and falsify the next test's checks.
beforeEach(() => {
  currentUser.set(null);
});
// A login page left in the document would give the next test two buttons of the same name, and
// `getByRole` throws on more than one match.
afterEach(() => {
  cleanup();
});

describe("LoginScreen start", () => {
  it.each([
    ["customer", customer, "route /homeCustomer", "login go customer"],
    ["employee", employee, "route /homeEmployee", "login go employee"],
  ])("goes straight on with a stored %s", async (_, stored, route, line) => {
    // Stored before the page opens, because the page looks for a stored user only once, after its
    // first frame.
    await AuthServices.setCurrentLoggedInUser(stored);
    openLogin();
    expect(await screen.findByText(route)).toBeTruthy();
    expect(currentUser.get()).toEqual(stored);
    // An exact list, so it fixes the order too: the check starts only after the set-up it is
    // chained to. `login is back` would pass the filter as well; its absence shows that the push
    // is still pending while the shell is open.
    expect(lines.filter((l) => l.startsWith("login "))).toEqual([
      "login addPostFrameCallback",
      "login check current login",
      line,
    ]);
    // The push token was saved by the push-message set-up before the check.
    expect(await AuthServices.getFCMToken()).toBe("memory-device-token");
  });

  it("stays with no stored user, and with an unreadable one", async () => {
    // Written straight into the store, since `setCurrentLoggedInUser` takes a user and could not
    // produce an entry that fails to parse.
    backend.platform.protectedStore.entries.set("user", "{not a user");
    openLogin();
    // Without this wait the next check would prove nothing: no route is shown before the stored
    // entry has been read either.
    await waitFor(() =>
      expect(lines.some((l) => l.startsWith("AuthServices get current user: not readable"))).toBe(
        true,
      ),
    );
    expect(screen.queryByText(/^route /)).toBeNull();
    // An entry that cannot be read is neither deleted nor overwritten by the start.
    expect(backend.platform.protectedStore.entries.get("user")).toBe("{not a user");
  });

  it("fills the fields from its argument, the password hidden", async () => {
    await openLoginChecked(new LoginArgumentViewModel({ username: "0909", password: "bí mật" }));
    expect(field("Số điện thoại").value).toBe("0909");
    const password = field("Mật khẩu");
    expect([password.value, password.type]).toEqual(["bí mật", "password"]);
  });

  it("offers its fields to password managers and the phone's number keyboard", async () => {
    await openLoginChecked();
    const phone = field("Số điện thoại");
    // `numeric` only chooses the on-screen keyboard and does not restrict what is entered; a test
    // below types a space into this same field.
    expect([phone.autocomplete, phone.inputMode]).toEqual(["username", "numeric"]);
    expect(field("Mật khẩu").autocomplete).toBe("current-password");
  });
});

describe("LoginScreen sign-in", () => {
  // One empty field is enough to fail the form's check, so each field is left empty alone and both
  // together.
  it.each([
    ["both fields empty", "", ""],
    ["the password empty", "0901234567", ""],
    ["the phone empty", "", "khachhang123"],
  ])("with %s shows the dialog and sends nothing", async (_, phone, password) => {
    await openLoginChecked();
    await typeCredentials(phone, password);
    fireEvent.click(loginButton());
    await screen.findByText(fieldsMissing);
    // Asked only after the dialog is up. By then `handleLogin` has returned at its first line,
    // ahead of the call to the service.
    expect(requestsTo(backend.server.requests, "/api/Auth/Login")).toEqual([]);
  });

  // The last column counts the requests to every path, not just the sign-in: an employee's flow
  // sends the sign-in alone, a customer's sends one more.
  it.each([
    ["a customer", customer, "route /homeCustomer", 2],
    ["an employee", employee, "route /homeEmployee", 1],
  ])("signs %s in, into its shell, without logging the password", async (_, user, route, calls) => {
    backend.answer(signInAnswers(user, "tok-42"));
    await openLoginChecked();
    await typeCredentials("0901234567", "Mk-rất-bí-mật-9");
    fireEvent.click(loginButton());
    expect(await screen.findByText(route)).toBeTruthy();
    expect(currentUser.get()).toEqual(user.copyWith({ token: "tok-42" }));
    const [request] = requestsTo(backend.server.requests, "/api/Auth/Login");
    // When no request was sent, the fallback `{}` makes this fail as a plain mismatch instead of
    // an error from parsing undefined.
    expect(JSON.parse(request?.body ?? "{}")).toMatchObject({
      username: "0901234567",
      password: "Mk-rất-bí-mật-9",
    });
    expect(backend.server.requests).toHaveLength(calls);
    // The password is an unusual text, so a log line containing it can only have got it from the
    // form or the request.
    expect(lines.some((line) => line.includes("Mk-rất-bí-mật-9"))).toBe(false);
    expect(lines).toContain("login handle login");
  });

  it("opened over the guest shell, leaves the signed-in shell alone on the root", async () => {
    backend.answer(signInAnswers(customer, "tok-42"));
    const app = renderNavigation(routes, { initialRoute: "/guest-shell" });
    // The promise of `pushNamed` stays open as long as the page does, so it is discarded with
    // `void`; awaiting it here would hang the test.
    act(() => void app.root().pushNamed("/login"));
    await waitFor(() => expect(lines).toContain("AuthServices get current user: none"));
    expect(app.root().canPop()).toBe(true);
    await typeCredentials("0901234567", "khachhang123");
    fireEvent.click(loginButton());
    expect(await screen.findByText("route /homeCustomer")).toBeTruthy();
    expect(screen.queryByText("route /guest-shell")).toBeNull();
    // `goHome` clears the stack as it pushes. A plain push would show the same shell but leave the
    // guest shell beneath it, and `canPop` would stay true.
    expect(app.root().canPop()).toBe(false);
  });

  it("takes spaces as typed: a phone and a password of spaces are sent", async () => {
    // A refusal keeps the login page open, and its text on the screen is the sign that the request
    // was answered and can be examined.
    backend.answer(() => ({ status: 400, body: JSON.stringify({ _errors: ["Sai"] }) }));
    await openLoginChecked();
    await typeCredentials(" ", "  ");
    fireEvent.click(loginButton());
    await screen.findByText("Sai");
    const [request] = requestsTo(backend.server.requests, "/api/Auth/Login");
    expect(JSON.parse(request?.body ?? "{}")).toMatchObject({ username: " ", password: "  " });
  });

  // Each row pairs an answer with the text expected in the dialog. Two `_errors` become two lines
  // joined by a line feed; an empty list gives an empty message, for which the screen puts in its
  // own `loginFailed` text.
  it.each([
    [
      "the backend's texts, one per line",
      { status: 400, body: JSON.stringify({ _errors: ["Sai mật khẩu", "Thử lại sau"] }) },
      "Sai mật khẩu\nThử lại sau",
    ],
    ["an empty 401 answer", { status: 401, body: "" }, "Invalid username or password"],
    ["an answer it cannot read", { status: 200, body: "" }, "Có lỗi xảy ra, vui lòng thử lại sau"],
    ["a server error", { status: 500, body: "<html/>" }, "Có lỗi xảy ra, vui lòng thử lại sau"],
    [
      "no message (an empty error list)",
      { status: 400, body: JSON.stringify({ _errors: [] }) },
      "Tài khoản hoặc mật khẩu không đúng",
    ],
  ])("shows a failure with %s", async (_, answer, shown) => {
    backend.answer(() => answer);
    await openLoginChecked();
    await typeCredentials("0901234567", "sai");
    fireEvent.click(loginButton());
    // The dialog's text runs on into its button's label, so a message `Sai` would be read as
    // `SaiOK`.
    await waitFor(() => expect(dialogText()).toBe(`${shown}OK`));
    // A function is used because `getByText` collapses white space before it compares, so a string
    // holding a line feed would not match. `textContent` keeps the line feed.
    const message = screen.getByText((_, element) => element?.textContent === shown, {
      selector: "span",
    });
    // A line feed in the text is not enough: by default CSS draws it as a space, so the style has
    // to keep it.
    expect(showsLineBreaks(message)).toBe(true);
    expect(currentUser.get()).toBeNull();
    expect(screen.queryByText(/^route /)).toBeNull();
  });

  // Just these two kinds are taken, the ones for which the screen leaves the message to the
  // connection notice and opens no dialog.
  it.each(
    failureCases(backend).filter(
      (c) => c.failure.kind === "offline" || c.failure.kind === "unreachable",
    ),
  )("with $name shows the connection notice, not a wrong password", async ({ arrange }) => {
    await openLoginChecked();
    // Arranged after the page has opened, so the failure meets the sign-in and not the start-up
    // check.
    await arrange();
    await typeCredentials("0901234567", "dung");
    fireEvent.click(loginButton());
    expect(await screen.findByText("Không có kết nối mạng")).toBeTruthy();
    // A second press is taken only once the first failure was handled.
    const signIns = () => lines.filter((l) => l.startsWith("AuthServices login: ")).length;
    await waitFor(() => expect(signIns()).toBe(1));
    fireEvent.click(loginButton());
    // Waiting for the second attempt to end gives a dialog wrongly opened by the first one time to
    // appear before its absence is checked.
    await waitFor(() => expect(signIns()).toBe(2));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(currentUser.get()).toBeNull();
  });

  it("is disabled while the sign-in is under way: further taps send nothing", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const answers = signInAnswers(customer);
    // Only the sign-in is held back until `release` is called; any other request is answered at
    // once.
    backend.answer(async (request) => {
      if (request.path === "/api/Auth/Login") await held;
      return answers(request);
    });
    await openLoginChecked();
    await typeCredentials("0901234567", "khachhang123");
    fireEvent.click(loginButton());
    // The request has reached the backend and is unanswered at this point, so the button is
    // examined in the middle of the sign-in.
    await backend.server.waitForRequest((request) => request.path === "/api/Auth/Login");
    expect(loginButton()).toHaveProperty("disabled", true);
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    // No progress indicator while it waits.
    expect(screen.queryByRole("progressbar")).toBeNull();
    release();
    await screen.findByText("route /homeCustomer");
    expect(requestsTo(backend.server.requests, "/api/Auth/Login")).toHaveLength(1);
    // The line is logged in the press handler, before `signingIn.run`. A single one shows that the
    // further taps did not even reach the handler, beyond the busy action refusing them.
    expect(lines.filter((line) => line === "login handle login")).toHaveLength(1);
  });
});

describe("LoginScreen other ways on", () => {
  it.each([
    ["without a result clears both fields", "back without result", ["", ""]],
    ["with values fills them in", "back with values", ["0912000111", "mk-moi"]],
  ])("the registration closing %s", async (_, button, expected) => {
    await openLoginChecked();
    // Typed first so that a change is visible: without a result `0901` and `abc` must both vanish,
    // and with values both must be replaced, not added to.
    await typeCredentials("0901", "abc");
    fireEvent.click(screen.getByRole("button", { name: "ĐĂNG KÝ" }));
    expect(await screen.findByText("register opened from /login")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: button }));
    await waitFor(() =>
      expect([field("Số điện thoại").value, field("Mật khẩu").value]).toEqual(expected),
    );
    // The line belongs to the clearing branch alone, so it tells which branch ran.
    expect(lines.includes("result is null")).toBe(button === "back without result");
  });

  it("dials the support line from the forgot-password dialog", async () => {
    await openLoginChecked();
    fireEvent.click(screen.getByRole("button", { name: "Quên mật khẩu?" }));
    await screen.findByText("Bạn quyên mật khẩu? Gọi ngay cho chúng tôi");
    expect(screen.getByText("Thông báo")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "HỦY" }));
    // The same title appears again in the second dialog, so the first must be gone before the
    // button is pressed once more.
    await waitFor(() => expect(screen.queryByText("Thông báo")).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Quên mật khẩu?" }));
    fireEvent.click(await screen.findByRole("button", { name: "GỌI" }));
    const link = `tel:${environment().supportPhone}`;
    // The whole list is compared: one link means that cancelling dialled nothing.
    await waitFor(() => expect(backend.platform.launcher.launched).toEqual([link]));
  });

  it("tells when the device cannot dial", async () => {
    // Only the launcher is exchanged, for one that refuses every link; the stores stay those of
    // `backend`. It is set before the page opens.
    setPlatform({ ...backend.platform, launcher: memoryUrlLauncher(() => false) });
    await openLoginChecked();
    fireEvent.click(screen.getByRole("button", { name: "Quên mật khẩu?" }));
    fireEvent.click(await screen.findByRole("button", { name: "GỌI" }));
    expect(
      await screen.findByText(`Could not launch tel:${environment().supportPhone}`),
    ).toBeTruthy();
  });

  it("Bỏ Qua forgets the stored user, keeps its cart for it and opens the customer shell as a guest", async () => {
    await openLoginChecked();
    // Stored after the start-up check, which would otherwise have gone on with this user.
    await AuthServices.setCurrentLoggedInUser(customer);
    // The user is set before the cart is saved because a cart is kept under its owner's key; in
    // the other order the item would not land under this customer's.
    await act(async () => {
      currentUser.set(customer);
      await ProductServices.saveShoppingCart([makeCartItem()]);
    });
    fireEvent.click(screen.getByRole("button", { name: "Bỏ Qua" }));
    expect(await screen.findByText("route /homeCustomer")).toBeTruthy();
    // Read as the guest, who has a cart of his own. The next check looks under the customer's key,
    // where the one item must still be.
    expect(await ProductServices.getShoppingCart()).toEqual([]);
    expect(
      backend.platform.preferences.entries.get(cartKey({ kind: "customer", user: customer })),
    ).toHaveLength(1);
    expect(await AuthServices.getCurrentLoggedInUser()).toBeNull();
    expect(currentUser.get()).toBeNull();
  });
});
