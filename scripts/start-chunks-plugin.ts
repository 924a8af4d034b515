import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";

/**
 * The module every start runs first beyond the entry: the root view (the navigation, the
 * onboarding and the shells with the home screens, and React in a chunk it imports). With the
 * entry, its chunks are what the first brand tile waits for.
 */
const startModules = ["/src/root-view.tsx"];

/**
 * The screens the first taps open: a brand tile opens the brand screen, the search field the
 * search screen, a product card the product screen. Their chunks load ahead while the home screen
 * is idle, and then draw at once.
 */
const firstTapModules = [
  "/src/screens/brand-detail/brand-detail-screen.tsx",
  "/src/screens/search/search-product-screen.tsx",
  "/src/screens/product-detail/product-detail-screen.tsx",
];

/**
 * Packages that the start path and the first taps do without, with what to do instead: the
 * component library and its styling engine (about 100 KB, and a second of a slow phone's main
 * thread), the Capacitor runtime (only a phone needs it, and only once a plugin is used) and the
 * lossless JSON parser that the app's own reader replaced.
 */
const offStartPackages = [
  {
    pattern: /\/node_modules\/@(mui|emotion)\//,
    what: "the component library",
    instead: "import it from a lazily loaded module",
  },
  {
    pattern: /\/node_modules\/@capacitor\/core\//,
    what: "the Capacitor runtime",
    instead: "import plugins where first used; ask is-native.ts whether this is a phone",
  },
  {
    pattern: /\/node_modules\/lossless-json\//,
    what: "the lossless JSON parser",
    instead: "read JSON with parseJson of src/infas/json",
  },
];

/** The chunks `chunk` imports statically, itself included, depth first. */
function withStaticImports(
  chunk: Rollup.OutputChunk,
  bundle: Rollup.OutputBundle,
  found: Set<Rollup.OutputChunk>,
): void {
  if (found.has(chunk)) return;
  found.add(chunk);
  for (const name of chunk.imports) {
    const imported = bundle[name];
    if (imported?.type === "chunk") withStaticImports(imported, bundle, found);
  }
}

function chunkStartingAt(module: string, bundle: Rollup.OutputBundle): Rollup.OutputChunk {
  const chunk = Object.values(bundle).find(
    (output): output is Rollup.OutputChunk =>
      output.type === "chunk" && output.facadeModuleId?.endsWith(module) === true,
  );
  if (chunk === undefined) throw new Error(`no chunk starts at ${module}`);
  return chunk;
}

/** The chunks of the entry, the root view and the first taps' screens, with their static imports. */
function startAndFirstTapChunks(bundle: Rollup.OutputBundle): Set<Rollup.OutputChunk> {
  const found = new Set<Rollup.OutputChunk>();
  for (const output of Object.values(bundle)) {
    if (output.type === "chunk" && output.isEntry) withStaticImports(output, bundle, found);
  }
  for (const module of [...startModules, ...firstTapModules]) {
    withStaticImports(chunkStartingAt(module, bundle), bundle, found);
  }
  return found;
}

/** V8's compile hint: compile every function of the file as it is loaded. */
const compileHint = "//# allFunctionsCalledOnLoad\n";

/**
 * Marks the chunks of the start and of the first taps for eager compilation. V8 otherwise
 * compiles a function on the main thread when it is first called, which made most of the first
 * home render (and of a first tap) compilation; a marked file is compiled while it streams in,
 * off the main thread. A source map, when the build writes one, is shifted by the added line.
 */
export function compileStartChunksEagerly(): Plugin {
  return {
    name: "quelvo-compile-start-chunks-eagerly",
    apply: "build",
    generateBundle: {
      // After the build's own additions to the chunks' first line: the hint must open the file.
      order: "post",
      handler(_options, bundle) {
        for (const chunk of startAndFirstTapChunks(bundle)) {
          chunk.code = compileHint + chunk.code;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === "asset" && typeof mapFile.source === "string") {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}

/**
 * Fails the build when a chunk of the start path or of the first taps carries one of the
 * `offStartPackages`: the entry, the root view, the shells and the brand, search and product
 * screens with what they import statically draw plain elements, read JSON with the app's reader
 * and reach the device through adapters that load their plugins later, so that the first screen
 * and the first brand tile, search or product card wait for none of that code. The library's
 * parts (other pages, the drawer, dialogs) and the plugins come in chunks loaded later.
 */
export function keepPackagesOffStart(): Plugin {
  return {
    name: "quelvo-keep-packages-off-start",
    apply: "build",
    generateBundle(_options, bundle) {
      const offending = [...startAndFirstTapChunks(bundle)].flatMap((chunk) =>
        Object.keys(chunk.modules).flatMap((id) =>
          offStartPackages
            .filter(({ pattern }) => pattern.test(id))
            .map(
              ({ what, instead }) =>
                `${chunk.fileName} carries ${what} (${id.slice(id.lastIndexOf("/node_modules/") + 14)}): ${instead}`,
            ),
        ),
      );
      if (offending.length > 0) {
        this.error(
          `the start path and the first taps must do without these packages:\n${offending.slice(0, 10).join("\n")}`,
        );
      }
    },
  };
}

/**
 * The entry loads the root view with `import()`, so the browser would learn of its chunks only
 * once the entry has run, and on a slow network wait a round trip more. The page names them
 * instead, fetched while the HTML is being parsed (their styles are in the page's one sheet): the
 * root view's chunk as a module script after the entry's, which changes nothing of what the
 * entry runs first, and the chunks it imports as module preloads. The scripts, the entry's too,
 * are fetched at low priority: the
 * start splash paints from HTML and CSS alone, which then come first.
 */
export function preloadStartChunks(): Plugin {
  let base = "/";
  return {
    name: "quelvo-preload-start-chunks",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        const found = new Set<Rollup.OutputChunk>();
        const startChunks = new Set(startModules.map((module) => chunkStartingAt(module, bundle)));
        for (const chunk of startChunks) withStaticImports(chunk, bundle, found);
        // The page's own script and what it imports statically, which Vite preloads itself.
        const loadedByPage = new Set<Rollup.OutputChunk>();
        for (const output of Object.values(bundle)) {
          if (
            output.type === "chunk" &&
            output.isEntry &&
            html.includes(`${base}${output.fileName}`)
          ) {
            withStaticImports(output, bundle, loadedByPage);
          }
        }
        const tags: HtmlTagDescriptor[] = [];
        for (const chunk of found) {
          if (loadedByPage.has(chunk)) continue;
          const href = `${base}${chunk.fileName}`;
          // The root view's chunk is a module script of the page, after the entry's: it is then
          // evaluated (React with it) in a task of its own once it is in, rather than only once
          // the entry's import() asks for it, behind the splash's first frame.
          tags.push(
            startChunks.has(chunk)
              ? {
                  tag: "script",
                  attrs: { type: "module", fetchpriority: "low", crossorigin: "", src: href },
                  injectTo: "head",
                }
              : {
                  tag: "link",
                  attrs: { rel: "modulepreload", fetchpriority: "low", crossorigin: "", href },
                  injectTo: "head",
                },
          );
        }
        const entry = '<script type="module" crossorigin';
        if (!html.includes(entry)) throw new Error("the page has no entry script");
        return {
          html: html.replace(entry, '<script type="module" fetchpriority="low" crossorigin'),
          tags,
        };
      },
    },
  };
}
