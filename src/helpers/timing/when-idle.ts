import { firstScreenShown } from "./first-screen-shown";

/**
 * Runs `work` once the first screen is on the display and the browser has nothing else to do (or
 * two seconds after that at the latest), so that work which only prepares for later never
 * competes with what the user is waiting for.
 */
export function whenIdle(work: () => void): void {
  void firstScreenShown().then(() => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 2000 });
    else setTimeout(work, 200);
  });
}
