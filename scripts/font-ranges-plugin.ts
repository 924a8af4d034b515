import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

/** A Fontsource sheet of one subset: `@fontsource/<family>/<subset>-<weight>[-italic].css`. */
const subsetSheet = /\/@fontsource\/[^/]+\/([a-z-]+)-\d{3}(?:-italic)?\.css$/;

/**
 * Gives the faces of Fontsource's one-subset sheets the character range of their subset, which
 * only its all-subset sheets carry. A face without a range counts for every character: the
 * browser then loads a family's subsets one after the other to learn which has a letter (for
 * Vietnamese text, the Vietnamese file first and only then the Latin one), and lays the text
 * out again as each arrives. With its range, each file is asked for at once when a letter of
 * its range is drawn, and only then.
 */
export function fontSubsetRanges(): Plugin {
  return {
    name: "quelvo-font-subset-ranges",
    // Before Vite's own CSS handling, on the sheet as the package ships it.
    enforce: "pre",
    transform(code, id) {
      const file = id.split("?")[0] ?? id;
      const subset = subsetSheet.exec(file)?.[1];
      if (subset === undefined) return null;
      const ranges = JSON.parse(
        readFileSync(join(dirname(file), "unicode.json"), "utf8"),
      ) as Record<string, string | undefined>;
      const range = ranges[subset];
      if (range === undefined) this.error(`no character range for the ${subset} subset of ${file}`);
      return {
        code: code.replaceAll("@font-face {", `@font-face {\n  unicode-range: ${range};`),
        map: null,
      };
    },
  };
}
