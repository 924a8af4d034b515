// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  advance,
  dialogButtons,
  dialogTexts,
  pressInDialog,
  renderScreen,
  settle,
  snackBarTexts,
} from "@/helpers/utils/testing/screen-probe";
import { SimpleDialogAction } from "@/helpers/widgets/simple-dialog-action";
import { AuthServices } from "@/infas/services/auth-services";
import { cartKey, currentCartOwner } from "@/infas/services/cart-owner";
import { currentUser } from "@/infas/state/current-user";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { shoppingCart } from "@/infas/state/shopping-cart";
import { makeCustomer, makeUser } from "@/infas/testing/make-records";
import type { LocationPermission } from "@/platform/location/location-service";
import { type MemoryLocationState, memoryLocationService } from "@/platform/location/memory";
import { setPlatform } from "@/platform/platform";
import { memoryUrlLauncher } from "@/platform/url-launcher/memory";
import { withRecordingBackend } from "@/testing/recording-backend";
import { type BaseState, useBaseState } from "./base-state";

/**
 * Shared by the whole file: tests that swap one platform service spread `backend.platform` and
 * replace only that key, while the user and cart tests write to its stores and read its request
 * log directly.
 */
const backend = withRecordingBackend();

// These states live at module level and outlast a rendered screen, so a user or cart left by one
// test would leak into the next without this reset.
beforeEach(() => {
  currentUser.set(null);
  selectedCustomer.set(null);
  shoppingCart.set([]);
});

// Tests that install fake timers or spy on `console.debug` never undo it themselves; this hook
// does, also when an assertion failed halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns the memory service's live state, so its counters can be read after the call under test.
 * The base state looks up `getPlatform().location` on each call, so this has to run before the
 * method is called.
 */
function withLocation(initial: Partial<MemoryLocationState>) {
  const location = memoryLocationService(initial);
  setPlatform({ ...backend.platform, location });
  return location.state;
}

/**
 * Mounts a new screen, because dialogs and snack bars go through that screen's navigator and
 * messenger. The returned object stays the same across renders, so a test can keep using the one
 * it got first.
 */
function base(): BaseState {
  return renderScreen(useBaseState).state();
}

const explanation = "Ứng dụng cần vị trí của bạn để giao hàng";
/**
 * Must equal the module's own unexported text character for character. The same words appear in a
 * dialog from `checkLocationPermission` and in a snack bar from `getLocation`.
 */
const locationOff = "Dịch vụ định vị bị tắt Vui lòng kích hoạt dịch vụ";

describe("showDialogWithMessage", () => {
  it("without actions has one OK, whose press gives OK", async () => {
    const state = base();
    // Left unawaited on purpose: the promise settles only once the dialog closes, so awaiting it
    // here would hang before the button can be pressed.
    const result = state.showDialogWithMessage("Đã lưu");
    await screen.findByText("Đã lưu");
    expect(dialogButtons()).toEqual(["OK"]);
    await pressInDialog("OK");
    expect(await settle(result)).toBe("OK");
    expect(dialogTexts()).toEqual([]);
  });

  it("gives nothing when a tap outside closes it", async () => {
    const state = base();
    const result = state.showDialogWithMessage("Đã lưu");
    fireEvent.click(await screen.findByTestId("dialog-barrier"));
    // Undefined matches no label, which is how `checkLocationPermission` comes to treat a
    // dismissed dialog as a refusal.
    expect(await settle(result)).toBeUndefined();
    expect(dialogTexts()).toEqual([]);
  });

  it("gives the chosen action's label, after which its callback runs", async () => {
    const state = base();
    // Each callback records its own label, so the final comparison with one entry proves that the
    // pressed action ran once and the other not at all.
    const ran: string[] = [];
    const result = state.showDialogWithMessage("Xóa?", {
      actions: [
        new SimpleDialogAction("Không", () => ran.push("Không")),
        new SimpleDialogAction("Có", () => ran.push("Có")),
      ],
    });
    await screen.findByText("Xóa?");
    expect(dialogButtons()).toEqual(["Không", "Có"]);
    await pressInDialog("Có");
    expect(await settle(result)).toBe("Có");
    expect(ran).toEqual(["Có"]);
  });

  it("showDialogWithChild returns at once and shows the content without buttons for []", async () => {
    const state = base();
    // No promise comes back to settle, so `act` flushes the opening. An empty list means no
    // buttons, unlike null, which `showDialogWithMessage` passes on when no actions are given and
    // which yields the single OK.
    act(() => state.showDialogWithChild(<b>Nội dung</b>, []));
    expect(await screen.findByText("Nội dung")).toBeTruthy();
    expect(dialogButtons()).toEqual([]);
  });
});

