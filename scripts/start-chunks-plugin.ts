import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";

/**
 * The modules every start runs first beyond the entry: the root view (React, the theme, the
 * onboarding). The shells it loads itself as it starts: named here too, their chunks took the
 * bandwidth a slow network needs for the root view and the first pictures.
 */
const startModules = ["/src/root-view.tsx"];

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

/**
 * The entry loads the root view with `import()`, so the browser would learn of its chunks only
 * once the entry has run, and on a slow network wait a round trip more. The page names them
 * instead: their scripts preloaded as modules and their styles fetched (applied once their chunk
 * asks for them), all while the HTML is being parsed. The scripts, the entry's too, are fetched
 * at low priority: the start splash paints from HTML and CSS alone, which then come first.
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
        const chunks = Object.values(bundle).filter(
          (output): output is Rollup.OutputChunk => output.type === "chunk",
        );
        const found = new Set<Rollup.OutputChunk>();
        for (const module of startModules) {
          const chunk = chunks.find((candidate) => candidate.facadeModuleId?.endsWith(module));
          if (chunk === undefined) throw new Error(`no chunk starts at ${module}`);
          withStaticImports(chunk, bundle, found);
        }
        const tags: HtmlTagDescriptor[] = [];
        for (const chunk of found) {
          if (chunk.isEntry) continue;
          tags.push({
            tag: "link",
            attrs: {
              rel: "modulepreload",
              fetchpriority: "low",
              crossorigin: "",
              href: `${base}${chunk.fileName}`,
            },
            injectTo: "head",
          });
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            tags.push({
              tag: "link",
              attrs: { rel: "preload", as: "style", crossorigin: "", href: `${base}${css}` },
              injectTo: "head",
            });
          }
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
