import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { keepPackagesOffStart } from "./start-chunks-plugin";

/**
 * Fills only the fields the plugin reads, hence the cast through unknown. A facade ending in
 * index.html makes the chunk an entry, and only the keys of modules matter, since the plugin tests
 * module ids.
 */
function chunk(fileName: string, facade: string, modules: string[], imports: string[] = []) {
  return {
    type: "chunk",
    fileName,
    isEntry: facade.endsWith("index.html"),
    facadeModuleId: facade,
    imports,
    modules: Object.fromEntries(modules.map((id) => [id, {}])),
  } as unknown as Rollup.OutputChunk;
}

/** A bundle of the entry, the root view, the first taps' screens and one lazily loaded page. */
function bundle(extra: { startModule?: string; lazyModule?: string }): Rollup.OutputBundle {
  // The root view and all three screens must be present, with these path endings: the plugin
  // throws when no chunk starts at one of them.
  const chunks = [
    chunk("index.js", "/app/index.html", ["/app/src/main.tsx"], ["shared.js"]),
    chunk("shared.js", "/app/src/shared.ts", [
      "/app/src/shared.ts",
      ...(extra.startModule ? [extra.startModule] : []),
    ]),
    chunk("root-view.js", "/app/src/root-view.tsx", ["/app/src/root-view.tsx"]),
    ...["brand-detail/brand-detail", "search/search-product", "product-detail/product-detail"].map(
      (name) => chunk(`${name}.js`, `/app/src/screens/${name}-screen.tsx`, []),
    ),
    chunk("profile.js", "/app/src/screens/profile/profile-screen.tsx", [
      extra.lazyModule ?? "/app/src/screens/profile/profile-screen.tsx",
    ]),
  ];
  // Keyed by file name, because the plugin looks up each name in a chunk's imports as a key of the
  // bundle.
  return Object.fromEntries(chunks.map((c) => [c.fileName, c]));
}

/**
 * Returns the message given to this.error, or null when the hook never calls it. Unlike Rollup's
 * own error, this one does not throw.
 */
function errorOf(given: Rollup.OutputBundle): string | null {
  const plugin = keepPackagesOffStart();
  let error: string | null = null;
  const context = {
    error(message: string) {
      error = message;
    },
  };
  // The cast to a plain function holds only while the plugin declares generateBundle as a method,
  // not as an object with a handler.
  (plugin.generateBundle as (this: unknown, o: unknown, b: Rollup.OutputBundle) => void).call(
    context,
    {},
    given,
  );
  return error;
}

describe("keepPackagesOffStart", () => {
  it.each([
    ["/app/node_modules/@mui/material/Button/Button.js", "the component library"],
    ["/app/node_modules/@emotion/react/dist/emotion-react.esm.js", "the component library"],
    ["/app/node_modules/@capacitor/core/dist/index.js", "the Capacitor runtime"],
    ["/app/node_modules/lossless-json/lib/esm/parse.js", "the lossless JSON parser"],
  ])("fails the build when a start chunk carries %s", (module, what) => {
    // index.js imports shared.js statically, so the module is found one step away from the entry.
    expect(errorOf(bundle({ startModule: module }))).toContain(`shared.js carries ${what}`);
    // No chunk imports profile.js statically, so the same module is allowed there.
    expect(errorOf(bundle({ lazyModule: module }))).toBeNull();
  });

  it("lets the start carry the app's own code and React", () => {
    expect(
      errorOf(bundle({ startModule: "/app/node_modules/react-dom/cjs/react-dom.production.js" })),
    ).toBeNull();
  });
});
