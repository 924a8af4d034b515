// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserNetworkStatus } from "./browser";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("browserNetworkStatus", () => {
  it("reads the browser's state and follows its online and offline events until unsubscribed", () => {
    // The getter itself is mocked, so changing its value later shows that `isOnline` reads it on
    // each call.
    const onLine = vi.spyOn(window.navigator, "onLine", "get").mockReturnValue(false);
    const status = browserNetworkStatus(window);
    expect(status.isOnline()).toBe(false);
    onLine.mockReturnValue(true);
    expect(status.isOnline()).toBe(true);

    const heard: boolean[] = [];
    const stop = status.onChange((online) => heard.push(online));
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("online"));
    stop();
    // Sent after `stop`: a listener left behind would add a third value to `heard`.
    window.dispatchEvent(new Event("offline"));
    expect(heard).toEqual([false, true]);
  });
});
