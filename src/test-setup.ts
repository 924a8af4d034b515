import { configure } from "@testing-library/dom";

// A component test's first opening of a lazily loaded screen waits for that chunk to be
// transformed, which on a busy machine takes longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

// jsdom, which the tests of the sanitised pages run in, has no resize observer; the app's
// browsers and happy-dom all do. Nothing is laid out there, so nothing would be reported.
if (typeof globalThis.ResizeObserver === "undefined") {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}
