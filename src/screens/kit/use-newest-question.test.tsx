// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useNewestAnswer } from "./use-newest-question";

afterEach(cleanup);

/** A request whose answer the test gives. */
function held<T>() {
  // The executor below replaces this placeholder while the promise is being built, so `give` is
  // already the real resolver when `held` returns.
  let give: (answer: T) => void = () => {};
  const request = new Promise<T>((resolve) => {
    give = resolve;
  });
  return { request, give: (answer: T) => act(async () => give(answer)) };
}

describe("useNewestAnswer", () => {
  it.each([
    { order: "the old answer first", answers: ["old", "new"] as const },
    { order: "the old answer last", answers: ["new", "old"] as const },
  ])("takes only the newest question's answer, $order", async ({ answers }) => {
    let shown = true;
    const taken: string[] = [];
    const { result } = renderHook(() => useNewestAnswer(() => shown));
    const requests = { old: held<string>(), new: held<string>() };
    act(() => result.current(requests.old.request, (answer) => taken.push(answer)));
    act(() => result.current(requests.new.request, (answer) => taken.push(answer)));
    // Giving "new" first leaves "old" to arrive last, when it must not overwrite the answer taken;
    // in both orders `taken` ends as ["new"].
    for (const name of answers) await requests[name].give(name);
    expect(taken).toEqual(["new"]);
    // This third question is the newest, so only the `mounted` check, which reads `shown` when the
    // answer arrives, can keep its answer out.
    shown = false;
    const late = held<string>();
    act(() => result.current(late.request, (answer) => taken.push(answer)));
    await late.give("after the screen closed");
    expect(taken).toEqual(["new"]);
  });
});
