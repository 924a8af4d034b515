/**
 * Runs `work` once the browser has nothing else to do (or after two seconds at the latest), so
 * that work which only prepares for later never competes with what the user is waiting for.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}
