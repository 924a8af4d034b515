/**
 * Where the browser sections of the bench run, from the environment, so that a bench can run
 * beside other servers and browsers on the same machine:
 *
 * - `BENCH_PORT`: the port the app is served on; the floor page gets the next one. 0 or unset:
 *   free ports chosen by the system.
 * - `BENCH_DEVTOOLS_PORT`: the debugging port of the Chromium that Lighthouse drives. 0 or
 *   unset: a free one.
 * - `CHROMIUM_PATH` (or `CHROME_PATH`): the browser, /usr/bin/chromium unless given.
 * - `BENCH_DIST`: the built app to measure, "dist" unless given (a build of another commit, to
 *   compare with).
 * - `BENCH_SESSION_MINUTES`: the length of the long session, 15 unless given; 2.5 tries it out.
 */

function port(name: string): number {
  const text = process.env[name]?.trim() ?? "";
  if (text === "") return 0;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65_534) {
    throw new Error(`${name} must be a port number (0 for any free port), not "${text}"`);
  }
  return value;
}

function minutes(name: string, fallback: number): number {
  const text = process.env[name]?.trim() ?? "";
  if (text === "") return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0 || value > 240) {
    throw new Error(`${name} must be a number of minutes above 0 and up to 240, not "${text}"`);
  }
  return value;
}

export interface BenchSettings {
  appPort: number;
  floorPort: number;
  devToolsPort: number;
  chromiumPath: string;
  appDist: string;
  sessionMinutes: number;
}

export function benchSettings(): BenchSettings {
  const appPort = port("BENCH_PORT");
  return {
    appPort,
    floorPort: appPort === 0 ? 0 : appPort + 1,
    devToolsPort: port("BENCH_DEVTOOLS_PORT"),
    chromiumPath: process.env.CHROMIUM_PATH ?? process.env.CHROME_PATH ?? "/usr/bin/chromium",
    appDist: process.env.BENCH_DIST?.trim() || "dist",
    sessionMinutes: minutes("BENCH_SESSION_MINUTES", 15),
  };
}
