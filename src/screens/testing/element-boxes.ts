import { afterAll, beforeAll } from "vitest";

type BoxSize = "clientWidth" | "clientHeight" | "scrollHeight";

/**
 * happy-dom lays nothing out, so every element's box sizes read 0: for the test file, each size
 * reads from its getter here instead, and the real properties come back after the file.
 */
export function withElementBoxes(sizes: Record<BoxSize, () => number>): void {
  const keys = Object.keys(sizes) as BoxSize[];
  const saved = new Map(
    keys.map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)]),
  );
  beforeAll(() => {
    for (const key of keys) {
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: sizes[key] });
    }
  });
  afterAll(() => {
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
    }
  });
}
