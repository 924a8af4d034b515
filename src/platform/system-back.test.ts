// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts `vi.mock` calls above the rest of the module, so the state their factories use has
 * to be hoisted as well.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  backListeners: [] as Array<() => void>,
  exitApp: vi.fn(async () => {}),
  removed: 0,
}));

// Reads the flag at each call, which lets a test switch platform without loading the module again.
vi.mock("./is-native", () => ({ isNativePlatform: () => native.isNative }));
vi.mock("@capacitor/app", () => ({
  App: {
    // Being async, it hands over the handle only after `connectSystemBack` has returned, which
    // leaves room for a close in between.
    addListener: async (event: string, listener: () => void) => {
      if (event === "backButton") native.backListeners.push(listener);
      return {
        remove: async () => {
          native.removed++;
          // Builds a new array without this listener, so the length checks show whether it is
          // still registered.
          native.backListeners = native.backListeners.filter((each) => each !== listener);
        },
      };
    },
    exitApp: native.exitApp,
  },
}));

const { connectSystemBack } = await import("./system-back");

function onGuard(): boolean {
  return (window.history.state as Record<string, unknown> | null)?.quelvoBackGuard === true;
}

describe("system back in a browser", () => {
  beforeEach(() => {
    native.isNative = false;
  });

  it("lays a history entry down so the browser back reaches the app, and again after each", () => {
    const onBack = vi.fn(() => true);
    const connection = connectSystemBack(onBack);
    expect(onGuard()).toBe(true);
    const depth = window.history.length;
    window.history.back();
    window.history.back();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(onGuard()).toBe(true);
    expect(window.history.length).toBe(depth);
    connection.close();
  });

  it("steps aside when the app could not take the back action, until the pages change", () => {
    let canClose = false;
    const connection = connectSystemBack(() => canClose);
    window.history.back();
    expect(onGuard()).toBe(false);
    canClose = true;
    connection.refresh();
    expect(onGuard()).toBe(true);
    const onBack = vi.fn(() => true);
    connection.close();
    const second = connectSystemBack(onBack);
    window.history.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    second.close();
  });

  it("does not stack entries when connected again on the same entry", () => {
    const first = connectSystemBack(() => true);
    first.close();
    const depth = window.history.length;
    const second = connectSystemBack(() => true);
    expect(window.history.length).toBe(depth);
    second.close();
  });

  it("hears nothing after close", () => {
    const onBack = vi.fn(() => true);
    connectSystemBack(onBack).close();
    window.history.back();
    expect(onBack).not.toHaveBeenCalled();
    connectSystemBack(() => true).close();
  });
});

describe("system back on a phone", () => {
  // `removed` is not reset here, so a test that needs it compares against the count it started
  // with.
  beforeEach(() => {
    native.isNative = true;
    native.backListeners = [];
    native.exitApp.mockClear();
  });

  afterEach(() => {
    native.isNative = false;
  });

  // Each row pairs the answer of `onBack` with the expected number of exits: a taken press gives
  // 0, a refused one gives 1.
  it.each([
    [true, 0],
    [false, 1],
  ])("when the app takes the back button: %s, the app is closed %i times", async (taken, exits) => {
    const onBack = vi.fn(() => taken);
    const connection = connectSystemBack(onBack);
    // The plugin import and the registration are both asynchronous. Without this wait the optional
    // call below would find no listener and silently do nothing.
    await vi.waitFor(() => expect(native.backListeners).toHaveLength(1));
    native.backListeners[0]?.();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(native.exitApp).toHaveBeenCalledTimes(exits);
    connection.close();
    expect(native.backListeners).toHaveLength(0);
  });

  // Closing at once sets the closed flag before the plugin has loaded, so the handle has to be
  // removed on arrival. The wait is on the removal count because the listener list is empty at the
  // start too and would pass straight away.
  it("removes a listener that arrives after close", async () => {
    const removedBefore = native.removed;
    connectSystemBack(() => true).close();
    await vi.waitFor(() => expect(native.removed).toBe(removedBefore + 1));
    expect(native.backListeners).toHaveLength(0);
  });
});
