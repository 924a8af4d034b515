/**
 * The floor pages (bench/floor/): the start-up figures' page (index.html) and the scroll
 * figures' grid (grid.html), built with Vite and React alone into a folder of their own,
 * compressed as the app's build is, and served by their own development backend beside the
 * app's, so that both meet the same server code, data and compression.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { defaultAccessKey } from "../server/settings";
import {
  type BuiltAppServer,
  type BuiltAppServerOptions,
  startBuiltAppServer,
} from "./built-app-server";
import { benchSettings } from "./settings";

const floorRoot = fileURLToPath(new URL("./floor", import.meta.url));
const compressScript = fileURLToPath(new URL("../scripts/compress-dist.mjs", import.meta.url));

/**
 * Builds the floor pages and serves them (`prepare` as for the app's server); closing the server
 * removes the build too.
 */
export async function startFloorPageServer(
  options: Pick<BuiltAppServerOptions, "prepare"> = {},
): Promise<BuiltAppServer> {
  const outDir = mkdtempSync(join(tmpdir(), "quelvo-floor-"));
  const removeBuild = () => rmSync(outDir, { recursive: true, force: true });
  try {
    // One build per page, so that each page's script stays one file, as a bare page's is.
    for (const [index, page] of ["index.html", "grid.html"].entries()) {
      await build({
        configFile: false,
        root: floorRoot,
        logLevel: "warn",
        plugins: [react()],
        define: { FLOOR_ACCESS_KEY: JSON.stringify(defaultAccessKey) },
        build: {
          outDir,
          emptyOutDir: index === 0,
          target: "es2022",
          rolldownOptions: { input: join(floorRoot, page) },
        },
      });
    }
    execFileSync(process.execPath, [compressScript, outDir], { stdio: "ignore" });
    const server = await startBuiltAppServer({
      staticDir: outDir,
      port: benchSettings().floorPort,
      prepare: options.prepare,
    });
    return {
      baseUrl: server.baseUrl,
      async close() {
        await server.close();
        removeBuild();
      },
    };
  } catch (error) {
    removeBuild();
    throw error;
  }
}
