// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { useBusyAction } from "./use-busy-action";

afterEach(cleanup);

/** An action that stays under way until `finish` is called, counting its starts. */
function heldAction() {
  const held = { starts: 0, finish: () => {} };
  const action = () => {
    held.starts += 1;
    return new Promise<void>((resolve) => {
      held.finish = resolve;
    });
  };
  return { held, action };
}

it("starts one action at a time: runs before the next render, or while busy, start nothing", async () => {
  const { held, action } = heldAction();
  const { result } = renderHook(() => useBusyAction());
  const first = result.current;
  act(() => {
    // The same render's `run` twice: the second call finds the first under way.
    first.run(action);
    first.run(action);
  });
  expect([held.starts, result.current.busy]).toEqual([1, true]);
  act(() => result.current.run(action));
  expect(held.starts).toBe(1);
  await act(async () => held.finish());
  expect(result.current.busy).toBe(false);
  act(() => result.current.run(action));
  expect([held.starts, result.current.busy]).toEqual([2, true]);
});