describe("checkLocationPermission", () => {
  interface Case {
    name: string;
    /**
     * Only the keys a case cares about; the others keep the memory service's defaults. The granted
     * cases leave out `serviceEnabled` and still get past the service check.
     */
    location: Partial<MemoryLocationState>;
    /** The dialog text expected and the button pressed there; null: no dialog at all. */
    dialog: { text: string; press: "Hủy" | "Tiếp tục" } | null;
    result: boolean;
    /**
     * Expected number of system permission prompts. Only a first answer of "denied" leads to one,
     * so "deniedForever" expects 0.
     */
    requests: number;
    settingsOpened: number;
  }
  const granted: Partial<MemoryLocationState> = { permission: "whileInUse" };
  // Builds a device that first reports "denied" and then gives `requestAnswer` to the prompt. With
  // "always", the check reads "denied", one request returns "always", and the explanation dialog
  // opens.
  const askable = (requestAnswer: LocationPermission): Partial<MemoryLocationState> => ({
    permission: "denied",
    requestAnswer,
  });
  // Covers each way through the method: service off, denied with each kind of answer, denied
  // forever, and the rest. "unableToDetermine" behaves as granted because the code singles out
  // only the two denied values.
  const cases: Case[] = [
    {
      name: "granted still asks; Hủy gives false",
      location: granted,
      dialog: { text: explanation, press: "Hủy" },
      result: false,
      requests: 0,
      settingsOpened: 0,
    },
    {
      name: "granted still asks; Tiếp tục gives true",
      location: granted,
      dialog: { text: explanation, press: "Tiếp tục" },
      result: true,
      requests: 0,
      settingsOpened: 0,
    },
    {
      name: "undeterminable asks like granted",
      location: { permission: "unableToDetermine" },
      dialog: { text: explanation, press: "Tiếp tục" },
      result: true,
      requests: 0,
      settingsOpened: 0,
    },
    {
      name: "denied, then granted on request, asks",
      location: askable("whileInUse"),
      dialog: { text: explanation, press: "Tiếp tục" },
      result: true,
      requests: 1,
      settingsOpened: 0,
    },
    {
      name: "denied, then granted on request, Hủy gives false",
      location: askable("always"),
      dialog: { text: explanation, press: "Hủy" },
      result: false,
      requests: 1,
      settingsOpened: 0,
    },
    {
      name: "denied, then denied on request, is false without a dialog",
      location: askable("denied"),
      dialog: null,
      result: false,
      requests: 1,
      settingsOpened: 0,
    },
    {
      name: "denied, then denied forever on request, is false without a dialog",
      location: askable("deniedForever"),
      dialog: null,
      result: false,
      requests: 1,
      settingsOpened: 0,
    },
    {
      name: "denied forever says nothing and is false",
      location: { permission: "deniedForever" },
      dialog: null,
      result: false,
      requests: 0,
      settingsOpened: 0,
    },
    {
      name: "service off with Tiếp tục opens the settings and is false",
      location: { serviceEnabled: false },
      dialog: { text: locationOff, press: "Tiếp tục" },
      result: false,
      requests: 0,
      settingsOpened: 1,
    },
    {
      name: "service off with Hủy opens nothing and is false",
      location: { serviceEnabled: false },
      dialog: { text: locationOff, press: "Hủy" },
      result: false,
      requests: 0,
      settingsOpened: 0,
    },
  ];

  it.each(cases)("$name", async ({ location, dialog, result, requests, settingsOpened }) => {
    const seen = withLocation(location);
    const state = base();
    const answer = state.checkLocationPermission(explanation);
    // Without an expected dialog the answer must settle unaided; an unexpected one would keep it
    // pending, since nobody presses a button.
    if (dialog) {
      await screen.findByText(dialog.text);
      expect(dialogButtons()).toEqual(["Hủy", "Tiếp tục"]);
      await pressInDialog(dialog.press);
    }
    expect(await settle(answer)).toBe(result);
    expect(dialogTexts()).toEqual([]);
    // This method refuses through dialogs or silently; the snack bars belong to
    // `handleLocationPermission`.
    expect(snackBarTexts()).toEqual([]);
    expect({ requests: seen.requests, settingsOpened: seen.settingsOpened }).toEqual({
      requests,
      settingsOpened,
    });
  });

  it("writes the permission and the dialog's result to the debug log", async () => {
    withLocation(granted);
    const lines: string[] = [];
    // Captures the debug lines and also keeps them out of the test output.
    vi.spyOn(console, "debug").mockImplementation((line) => lines.push(String(line)));
    const state = base();
    const answer = state.checkLocationPermission(explanation);
    // Closing by the barrier gives undefined, which the code logs as "null". The case has to start
    // out granted, since the path through a permission request returns without writing a result
    // line.
    fireEvent.click(await screen.findByTestId("dialog-barrier"));
    expect(await settle(answer)).toBe(false);
    // Other debug lines may appear around these two, and their order is not checked.
    expect(lines).toEqual(expect.arrayContaining(["Permission: whileInUse", "Result: null"]));
  });
});

