// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { environment } from "@/infas/environment";
import { AuthServices } from "@/infas/services/auth-services";
import { QuelvoFirebaseRemoteConfig } from "@/infas/services/quelvo-firebase-remote-config";
import { QuelvoPackageInfo } from "@/infas/services/quelvo-package-info";
import { serviceLocator, setUpServiceLocator } from "@/infas/services/service-locator";
import { currentUser } from "@/infas/state/current-user";
import { isFirstLaunch } from "@/infas/state/first-launch";
import { makeUser } from "@/infas/testing/make-records";
import { routeTable } from "@/navigation";
import { renderNavigation } from "@/navigation/render-navigation";
import { memoryPackageInfoSource } from "@/platform/package-info/memory";
import { withRecordingBackend } from "@/testing/recording-backend";
import { OnboardingScreen } from "./onboarding-screen";
import { prefetchStoredUser } from "./stored-user-at-start";

/**
 * The tests swap or fill this backend's platform fakes (package info, remote config, launcher,
 * protected store) and read back what its server received. Several assertions compare the whole
 * request list, so a request sent by test setup would break them.
 */
const backend = withRecordingBackend();

/**
 * Only "/" gets the real page; any other route name is drawn as a button with that name, so
 * finding "route /login" shows where the start went without loading the real login page.
 */
const routes = routeTable({ "/": () => <OnboardingScreen /> }, (name) => (
  <button type="button">route {name}</button>
));

/**
 * The routing table below expects this user at /homeCustomer, so it relies on makeUser giving a
 * customer when isCustomer is not passed.
 */
const customer = makeUser();
const employee = makeUser({ isCustomer: false });

/**
 * The dialog keeps its texts private, so these are copies: a change of wording there has to be
 * made here too.
 */
const optionalText = "Có một phiên bản mới có sẵn trong Google Play Console. Cập nhật bây giờ!";
const mandatoryText =
  "Có một phiên bản bắt buộc mới có sẵn trong Google Play Console. Vui lòng cập nhật để tiếp tục sử dụng ứng dụng!";

/**
 * Takes what the code writes to console.debug, in order. Tests use it to see which branch of the
 * routing ran and which of two steps came first.
 */
let lines: string[];

/** The start-up's singletons, with the installed version and the remote minimums given. */
async function startWith({
  installed = "1.0.0",
  required,
  recommended,
}: {
  installed?: string;
  /**
   * A minimum left undefined is not published at all, so the app's own default applies. The
   * routing tests depend on those defaults letting version 1.0.0 pass.
   */
  required?: string;
  recommended?: string;
} = {}): Promise<void> {
  // The installed version and the remote values are put in place before the singletons are set up
  // and initialized, so neither can be read too early.
  backend.platform.packageInfo = memoryPackageInfoSource(installed);
  const remote: Record<string, string> = {};
  if (required !== undefined) remote.requiredMinimumVersion = required;
  if (recommended !== undefined) remote.recommendedMinimumVersion = recommended;
  backend.platform.remoteConfig.publish(remote);
  setUpServiceLocator();
  await QuelvoFirebaseRemoteConfig.initialize();
  await serviceLocator.get(QuelvoPackageInfo).initialize();
}

/**
 * The start as the app makes it: the page is drawn while the remote values are still out.
 * `answer` activates `remote` as the fetch's answer; `fail` ends the fetch as without network.
 */
async function startWithValuesOut({
  installed = "1.0.0",
  active = {},
}: {
  installed?: string;
  active?: Record<string, string>;
} = {}) {
  backend.platform.packageInfo = memoryPackageInfoSource(installed);
  const remoteConfig = backend.platform.remoteConfig;
  // Activated before the start, these values are what the first version check reads while the
  // fetch is still out. With `active` empty that check sees the defaults.
  remoteConfig.publish(active);
  await remoteConfig.activate();
  // The real method is kept because the replacement below ends by calling it, once the answer has
  // been published.
  const fetchAndActivate = remoteConfig.fetchAndActivate;
  // The empty function only satisfies the type checker: the promise's executor runs at once, so
  // `settle` is the real resolver before anyone can call it.
  let settle: (remote: Record<string, string> | null) => void = () => {};
  const outcome = new Promise<Record<string, string> | null>((resolve) => {
    settle = resolve;
  });
  // Nothing is published until `outcome` settles, so the page cannot see the new values early. A
  // null outcome throws a TypeError, as the browser's fetch does without network.
  remoteConfig.fetchAndActivate = async () => {
    const answered = await outcome;
    if (answered === null) throw new TypeError("Failed to fetch");
    remoteConfig.publish(answered);
    return fetchAndActivate();
  };
  setUpServiceLocator();
  // Not awaited, because the fetch stays open until `answer` or `fail` is called, and the caller
  // gets those only when this function returns. The replacement above has to be installed by now.
  void QuelvoFirebaseRemoteConfig.initialize();
  await serviceLocator.get(QuelvoPackageInfo).initialize();
  // Both functions below await this promise inside act, so React work it sets off is flushed
  // before the test goes on. `fail` needs it to resolve although the fetch failed; a rejection
  // would end the test there.
  const fetched = serviceLocator.get(QuelvoFirebaseRemoteConfig).fetchedAtStart();
  return {
    answer: async (remote: Record<string, string>) => {
      settle(remote);
      await act(() => fetched);
    },
    fail: async () => {
      settle(null);
      await act(() => fetched);
    },
  };
}

