// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Shared between the mock factories and the tests; hoisted because the factories are lifted above
 * ordinary declarations.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  backListeners: [] as Array<() => void>,
  exitApp: vi.fn(async () => {}),
  removed: 0,
}));

vi.mock("@/platform/is-native", () => ({ isNativePlatform: () => native.isNative }));
vi.mock("@capacitor/app", () => ({
  App: {
    // Records the listener at once but delivers the handle through a promise, so a connection can
    // be closed before it holds anything to remove.
    addListener: async (event: string, listener: () => void) => {
      if (event === "backButton") native.backListeners.push(listener);
      return {
        remove: async () => {
          native.removed++;
          native.backListeners = native.backListeners.filter((each) => each !== listener);
        },
      };
    },
    exitApp: native.exitApp,
  },
}));

const { connectSystemBack } = await import("./system-back");

/**
 * Reads the depth from the current history entry; an entry without state or without the key counts
 * as 0.
 */
function browserDepth(): number {
  return ((window.history.state as Record<string, unknown> | null)?.quelvoBackDepth as number) ?? 0;
}

describe("system back in a browser", () => {
  // Kept outside the tests so that the cleanup can reach it, and so that an `onBack` can call
  // `setDepth` on its own connection.
  let connection: ReturnType<typeof connectSystemBack> | null = null;

  beforeEach(() => {
    native.isNative = false;
  });

  afterEach(() => {
    // Back to the entry the app was opened on, for the next test.
    connection?.setDepth(0);
    connection?.close();
    connection = null;
  });

  // `onBack` lowers the depth as a real page close would. The first press lands on 1 from 2,
  // giving one call, and the app then asks for 1, so nothing is left to adjust. The checks follow
  // without waiting, so they count on `popstate` having run when `back()` returns.
  it("walks the app's pages down with the browser back, one press per page", () => {
    let depth = 2;
    const onBack = vi.fn(() => {
      depth--;
      connection?.setDepth(depth);
      return true;
    });
    connection = connectSystemBack(onBack);
    connection.setDepth(depth);
    expect(browserDepth()).toBe(2);
    window.history.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browserDepth()).toBe(1);
    window.history.back();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(browserDepth()).toBe(0);
  });

  // Going from 3 to 1 is a `history.go(-2)` whose landing on 1 matches the expected depth, so
  // `onBack` stays silent. Asking for 2 then lays down one new entry.
  it("takes entries back when the app closes pages itself, without calling it a back press", () => {
    const onBack = vi.fn(() => true);
    connection = connectSystemBack(onBack);
    connection.setDepth(3);
    connection.setDepth(1);
    expect(browserDepth()).toBe(1);
    connection.setDepth(2);
    expect(browserDepth()).toBe(2);
    expect(onBack).not.toHaveBeenCalled();
  });

  // `onBack` never lowers the depth, so 1 is still wanted when the browser lands on 0 and the
  // entry is pushed again. The second press shows that the new entry works like the first.
  it("lays the entry down again when the app kept the page on a back press", () => {
    const onBack = vi.fn(() => true);
    connection = connectSystemBack(onBack);
    connection.setDepth(1);
    window.history.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browserDepth()).toBe(1);
    window.history.back();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  // The connection reads its starting depth, 2, from the current entry, so asking for 0 travels
  // back two entries. Had it started from 0, it would have stayed where it was.
  it("leaves the entries of an earlier run (a reload) behind when the app starts fresh", () => {
    window.history.pushState({ quelvoBackDepth: 1 }, "");
    window.history.pushState({ quelvoBackDepth: 2 }, "");
    const onBack = vi.fn(() => true);
    connection = connectSystemBack(onBack);
    connection.setDepth(0);
    expect(browserDepth()).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
  });

  // Uses its own variable, so the cleanup has nothing to close. The entry laid down first gives
  // `back()` somewhere to go and returns the history to depth 0.
  it("hears nothing after close", () => {
    const onBack = vi.fn(() => true);
    const closed = connectSystemBack(onBack);
    closed.setDepth(1);
    closed.close();
    window.history.back();
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe("system back on a phone", () => {
  beforeEach(() => {
    native.isNative = true;
    native.backListeners = [];
    native.exitApp.mockClear();
  });

  afterEach(() => {
    native.isNative = false;
  });

  it.each([
    [true, 0],
    [false, 1],
  ])("when the app takes the back button: %s, the app is closed %i times", async (taken, exits) => {
    const onBack = vi.fn(() => taken);
    const connection = connectSystemBack(onBack);
    // Registration finishes some time after connecting, so the press can only be simulated once
    // the listener is there.
    await vi.waitFor(() => expect(native.backListeners).toHaveLength(1));
    native.backListeners[0]?.();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(native.exitApp).toHaveBeenCalledTimes(exits);
    connection.close();
    expect(native.backListeners).toHaveLength(0);
  });

  // The count before and after shows that the late handle was really removed; an empty list alone
  // would also hold before any registration.
  it("removes a listener that arrives after close", async () => {
    const removedBefore = native.removed;
    connectSystemBack(() => true).close();
    await vi.waitFor(() => expect(native.removed).toBe(removedBefore + 1));
    expect(native.backListeners).toHaveLength(0);
  });
});
