/**
 * Resolves as the next frame starts: among its frame callbacks, ahead of its style, layout and
 * paint. On a hidden page, which draws no frames, at once.
 */
export function nextFrameStart(): Promise<void> {
  if (document.visibilityState === "hidden") return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
