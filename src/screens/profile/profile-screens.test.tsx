// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, snackBarTexts } from "@/helpers/utils/testing/screen-probe";
import { AuthServices } from "@/infas/services/auth-services";
import { currentUser } from "@/infas/state/current-user";
import { shoppingCart } from "@/infas/state/shopping-cart";
import { makeUser } from "@/infas/testing/make-records";
import { userFixture } from "@/infas/testing/record-fixtures";
import type { RecordedRequest } from "@/infas/testing/recording-server";
import { routeTable } from "@/navigation";
import { field, openInShell, requestsTo, withDebugLines } from "@/screens/testing/account-test-kit";
import { pullToRefresh } from "@/screens/testing/list-gestures";
import { withRecordingBackend } from "@/testing/recording-backend";
import { ChangePasswordScreen } from "./change-password-screen";
import { EditProfileScreen } from "./edit-profile-screen";
import { ProfileScreen } from "./profile-screen";

const backend = withRecordingBackend();

// A saved change is answered with the account's record, as the backend does.
beforeEach(() => backend.answer(() => ({ body: userFixture })));
const lines = withDebugLines();

/**
 * The explicit token is what the password test expects back in the header, as `Bearer shop-token`.
 */
const shop = makeUser({ token: "shop-token" });
/**
 * Null details are the case where the profile shows empty lines and the edit form starts with
 * empty fields. Name and phone stay the defaults of `makeUser`, so both users share them.
 */
const shopWithoutDetails = makeUser({ email: null, address: null });

/**
 * Any route outside these three renders as "nested" plus its name. The text "root /login" asserted
 * further down therefore can't come from this table: it proves that the login page was opened on
 * the navigator outside it.
 */
const pages = routeTable(
  {
    "/profile": () => <ProfileScreen />,
    "/edit-profile": () => <EditProfileScreen />,
    "/change-password": () => <ChangePasswordScreen />,
  },
  (name) => <p>nested {name}</p>,
);

const updateInfo = "/api/Customer/v3/UpdateInfo";
const changePassword = "/api/Customer/v3/ChangePassword";

/** Signs `user` in as the app does: stored, and the screens' `currentUser`. */
async function signIn(user: typeof shop) {
  // Both copies are needed because they can differ. After a password change the stored one is null
  // while `currentUser` still holds the shop, and tests below check each separately.
  await AuthServices.setCurrentLoggedInUser(user);
  currentUser.set(user);
}

/**
 * A request that was never sent arrives here as undefined and parses to null, so the test fails on
 * a readable comparison instead of an exception.
 */
function body(request: RecordedRequest | undefined): unknown {
  return JSON.parse(request?.body ?? "null");
}

/** The profile's three lines under the name: phone, e-mail, address. */
function profileLines(): string[] {
  const card = screen.getByTestId("profile-contacts");
  // Dividers are dropped but empty lines are kept, so a missing detail holds its position: a shop
  // with just a phone number gives `[phone, "", ""]`, not a shorter list.
  return [...card.children]
    .filter((child) => child.tagName !== "HR")
    .map((child) => child.textContent ?? "");
}

// `currentUser` is module state that outlives a test. Without this reset the "nobody signed in"
// cases would depend on the order in which tests run.
beforeEach(() => {
  currentUser.set(null);
});
afterEach(() => {
  cleanup();
  // Tests that install fake timers don't restore them themselves. A leftover fake clock would
  // stall the typing delays and waits of the next test.
  vi.useRealTimers();
});

describe("nobody signed in", () => {
  it.each(["/profile", "/edit-profile", "/change-password"])(
    "%s is only Chưa đăng nhập",
    (start) => {
      openInShell(pages, start);
      expect(screen.getByText("Chưa đăng nhập")).toBeTruthy();
      // No banner and no textbox means that the message replaces the whole page, title bar and
      // form included.
      expect(screen.queryByRole("banner")).toBeNull();
      expect(screen.queryByRole("textbox")).toBeNull();
    },
  );
});

