/**
 * The development backend serving a built page (the app, `npm run build` first, or the floor
 * page) on loopback, in this process, on a fresh database that is removed again on close.
 */
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer } from "../server/app";
import { benchSettings } from "./settings";

export interface BuiltAppServer {
  /** Where the page is served, e.g. "http://127.0.0.1:41234". */
  baseUrl: string;
  close(): Promise<void>;
}

export interface BuiltAppServerOptions {
  /** The built files to serve; the app of the bench settings unless given. */
  staticDir?: string;
  /** 0 for a free port; the app port of the bench settings unless given. */
  port?: number;
  /**
   * Receives the database file once the seed is in, before the server takes requests, to add
   * what a measurement needs.
   */
  prepare?: (dbFile: string) => void;
}

export async function startBuiltAppServer(
  options: BuiltAppServerOptions = {},
): Promise<BuiltAppServer> {
  const settings = benchSettings();
  const staticDir = options.staticDir ?? settings.appDist;
  if (!existsSync(join(staticDir, "index.html"))) {
    throw new Error(`no built page in ${staticDir}/: run \`npm run build\` first`);
  }
  const folder = mkdtempSync(join(tmpdir(), "quelvo-bench-"));
  const removeFolder = () => rmSync(folder, { recursive: true, force: true });
  try {
    const dbFile = join(folder, "quelvo.sqlite");
    const app = await buildServer({ dbFile, staticDir });
    try {
      options.prepare?.(dbFile);
      await app.listen({ host: "127.0.0.1", port: options.port ?? settings.appPort });
    } catch (error) {
      await app.close();
      throw error;
    }
    const { port } = app.server.address() as AddressInfo;
    return {
      baseUrl: `http://127.0.0.1:${port}`,
      async close() {
        await app.close();
        removeFolder();
      },
    };
  } catch (error) {
    removeFolder();
    throw error;
  }
}
