import { afterNextPaint } from "./after-next-paint";

/** How long the start's lesser work waits at most for the browser's report of the first paint. */
const reportWaitMs = 3000;

let shown: Promise<void> | null = null;

/** Whether the browser reports when a screen's largest picture or text is on the display. */
function paintsAreReported(): boolean {
  return (
    typeof PerformanceObserver === "function" &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes("largest-contentful-paint")
  );
}

/**
 * Settles once the first screen's content is on the display: at the browser's first report of a
 * largest contentful paint (the home's lead picture, or its text while the picture is on its
 * way), or after the next painted frame in a browser that makes no such report; after
 * `reportWaitMs` at the latest (a hidden page paints nothing). The same promise however often it
 * is called; the root view asks first, as it is drawn.
 *
 * The start's lesser work (the typefaces, the push registration, the other tiles' pictures, the
 * code loaded ahead) waits for it: a frame's script and layout end well before its pictures are
 * decoded and shown, and what is asked for in between shares the network and the main thread
 * with the first look at the app.
 */
export function firstScreenShown(): Promise<void> {
  shown ??= new Promise<void>((settle) => {
    let observer: PerformanceObserver | null = null;
    const done = () => {
      observer?.disconnect();
      clearTimeout(timer);
      settle();
    };
    const timer = setTimeout(done, reportWaitMs);
    if (paintsAreReported()) {
      observer = new PerformanceObserver(done);
      observer.observe({ type: "largest-contentful-paint", buffered: true });
    } else {
      afterNextPaint(done);
    }
  });
  return shown;
}