describe("ProfileScreen", () => {
  it.each([
    ["with all details", shop, [shop.phoneNumber, shop.email, shop.address]],
    ["without e-mail and address", shopWithoutDetails, [shop.phoneNumber, "", ""]],
  ])("shows a shop %s", async (_, user, expected) => {
    await signIn(user);
    openInShell(pages, "/profile");
    expect(screen.getByRole("heading", { name: "Trang Cá Nhân" })).toBeTruthy();
    expect(screen.getByText(user.name)).toBeTruthy();
    expect(profileLines()).toEqual(expected);
  });

  it("pulled down, spins for a second and asks nothing", async () => {
    await signIn(shop);
    openInShell(pages, "/profile");
    // The fake clock starts after sign-in and opening, so those run on real time and just the
    // refresh is driven by hand.
    vi.useFakeTimers();
    pullToRefresh();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The refresh's end is told after its wait, once the pending promises have run.
    const wait = async (ms: number) => {
      advance(ms);
      await act(async () => {});
    };
    // The two waits bracket the one-second spinner: it must still turn at 900 ms and be gone at
    // 900 + 600 = 1500 ms.
    await wait(900);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await wait(600);
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The whole list is compared, not one path, so a request to any endpoint would fail this.
    expect(backend.server.requests).toEqual([]);
    expect(profileLines()).toEqual([shop.phoneNumber, shop.email, shop.address]);
  });

  it("opens the password change from the key and the edit page from the pencil", async () => {
    await signIn(shop);
    openInShell(pages, "/profile");
    fireEvent.click(screen.getByRole("button", { name: "Đổi mật khẩu" }));
    expect(await screen.findByRole("heading", { name: "Đổi Mật Khẩu" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    // `findByRole` waits for the profile to be back, since the pencil is not on the password page.
    fireEvent.click(await screen.findByRole("button", { name: "Chỉnh sửa thông tin" }));
    expect(
      await screen.findByRole("heading", { name: "Chỉnh Sửa Thông Tin Cá Nhân" }),
    ).toBeTruthy();
  });

  it("reloads the stored user after a saved edit, and not after the back button", async () => {
    await signIn(shop);
    openInShell(pages, "/profile");
    // A function rather than a value, because `lines` keeps growing: the filter has to run at the
    // moment of the assertion.
    const reloads = () => lines.filter((line) => line.startsWith("AuthServices get current user:"));
    const user = userEvent.setup();

    fireEvent.click(screen.getByRole("button", { name: "Chỉnh sửa thông tin" }));
    // This text is typed but never confirmed. Leaving by the back button must discard it and must
    // not cause a reload.
    await user.type(await screen.findByLabelText("Tên cửa hàng"), " mới");
    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    await screen.findByRole("heading", { name: "Trang Cá Nhân" });

    fireEvent.click(screen.getByRole("button", { name: "Chỉnh sửa thông tin" }));
    // The edit page takes its start values anew: the text typed before is gone.
    expect((await screen.findByLabelText<HTMLInputElement>("Tên cửa hàng")).value).toBe(shop.name);
    await user.clear(field("Tên cửa hàng"));
    await user.type(field("Tên cửa hàng"), "Tạp hóa Minh Anh 2");
    await user.clear(field("Email"));
    await user.type(field("Email"), "moi@example.vn");
    await user.clear(field("Địa chỉ"));
    await user.type(field("Địa chỉ"), "99 Nguyễn Huệ");
    fireEvent.click(screen.getByRole("button", { name: "XÁC NHẬN" }));
    await screen.findByText("Cập nhật thành công");
    // The success dialog stays until it is confirmed. The profile with its new values is awaited
    // only after this click.
    fireEvent.click(screen.getByRole("button", { name: "OK" }));

    await waitFor(() => expect(screen.getByText("Tạp hóa Minh Anh 2")).toBeTruthy());
    expect(profileLines()).toEqual([shop.phoneNumber, "moi@example.vn", "99 Nguyễn Huệ"]);
    // Two visits to the edit page but one reload: the visit that ended with the back button added
    // none. The count is taken before the test itself reads the stored user below.
    expect(reloads()).toHaveLength(1);
    // The whole user is compared, so what the form doesn't edit, such as the token and the phone
    // number, must come through the update unchanged.
    expect(currentUser.get()).toEqual(
      shop.copyWith({
        name: "Tạp hóa Minh Anh 2",
        email: "moi@example.vn",
        address: "99 Nguyễn Huệ",
      }),
    );
    expect(await AuthServices.getCurrentLoggedInUser()).toEqual(currentUser.get());
  });
});

describe("EditProfileScreen", () => {
  it("sends the three texts with the user's token, an absent e-mail as the empty text", async () => {
    // The address has to be filled because an empty one is refused before sending. The e-mail
    // stays null, which is the case under test.
    await signIn(shopWithoutDetails.copyWith({ address: "1 Lý Thường Kiệt" }));
    openInShell(pages, "/edit-profile");
    expect(field("Email").value).toBe("");
    expect(field("Email").inputMode).toBe("email");
    fireEvent.click(screen.getByRole("button", { name: "XÁC NHẬN" }));
    await screen.findByText("Cập nhật thành công");
    // With no matching request this is undefined, so the optional accesses below make the
    // assertions fail rather than throw.
    const [request] = requestsTo(backend.server.requests, updateInfo);
    expect(request?.method).toBe("PUT");
    expect(request?.headers.authorization).toBe(`Bearer ${shopWithoutDetails.token}`);
    // The null e-mail became an empty field and is sent as "", not as null and not left out.
    // `shop.name` fits here because both users carry the default name.
    expect(body(request)).toEqual({ name: shop.name, address: "1 Lý Thường Kiệt", email: "" });
  });

  // There is no row for the e-mail, since an empty one is accepted, as the test above shows.
  it.each([
    ["the name", "Tên cửa hàng", "Tên không được để trống"],
    ["the address", "Địa chỉ", "Địa chỉ không được để trống"],
  ])("with %s cleared reports it and sends nothing", async (_, label, report) => {
    await signIn(shop);
    openInShell(pages, "/edit-profile");
    await userEvent.setup().clear(field(label));
    fireEvent.click(screen.getByRole("button", { name: "XÁC NHẬN" }));
    // Waiting for the report first makes the next check meaningful: by then the press has been
    // handled and a request would have had its chance.
    expect(await screen.findByText(report)).toBeTruthy();
    expect(requestsTo(backend.server.requests, updateInfo)).toEqual([]);
  });

  it("takes a name of spaces as filled", async () => {
    await signIn(shop);
    openInShell(pages, "/edit-profile");
    const user = userEvent.setup();
    await user.clear(field("Tên cửa hàng"));
    await user.type(field("Tên cửa hàng"), "   ");
    fireEvent.click(screen.getByRole("button", { name: "XÁC NHẬN" }));
    await screen.findByText("Cập nhật thành công");
    // The three spaces arrive exactly as typed, so the name is neither trimmed before the
    // emptiness check nor before sending.
    expect(body(requestsTo(backend.server.requests, updateInfo)[0])).toMatchObject({ name: "   " });
  });

  // A 500 or a body that is not JSON stored nothing: no "Cập nhật thành công".
  it.each([
    ["a refused update", { status: 400, body: JSON.stringify({ _errors: ["Không hợp lệ"] }) }],
    ["a 500 error page", { status: 500, body: "<html><body>Server error</body></html>" }],
    ["a 500 answer with a record", { status: 500, body: userFixture }],
    ["a 200 body that is not JSON", { status: 200, body: "<html></html>" }],
  ])("stays with its fields after %s, the stored user unchanged", async (_, answer) => {
    backend.answer(() => answer);
    await signIn(shop);
    openInShell(pages, "/edit-profile");
    await userEvent.setup().type(field("Địa chỉ"), ", Quận 3");
    fireEvent.click(screen.getByRole("button", { name: "XÁC NHẬN" }));
    expect(await screen.findByText("Cập nhật thất bại")).toBeTruthy();
    expect(field("Địa chỉ").value).toBe(`${shop.address}, Quận 3`);
    expect(await AuthServices.getCurrentLoggedInUser()).toEqual(shop);
  });
});

describe("ChangePasswordScreen", () => {
  // An empty argument leaves its field untouched. With `fake` set, user-event moves the fake clock
  // itself for its pauses between keys; without that the typing would wait forever on a timer that
  // nobody advances.
  async function typePasswords(password: string, confirmation: string, fake = false) {
    const user = userEvent.setup(fake ? { advanceTimers: vi.advanceTimersByTime } : {});
    if (password) await user.type(field("Mật khẩu"), password);
    if (confirmation) await user.type(field("Xác nhận mật khẩu"), confirmation);
  }

  // The "both empty" row fixes the order of the checks: the missing password is reported and the
  // missing confirmation is not mentioned.
  it.each([
    ["the password empty", "", "matkhau1", "Mật khẩu không được để trống"],
    ["the confirmation empty", "matkhau1", "", "Xác nhận mật khẩu không được để trống"],
    ["both empty", "", "", "Mật khẩu không được để trống"],
    [
      "texts differing in case",
      "MatKhau1",
      "matkhau1",
      "Mật khẩu và xác nhận mật khẩu không trùng khớp",
    ],
  ])(
    "with %s reports it for 4 seconds and sends nothing",
    async (_, password, confirmation, report) => {
      // `shouldAdvanceTime` lets the fake clock follow real time, so waits inside sign-in and
      // typing still finish while the test can jump ahead.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      await signIn(shop);
      openInShell(pages, "/change-password");
      await typePasswords(password, confirmation, true);
      fireEvent.click(screen.getByRole("button", { name: "XÁC NHẬN" }));
      expect(snackBarTexts()).toEqual([report]);
      // The report must still show at 3800 ms and be gone at 3800 + 700 = 4500 ms. The margins
      // around 4 seconds absorb the real time that also moves this clock.
      advance(3800);
      expect(snackBarTexts()).toEqual([report]);
      advance(700);
      expect(snackBarTexts()).toEqual([]);
      expect(requestsTo(backend.server.requests, changePassword)).toEqual([]);
    },
  );

  it("after a change signs out, keeping the account's cart, and opens the login page over everything", async () => {
    await signIn(shop);
    openInShell(pages, "/change-password");
    expect(field("Mật khẩu").autocomplete).toBe("new-password");
    expect(field("Xác nhận mật khẩu").autocomplete).toBe("new-password");
    await typePasswords("Mk-moi-2025", "Mk-moi-2025");
    fireEvent.click(screen.getByRole("button", { name: "XÁC NHẬN" }));
    expect(await screen.findByText("root /login")).toBeTruthy();
    expect(snackBarTexts()).toEqual(["Đổi mật khẩu thành công, vui lòng đăng nhập lại"]);
    const [request] = requestsTo(backend.server.requests, changePassword);
    expect(request?.headers.authorization).toBe(`Bearer ${shop.token}`);
    expect(body(request)).toEqual({ password: "Mk-moi-2025", confirmPassword: "Mk-moi-2025" });
    expect(await AuthServices.getCurrentLoggedInUser()).toBeNull();
    // Signed out until the new password signs in: the guest's cart is shown meanwhile.
    expect(currentUser.get()).toBeNull();
    expect(shoppingCart.get()).toEqual([]);
    expect(lines.some((line) => line.includes("Mk-moi-2025"))).toBe(false);
  });

  it("keeps the fields and the stored user after a refused change", async () => {
    backend.answer(() => ({ status: 400, body: JSON.stringify({ _errors: ["Sai"] }) }));
    await signIn(shop);
    openInShell(pages, "/change-password");
    await typePasswords("Mk-moi-2025", "Mk-moi-2025");
    fireEvent.click(screen.getByRole("button", { name: "XÁC NHẬN" }));
    expect(await screen.findByText("Đổi mật khẩu không thành công, vui lòng thử lại")).toBeTruthy();
    // Both entries must survive the refusal, so the user can press again without retyping.
    expect([field("Mật khẩu").value, field("Xác nhận mật khẩu").value]).toEqual([
      "Mk-moi-2025",
      "Mk-moi-2025",
    ]);
    expect(await AuthServices.getCurrentLoggedInUser()).toEqual(shop);
    expect(screen.queryByText("root /login")).toBeNull();
  });
});
