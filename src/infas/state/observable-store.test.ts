/*
 * Checks that a store tells its subscribers about real changes only, and that its functions still
 * work once taken off the store.
 */
import { describe, expect, it } from "vitest";
import { ObservableStore } from "./observable-store";

describe("ObservableStore", () => {
  it("notifies subscribers of a change until they unsubscribe", () => {
    const store = new ObservableStore<string | null>(null);
    const seen: (string | null)[] = [];
    const unsubscribe = store.subscribe(() => seen.push(store.get()));
    store.set("a");
    // Equal to the value already held, so no listener runs and `seen` gets no second "a".
    store.set("a");
    store.set("b");
    unsubscribe();
    store.set("c");
    expect(seen).toEqual(["a", "b"]);
    expect(store.get()).toBe("c");
  });

  it("keeps get and subscribe usable when detached from the store", () => {
    const store = new ObservableStore(1);
    const { get, set, subscribe } = store;
    let calls = 0;
    subscribe(() => {
      calls += 1;
    });
    set(2);
    expect(get()).toBe(2);
    expect(calls).toBe(1);
  });
});
