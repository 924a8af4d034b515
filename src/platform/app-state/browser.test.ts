// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserAppState } from "./browser";

afterEach(() => {
  // Puts the real `visibilityState` getter back on the document.
  vi.restoreAllMocks();
});

describe("browserAppState", () => {
  it("tells when the page comes back into view, not when it goes, until unsubscribed", () => {
    const visibility = vi.spyOn(document, "visibilityState", "get");
    let heard = 0;
    const stop = browserAppState(document).onForeground(() => heard++);
    visibility.mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    visibility.mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    stop();
    // The mocked state is still "visible", so only the removed listener keeps this event from
    // counting: hidden adds 0, visible adds 1, this one adds 0.
    document.dispatchEvent(new Event("visibilitychange"));
    expect(heard).toBe(1);
  });
});