describe("getLocation", () => {
  const mocked = { latitude: 1, longitude: 2, isMocked: true };
  const cases: {
    name: string;
    location: Partial<MemoryLocationState>;
    /**
     * Null means the refusal is silent. A position that cannot be read ends in the catch of
     * `getLocation`, which only logs.
     */
    snackBar: string | null;
  }[] = [
    {
      name: "a mocked position",
      location: { position: mocked },
      snackBar: "Vị trí của bạn bị mô phỏng Vui lòng tắt vị trí mô phỏng",
    },
    { name: "the service off", location: { serviceEnabled: false }, snackBar: locationOff },
    {
      name: "denied again on request",
      location: { permission: "denied", requestAnswer: "denied" },
      snackBar: "Quyền vị trí bị từ chối",
    },
    {
      name: "denied forever on request",
      location: { permission: "denied", requestAnswer: "deniedForever" },
      snackBar: "Quyền vị trí bị từ chối vĩnh viễn, chúng tôi không thể yêu cầu quyền",
    },
    {
      name: "denied forever",
      location: { permission: "deniedForever" },
      snackBar: "Quyền vị trí bị từ chối vĩnh viễn, chúng tôi không thể yêu cầu quyền",
    },
    { name: "no position to read", location: { position: null }, snackBar: null },
  ];

  it.each(cases)("with $name gives none", async ({ location, snackBar }) => {
    withLocation(location);
    const state = base();
    expect(await settle(state.getLocation())).toBeNull();
    // Comparing the whole list also catches a second message, for example a permission refusal on
    // top of the mocked-position one.
    expect(snackBarTexts()).toEqual(snackBar ? [snackBar] : []);
    expect(dialogTexts()).toEqual([]);
  });

  it("gives the position once granted, asking the user only through the system prompt", async () => {
    const seen = withLocation({ permission: "denied", requestAnswer: "whileInUse" });
    const state = base();
    // The coordinates are the memory service's default, as this test sets only the permission. The
    // prompt's answer replaces the first "denied", so the later checks see "whileInUse".
    expect(await settle(state.getLocation())).toEqual({
      latitude: 10.7769,
      longitude: 106.7009,
      isMocked: false,
    });
    expect(seen.requests).toBe(1);
    expect(snackBarTexts()).toEqual([]);
    expect(dialogTexts()).toEqual([]);
  });

  it("keeps its refusal on screen for 4 seconds", async () => {
    // Has to come before the snack bar opens, or its closing timer would run on the real clock.
    vi.useFakeTimers();
    withLocation({ position: mocked });
    const state = base();
    await settle(state.getLocation());
    // At 3500 ms a message with the usual 1000 ms would be gone; at 4500 ms in total the 4000 ms
    // one must be too.
    advance(3500);
    expect(snackBarTexts()).toHaveLength(1);
    advance(1000);
    expect(snackBarTexts()).toEqual([]);
  });

  it("asks for no position once its screen has closed", async () => {
    // A placeholder until `checkPermission` is called, when the promise below puts its own
    // resolver here.
    let release: (permission: LocationPermission) => void = () => {};
    const location = memoryLocationService();
    const asked = vi.spyOn(location, "getCurrentPosition");
    location.checkPermission = () =>
      new Promise((resolve) => {
        release = resolve;
      });
    setPlatform({ ...backend.platform, location });
    const rendered = renderScreen(useBaseState);
    // A second screen is pushed so that it can be popped while the root screen stays.
    act(() => void rendered.navigation.root().pushNamed("/other"));
    const answer = rendered.state("/other").getLocation();
    // Lets `getLocation` get past the service check and into `checkPermission`. Without this step
    // `release` would still be the empty placeholder and the answer would never settle.
    await settle(Promise.resolve());
    act(() => rendered.navigation.root().pop());
    // Released only after the pop, and with a granting value, so that the permission step succeeds
    // and the closed screen alone accounts for the null.
    release("whileInUse");
    expect(await settle(answer)).toBeNull();
    expect(asked).not.toHaveBeenCalled();
  });
});