function openApp() {
  const app = renderNavigation(routes);
  return app;
}

beforeEach(() => {
  lines = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => {
    lines.push(line);
  });
  // The usual starting point is a guest on the first launch, which routes to /homeCustomer. Tests
  // that want the login page set isFirstLaunch to false themselves.
  currentUser.set(null);
  isFirstLaunch.set(true);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("version gate", () => {
  // The rows expect versions to be ordered as text, character by character: "1.10.0" counts as
  // below "1.9.0" because "1" sorts before "9", and "1.0" as below the longer "1.0.0". An equal
  // version passes. The last row is below both minimums, and the required one decides.
  it.each([
    // installed, required, recommended, dialog
    ["1.10.0", "1.9.0", "1.0.0", "mandatory"],
    ["1.10.0", "1.0.0", "1.9.0", "optional"],
    ["1.0", "1.0.0", "1.0.0", "mandatory"],
    ["1.0", "1.0", "1.0.0", "optional"],
    ["1.0.0", "1.0.0", "1.0.0", "none"],
    ["1.2.0", "1.0.0", "1.2.0", "none"],
    ["1.9.0", "1.10.0", "1.10.0", "none"],
    ["0.9.0", "1.0.0", "2.0.0", "mandatory"],
  ])(
    "installed %s, required %s, recommended %s: %s dialog",
    async (installed, required, recommended, dialog) => {
      await startWith({ installed, required, recommended });
      openApp();
      if (dialog === "none") {
        expect(await screen.findByText("route /homeCustomer")).toBeTruthy();
        expect(screen.queryByText("Đã có phiên bản mới")).toBeNull();
        return;
      }
      expect(await screen.findByText("Đã có phiên bản mới")).toBeTruthy();
      // The gate runs a second time if the fetched minimums differ from those first read. Exactly
      // one dialog shows that a second run did not stack another on top.
      expect(screen.getAllByRole("dialog")).toHaveLength(1);
      // Comparing presence with the expected kind lets one line demand the text in optional rows
      // and its absence in mandatory ones.
      expect(screen.queryByText(optionalText) !== null).toBe(dialog === "optional");
      expect(screen.queryByText(mandatoryText) !== null).toBe(dialog === "mandatory");
      expect(screen.queryByText("Chưa") !== null).toBe(dialog === "optional");
      expect(screen.getByText("Cập nhật")).toBeTruthy();
      // The gate chose the dialog instead of a route; a route would come only once it closes.
      expect(screen.queryByText(/^route /)).toBeNull();
    },
  );

  it("writes the versions it compares", async () => {
    // 1.3.0 is above both minimums, so the gate passes. The line is written before the gate
    // decides, whatever the result.
    await startWith({ installed: "1.3.0", required: "1.1.0", recommended: "1.2.0" });
    openApp();
    await screen.findByText("route /homeCustomer");
    expect(lines).toContain(
      "requiredMinimumVersion: 1.1.0, recommendedMinimumVersion: 1.2.0, currentVersion: 1.3.0",
    );
  });

  it("keeps the mandatory dialog up after a tap outside, the system back and the update button", async () => {
    await startWith({ installed: "1.0.0", required: "2.0.0" });
    const app = openApp();
    await screen.findByText(mandatoryText);
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    // The dialog's pop handler refuses the system back when the update is not optional, so this
    // press must change nothing.
    app.pressBack();
    // Dialogs close at once when popped, so the button is only there if neither closed it.
    fireEvent.click(screen.getByText("Cập nhật"));
    // The exact list proves that the store was opened once, by the button, and not by the tap
    // outside or the back press.
    await waitFor(() =>
      expect(backend.platform.launcher.launched).toEqual([environment().storeUrl]),
    );
    expect(screen.getByText(mandatoryText)).toBeTruthy();
    // The onboarding page is still underneath: its routing step runs after an optional dialog
    // closes, which a mandatory one never does.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByText(/^route /)).toBeNull();
  });

  it("opens the store page from the optional dialog and leaves it up", async () => {
    await startWith({ installed: "1.0.0", recommended: "1.1.0" });
    openApp();
    await screen.findByText(optionalText);
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    // Dialogs close at once when popped, so the button is only there if the tap left it up.
    fireEvent.click(screen.getByText("Cập nhật"));
    await waitFor(() =>
      expect(backend.platform.launcher.launched).toEqual([environment().storeUrl]),
    );
    expect(screen.getByText(optionalText)).toBeTruthy();
    expect(screen.queryByText(/^route /)).toBeNull();
  });

  // "Chưa" pops the dialog with its label and the system back pops it without a result. The page
  // ignores the result, so both must lead to the same route.
  it.each([
    ["Chưa", () => fireEvent.click(screen.getByText("Chưa"))],
    ["the system back", (app: ReturnType<typeof openApp>) => app.pressBack()],
  ])("closing the optional dialog with %s routes on as without a dialog", async (_, close) => {
    await startWith({ installed: "1.0.0", recommended: "1.1.0" });
    const app = openApp();
    await screen.findByText(optionalText);
    close(app);
    expect(await screen.findByText("route /homeCustomer")).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(lines).toContain("go to customer by guest");
  });
});

describe("routing", () => {
  it("sends a guest on the first launch to the customer shell, and marks the launch done once that page is replaced", async () => {
    await startWith();
    const app = openApp();
    expect(await screen.findByText("route /homeCustomer")).toBeTruthy();
    // The onboarding page was replaced, not covered, so there is nothing for the system back to
    // return to.
    expect(app.root().canPop()).toBe(false);
    expect(lines).toContain("onboarding screen: addPostFrameCallback");
    expect(lines).toContain("go to customer by guest");
    expect(backend.server.requests).toEqual([]);
    // The navigator's promise for the replacement settles only when the customer page is itself
    // replaced. Until then the launch still counts as the first, and the push to /login below is
    // what ends it.
    expect(isFirstLaunch.get()).toBe(true);
    expect(lines).not.toContain("onboarding screen: done");
    act(() => void app.root().pushReplacementNamed("/login"));
    await waitFor(() => expect(lines).toContain("onboarding screen: done"));
    expect(isFirstLaunch.get()).toBe(false);
  });

  it("sends a guest after the first launch to the login page", async () => {
    isFirstLaunch.set(false);
    await startWith();
    openApp();
    expect(await screen.findByText("route /login")).toBeTruthy();
    expect(lines).toContain("go to login screen");
    expect(backend.server.requests).toEqual([]);
  });

  it.each([
    ["customer", customer, "/homeCustomer", "go to customer screen"],
    ["employee", employee, "/homeEmployee", "go to employee screen"],
  ])("sends a stored %s to its shell after reporting it online", async (_, user, route, line) => {
    // The user is stored before the page opens and currentUser starts as null, so finding the user
    // there later shows that the page loaded it from the store.
    await AuthServices.setCurrentLoggedInUser(user);
    isFirstLaunch.set(false);
    await startWith();
    openApp();
    expect(await screen.findByText(`route ${route}`)).toBeTruthy();
    expect(currentUser.get()).toEqual(user);
    expect(lines).toContain(`is customer: ${user.isCustomer}`);
    expect(lines).toContain(line);
    // The whole list is compared: the start sends one report for the stored user and nothing else.
    expect(backend.server.requests.map((request) => [request.method, request.path])).toEqual([
      ["PUT", `/api/Customer/UpdateNearestOnlineTime/${user.id}`],
    ]);
    expect(backend.server.requests[0]?.headers.authorization).toBe(`Bearer ${user.token}`);
  });

  it("replaces itself once the next page's code is loaded, and also when loading it failed", async () => {
    await startWith();
    const asked: string[] = [];
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const waitingRoutes = routeTable(
      {
        "/": () => (
          <OnboardingScreen
            loadPage={(name) => {
              asked.push(name);
              // The page awaits this promise before it replaces itself, so the test decides when
              // the next page's code counts as loaded.
              return held;
            }}
          />
        ),
      },
      (name) => <p>route {name}</p>,
    );
    renderNavigation(waitingRoutes);
    await waitFor(() => expect(asked).toEqual(["/homeCustomer"]));
    expect(screen.queryByText(/^route /)).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The async act lets the page's continuation after the await run, along with the drawing it
    // causes.
    await act(async () => release());
    expect(await screen.findByText("route /homeCustomer")).toBeTruthy();

    cleanup();
    // Set again so that the second start is a guest's first launch, whatever the first one left in
    // the flag.
    isFirstLaunch.set(true);
    renderNavigation(
      routeTable(
        { "/": () => <OnboardingScreen loadPage={() => Promise.reject(new Error("offline"))} /> },
        (name) => <p>route {name}</p>,
      ),
    );
    expect(await screen.findByText("route /homeCustomer")).toBeTruthy();
  });

  it("routes by the read the launch started, and reads the store itself when none was", async () => {
    await AuthServices.setCurrentLoggedInUser(employee);
    isFirstLaunch.set(false);
    await startWith();
    // The started read sits in a module variable until a page takes it. A test that calls this
    // must also open the page, or the read would be handed to a later test.
    prefetchStoredUser();
    // Changed after the launch's read: the page must go by that read, not read again.
    await AuthServices.setCurrentLoggedInUser(customer);
    openApp();
    expect(await screen.findByText("route /homeEmployee")).toBeTruthy();
    expect(currentUser.get()).toEqual(employee);

    // The first page took the read and cleared the variable, so this second one finds none and
    // loads the user from the store, which now holds the customer.
    cleanup();
    openApp();
    expect(await screen.findByText("route /homeCustomer")).toBeTruthy();
    expect(currentUser.get()).toEqual(customer);
  });

  it("routes as for a guest when the read the launch started fails", async () => {
    // Broken JSON has to be in the store before prefetchStoredUser is called, since the read
    // starts with that call.
    backend.platform.protectedStore.entries.set("user", "{");
    isFirstLaunch.set(true);
    await startWith();
    prefetchStoredUser();
    openApp();
    expect(await screen.findByText("route /homeCustomer")).toBeTruthy();
    expect(currentUser.get()).toBeNull();
    expect(lines).toContain("go to customer by guest");
  });

  it("routes on even when the online report fails", async () => {
    // The page awaits the report before checking the version, so a report that rejected on status
    // 500 would leave the start on the progress indicator.
    backend.answer(() => ({ status: 500, body: "" }));
    await AuthServices.setCurrentLoggedInUser(customer);
    await startWith();
    openApp();
    expect(await screen.findByText("route /homeCustomer")).toBeTruthy();
    expect(backend.server.requests).toHaveLength(1);
  });

  it("routes as for a guest when the stored user cannot be read, and keeps the record", async () => {
    // This is valid JSON but lacks the rest of a user's fields. No read was started ahead here, so
    // it is the page's own load that has to cope with it.
    backend.platform.protectedStore.entries.set("user", '{"id": 17}');
    await startWith();
    openApp();
    expect(await screen.findByText("route /homeCustomer")).toBeTruthy();
    expect(currentUser.get()).toBeNull();
    expect(lines).toContain("go to customer by guest");
    expect(backend.platform.protectedStore.entries.get("user")).toBe('{"id": 17}');
    expect(backend.server.requests).toEqual([]);
  });

  it("checks the version only after the online report has answered", async () => {
    let release: () => void = () => {};
    backend.answer(
      () =>
        new Promise((resolve) => {
          release = () => {
            lines.push("online report answered");
            resolve({ body: "{}" });
          };
        }),
    );
    await AuthServices.setCurrentLoggedInUser(customer);
    await startWith({ required: "9.0.0" });
    openApp();
    // `release` is still the empty function until the request reaches the handler above, so
    // calling it sooner would leave the report unanswered.
    await backend.server.waitForRequest();
    release();
    expect(await screen.findByText(mandatoryText)).toBeTruthy();
    // findIndex gives -1 when no version line was written, which fails the comparison below
    // instead of passing by accident.
    const versionLine = lines.findIndex((line) => line.startsWith("requiredMinimumVersion: "));
    expect(versionLine).toBeGreaterThan(lines.indexOf("online report answered"));
  });
});

describe("remote minimums that arrive after the page was drawn", () => {
  /** The page a button sits on lies under another layer: it cannot be reached. */
  const isCovered = (text: string) => screen.getByText(text).closest("[inert]") !== null;

  it("bring the mandatory dialog over the home that has drawn meanwhile, and it holds", async () => {
    const values = await startWithValuesOut();
    const app = openApp();
    expect(await screen.findByText("route /homeCustomer")).toBeTruthy();
    expect(isCovered("route /homeCustomer")).toBe(false);

    // The first check passed 1.0.0 against the defaults. The second compares it with 2.0.0 and
    // gets a stricter result, so the dialog opens over the page already shown.
    await values.answer({ requiredMinimumVersion: "2.0.0" });
    expect(await screen.findByText(mandatoryText)).toBeTruthy();
    expect(screen.queryByText("Chưa")).toBeNull();
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    app.pressBack();
    // Dialogs close at once when popped, so the button is only there if neither closed it.
    fireEvent.click(screen.getByText("Cập nhật"));
    await waitFor(() =>
      expect(backend.platform.launcher.launched).toEqual([environment().storeUrl]),
    );
    expect(screen.getByText(mandatoryText)).toBeTruthy();
    expect(isCovered("route /homeCustomer")).toBe(true);
    // The answer held no recommended minimum, so its default, 1.0.0, appears in the line.
    expect(lines).toContain(
      "requiredMinimumVersion: 2.0.0, recommendedMinimumVersion: 1.0.0, currentVersion: 1.0.0",
    );
  });

  it("bring the optional dialog, whose Chưa leaves the user where the start took it", async () => {
    const values = await startWithValuesOut();
    openApp();
    await screen.findByText("route /homeCustomer");
    await values.answer({ recommendedMinimumVersion: "1.1.0" });
    fireEvent.click(await screen.findByText("Chưa"));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(isCovered("route /homeCustomer")).toBe(false);
    // A dialog from the second check does not route when closed. A second copy of this line would
    // mean the start had run its routing again over the user's page.
    expect(lines.filter((line) => line === "go to customer by guest")).toHaveLength(1);
  });

  it("bring the mandatory dialog over an optional one the first check chose", async () => {
    const values = await startWithValuesOut({ active: { recommendedMinimumVersion: "1.1.0" } });
    openApp();
    await screen.findByText(optionalText);
    // The second dialog opens because mandatory ranks above optional (2 against 1); an equal or
    // milder result would have left the first one alone.
    await values.answer({ requiredMinimumVersion: "1.5.0" });
    expect(await screen.findByText(mandatoryText)).toBeTruthy();
    expect(screen.getAllByRole("dialog")).toHaveLength(2);
    // The optional dialog lies under the mandatory one: its Chưa cannot be reached.
    expect(isCovered("Chưa")).toBe(true);
    expect(screen.queryByText(/^route /)).toBeNull();
  });

  it("leave the app as it is when they pass", async () => {
    const values = await startWithValuesOut({ installed: "1.2.0" });
    openApp();
    await screen.findByText("route /homeCustomer");
    // These differ from the defaults, so the gate does run again. 1.2.0 is above the required
    // 1.1.0 and equal to the recommended version, so it passes and no dialog opens.
    await values.answer({ requiredMinimumVersion: "1.1.0", recommendedMinimumVersion: "1.2.0" });
    // The line is written once the fetched values have been through the gate.
    await waitFor(() =>
      expect(lines).toContain(
        "requiredMinimumVersion: 1.1.0, recommendedMinimumVersion: 1.2.0, currentVersion: 1.2.0",
      ),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("do not hold a stored employee back from the employee shell", async () => {
    await AuthServices.setCurrentLoggedInUser(employee);
    isFirstLaunch.set(false);
    // The returned functions are not used: the fetch stays open for the whole test, and the page
    // must route without it.
    await startWithValuesOut();
    openApp();
    expect(await screen.findByText("route /homeEmployee")).toBeTruthy();
    expect(lines).toContain("go to employee screen");
  });

  it("open the app with the defaults on a first start without network", async () => {
    const values = await startWithValuesOut();
    openApp();
    expect(await screen.findByText("route /homeCustomer")).toBeTruthy();
    await values.fail();
    // Waiting for the failure line keeps the checks below from passing merely because the failed
    // fetch had not been handled yet. The minimums are unchanged, so the second check stops before
    // the gate.
    await waitFor(() =>
      expect(lines.some((line) => line.startsWith("remote config: fetch failed"))).toBe(true),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(isCovered("route /homeCustomer")).toBe(false);
  });
});
