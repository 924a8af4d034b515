/**
 * The floor page of the start-up figures (bench/floor/): built with Vite and React alone into a
 * folder of its own, compressed as the app's build is, and served by its own development
 * backend beside the app's, so that both pages meet the same server code, data and compression.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { defaultAccessKey } from "../server/settings";
import { type BuiltAppServer, startBuiltAppServer } from "./built-app-server";
import { benchSettings } from "./settings";

const floorRoot = fileURLToPath(new URL("./floor", import.meta.url));
const compressScript = fileURLToPath(new URL("../scripts/compress-dist.mjs", import.meta.url));

/** Builds the floor page and serves it; closing the server removes the build too. */
export async function startFloorPageServer(): Promise<BuiltAppServer> {
  const outDir = mkdtempSync(join(tmpdir(), "quelvo-floor-"));
  const removeBuild = () => rmSync(outDir, { recursive: true, force: true });
  try {
    await build({
      configFile: false,
      root: floorRoot,
      logLevel: "warn",
      plugins: [react()],
      define: { FLOOR_ACCESS_KEY: JSON.stringify(defaultAccessKey) },
      build: { outDir, emptyOutDir: true, target: "es2022" },
    });
    execFileSync(process.execPath, [compressScript, outDir], { stdio: "ignore" });
    const server = await startBuiltAppServer({
      staticDir: outDir,
      port: benchSettings().floorPort,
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
