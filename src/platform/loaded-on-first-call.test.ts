/*
 * Exercises the lazy adapter with a small in-memory greeter, counting calls to `load` to show when
 * loading happens, that it is shared, and that a failure is not kept.
 */
import { describe, expect, it, vi } from "vitest";
import { loadedOnFirstCall } from "./loaded-on-first-call";

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

const greeter: Greeter = {
  greet: async (name) => `chào ${name}`,
  count: async () => 2,
};

describe("loadedOnFirstCall", () => {
  it("loads the adapter at the first call, once, and forwards every operation", async () => {
    const load = vi.fn(async () => greeter);
    const lazy = loadedOnFirstCall(load, ["greet", "count"]);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they must share one pending promise.
    expect(await Promise.all([lazy.greet("Lan"), lazy.count()])).toEqual(["chào Lan", 2]);
    expect(await lazy.greet("Minh")).toBe("chào Minh");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("rejects the call whose load failed and loads again at the next", async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(greeter);
    const lazy = loadedOnFirstCall(load, ["greet", "count"]);
    // The rejection is awaited first, so the failed load has been forgotten before the next call:
    // one failure plus one success makes two loads.
    await expect(lazy.count()).rejects.toThrow("offline");
    expect(await lazy.count()).toBe(2);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
