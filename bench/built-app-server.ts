/**
 * The development backend serving the built app (`npm run build` first) on loopback, in this
 * process, on a fresh database that is removed again on close.
 */
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer } from "../server/app";

const staticDir = "dist";

export interface BuiltAppServer {
  /** Where the app is served, e.g. "http://127.0.0.1:41234". */
  baseUrl: string;
  close(): Promise<void>;
}

/**
 * Starts the server. `prepare` receives the database file once the seed is in, before the
 * server takes requests, to add what a measurement needs.
 */
export async function startBuiltAppServer(
  prepare?: (dbFile: string) => void,
): Promise<BuiltAppServer> {
  if (!existsSync(join(staticDir, "index.html"))) {
    throw new Error("no built app in dist/: run `npm run build` first");
  }
  const folder = mkdtempSync(join(tmpdir(), "quelvo-bench-"));
  const removeFolder = () => rmSync(folder, { recursive: true, force: true });
  try {
    const dbFile = join(folder, "quelvo.sqlite");
    const app = await buildServer({ dbFile, staticDir });
    try {
      prepare?.(dbFile);
      await app.listen({ host: "127.0.0.1", port: 0 });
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
