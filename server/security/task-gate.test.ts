/*
 * Checks how a TaskGate starts, queues and refuses tasks. Most tasks wait on promises that the
 * tests settle by hand, so the outcome hangs on no timers. The first case holds six tasks on a
 * gate of two. The second fills one place and one queue slot, then expects a refusal.
 */
import { expect, it } from "vitest";
import { BusyError, TaskGate } from "./task-gate";

function heldTask() {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release };
}

it("runs at most the allowed number of tasks at once, in the order they came", async () => {
  const gate = new TaskGate(2, 10);
  let running = 0;
  let most = 0;
  const started: number[] = [];
  const tasks = Array.from({ length: 6 }, () => heldTask());
  const done = tasks.map(({ held }, n) =>
    gate.run(async () => {
      started.push(n);
      running++;
      most = Math.max(most, running);
      await held;
      running--;
      return n;
    }),
  );
  // Nothing is released yet, so tasks 2 to 5 still sit in the queue.
  await Promise.resolve();
  expect(started).toEqual([0, 1]);
  for (const task of tasks) task.release();
  expect(await Promise.all(done)).toEqual([0, 1, 2, 3, 4, 5]);
  expect(started).toEqual([0, 1, 2, 3, 4, 5]);
  expect(most).toBe(2);
});

it("refuses a task beyond the queue at once, and frees its place after a failure", async () => {
  const gate = new TaskGate(1, 1);
  const first = heldTask();
  const running = gate.run(() => first.held);
  const queued = gate.run(async () => "queued");
  await expect(gate.run(async () => "third")).rejects.toBeInstanceOf(BusyError);
  first.release();
  await running;
  expect(await queued).toBe("queued");
  // If a failure kept its place, the next run would queue forever.
  await expect(gate.run(() => Promise.reject(new Error("failed")))).rejects.toThrow("failed");
  expect(await gate.run(async () => "after")).toBe("after");
});