describe("showInSnackBarWithMessage", () => {
  it("shows the message for 1 second unless told otherwise", () => {
    vi.useFakeTimers();
    const state = base();
    act(() => state.showInSnackBarWithMessage("Đã gửi"));
    advance(900);
    expect(snackBarTexts()).toEqual(["Đã gửi"]);
    // 1600 ms have now passed. The base state hands on an undefined duration, so the 1000 ms
    // default is applied by the snack bar itself.
    advance(700);
    expect(snackBarTexts()).toEqual([]);
  });
});

describe("launchURL", () => {
  // The predicate decides what can be opened: "https:" links can, while a "tel:" link is turned
  // down before `launch` is reached.
  const launcher = memoryUrlLauncher((url) => url.startsWith("https:"));
  beforeEach(() => {
    // One launcher serves both tests, so its record is emptied in place before each.
    launcher.launched.length = 0;
    setPlatform({ ...backend.platform, launcher });
  });

  it("opens a link the launcher can open", async () => {
    const state = base();
    await settle(state.launchURL("https://zalo.me/0900000001"));
    expect(launcher.launched).toEqual(["https://zalo.me/0900000001"]);
    expect(snackBarTexts()).toEqual([]);
  });

  it("tells a link no application can open", async () => {
    const state = base();
    await settle(state.launchURL("tel:0900000001"));
    expect(launcher.launched).toEqual([]);
    expect(snackBarTexts()).toEqual(["Could not launch tel:0900000001"]);
  });
});

describe("loadUser", () => {
  // The steps run in sequence on one screen, so each has to replace the user the previous one
  // left: "e-2", then the stored "c-1001", then nobody.
  it("takes the given user, else the stored one, else none", async () => {
    const state = base();
    await settle(state.loadUser({ user: makeUser({ isCustomer: false }) }));
    expect(currentUser.get()?.id).toBe("e-2");
    await AuthServices.setCurrentLoggedInUser(makeUser());
    await settle(state.loadUser());
    expect(currentUser.get()).toMatchObject({ id: "c-1001", token: "customer-token" });
    await AuthServices.removeCurrentLoggedInUser();
    await settle(state.loadUser());
    expect(currentUser.get()).toBeNull();
  });

  it("takes an unreadable stored user as nobody signed in, keeping the record", async () => {
    // Starts signed in, so the null below must come from `loadUser` and not from the reset before
    // each test.
    currentUser.set(makeUser());
    // Valid JSON, but with an id alone, which is too little for a user record.
    backend.platform.protectedStore.entries.set("user", '{"id":"c-1001"}');
    const state = base();
    await state.loadUser();
    expect(currentUser.get()).toBeNull();
    expect(backend.platform.protectedStore.entries.get("user")).toBe('{"id":"c-1001"}');
  });
});

describe("logout", () => {
  // Cart lines are stored as JSON texts. The two have different ids, so the cart shown after
  // logout reveals which list was loaded.
  const storedLine = '{"id":"p1","name":"Sữa","image":null,"price":2.5,"quantity":2}';
  const guestLine = '{"id":"g1","name":"Gạo","image":null,"price":1.0,"quantity":1}';

  it.each([
    { who: "a customer", signedIn: makeUser(), shop: null },
    { who: "an employee", signedIn: makeUser({ isCustomer: false }), shop: makeCustomer() },
    { who: "a guest", signedIn: null, shop: null },
  ])(
    "for $who forgets the stored user and the chosen shop, shows the guest's cart and keeps the account's",
    async ({ signedIn, shop }) => {
      currentUser.set(signedIn);
      selectedCustomer.set(shop);
      // Read after the user and shop are set and before logout, because the key depends on the
      // current owner, who is gone afterwards.
      const accountCart = cartKey(currentCartOwner());
      backend.platform.preferences.entries.set(accountCart, [storedLine]);
      backend.platform.preferences.entries.set("shopping_cart_guest", [guestLine]);
      // Stores the user first, so that its absence later shows a real removal; the guest case
      // checks that logging out with nothing stored works too.
      if (signedIn) await AuthServices.setCurrentLoggedInUser(signedIn);
      const state = base();
      await settle(state.logout());
      expect(backend.platform.protectedStore.entries.has("user")).toBe(false);
      expect(currentUser.get()).toBeNull();
      expect(selectedCustomer.get()).toBeNull();
      // The cart in memory was emptied before the test, so "g1" can only have been loaded from the
      // guest's stored list.
      expect(shoppingCart.get().map((line) => line.id)).toEqual(["g1"]);
      if (signedIn)
        expect(backend.platform.preferences.entries.get(accountCart)).toEqual([storedLine]);
      // The account's cart is still on the device: the backend hears nothing of it.
      expect(backend.server.requests).toEqual([]);
    },
  );
});
