/**
 * Load on the development backend over loopback, side by side with a Fastify hello-world in the
 * same run: brand pages, product pages and a search, each for a few seconds. Both servers run in
 * child processes (the backend as `npm run server` would, request logging on, with a fresh
 * database), so the load generator shares no event loop with them. Prints each endpoint's
 * requests per second as a share of the hello-world's; figures are reported, never asserted.
 * The backend keeps catalogue answers, so repeated pages measure a kept answer; "new searches"
 * measures the queries themselves.
 *
 * Ports: BENCH_PORT for the backend and BENCH_HELLO_PORT for the hello-world (0, any free port,
 * by default).
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon, { type Options, type Result } from "autocannon";
import { defaultAccessKey } from "../server/settings";
import type { BenchSection } from "./section";

const secondsEach = 5;
const connections = 20;

interface Scenario {
  title: string;
  paths: string[];
  /** Every request takes the next path of one round shared by all connections (each connection
   * otherwise walks the paths itself, and they would ask for the same ones at the same time). */
  shared?: boolean;
}

function scenarios(): Scenario[] {
  const key = `accessKey=${defaultAccessKey}`;
  const brands = [0, 1].map(
    (page) =>
      `/api/Brand/v3?${key}&BranchId=80&Hidden=false&Sort=adminOrder&Amount=20&page=${page}`,
  );
  const products = ["b01", "b02", "b03", "b05", "b09"].flatMap((brand) =>
    [0, 1].map(
      (page) =>
        `/api/Products/v3?${key}&Brand=${brand}&SearchText=&Sort=order&Hidden=false&ForApp=true&page=${page}`,
    ),
  );
  const search = ["s%E1%BB%AFa", "b%C3%A1nh", "n%C6%B0%E1%BB%9Bc"].map(
    (text) =>
      `/api/Products/v3?${key}&Brand=&SearchText=${text}&Sort=order&Hidden=false&ForApp=true&page=0`,
  );
  // More pages than the backend keeps answers for, each asked once a round: every request runs
  // its queries, as a search nobody asked before does. Each letter is in hundreds of names.
  const newSearches = [..."anhoiuetcgmrlsbdkpvy"].flatMap((letter) =>
    Array.from(
      { length: 30 },
      (_, page) =>
        `/api/Products/v3?${key}&Brand=&SearchText=${letter}&Sort=order&Hidden=false&ForApp=true&page=${page}`,
    ),
  );
  return [
    { title: "brand pages", paths: brands },
    { title: "product pages", paths: products },
    { title: "product search", paths: search },
    { title: "new searches", paths: newSearches, shared: true },
  ];
}

function portSetting(name: string): string {
  const text = process.env[name] ?? "0";
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return text;
}

/** Starts a TypeScript entry point as a child process and waits for the address it prints. */
function startChild(
  entry: string,
  env: NodeJS.ProcessEnv,
): Promise<{ child: ChildProcess; baseUrl: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", entry], {
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let output = "";
    let found = false;
    child.once("exit", (code) => reject(new Error(`${entry} stopped with code ${code}`)));
    // The backend's log lines keep coming under load; they are read and dropped.
    child.stdout?.on("data", (chunk: Buffer) => {
      if (found) return;
      output += chunk.toString("utf8");
      const url = /http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (url) {
        found = true;
        resolve({ child, baseUrl: `http://127.0.0.1:${url[1]}` });
      }
    });
  });
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGTERM");
  await exited;
}

function requestsOf(scenario: Scenario): NonNullable<Options["requests"]> {
  if (!scenario.shared) return scenario.paths.map((path) => ({ method: "GET", path }));
  let next = 0;
  return [
    {
      method: "GET",
      setupRequest: (request) => {
        const path = scenario.paths[next % scenario.paths.length];
        next++;
        return { ...request, path };
      },
    },
  ];
}

function load(baseUrl: string, scenario: Scenario, duration = secondsEach): Promise<Result> {
  return autocannon({ url: baseUrl, connections, duration, requests: requestsOf(scenario) });
}

function row(title: string, result: Result, helloPerSecond: number): string {
  const errors = result.errors + result.timeouts + result.non2xx;
  const share = (100 * result.requests.average) / helloPerSecond;
  return (
    `${title.padEnd(16)} ${result.requests.average.toFixed(0).padStart(8)}` +
    ` ${`${share.toFixed(1)} %`.padStart(9)}` +
    ` ${String(result.latency.p50).padStart(7)} ${String(result.latency.p99).padStart(7)}` +
    ` ${String(errors).padStart(7)}\n`
  );
}

async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), "quelvo-bench-"));
  const started: ChildProcess[] = [];
  try {
    const backend = await startChild("server/main.ts", {
      PORT: portSetting("BENCH_PORT"),
      QUELVO_DB_FILE: join(folder, "bench.sqlite"),
    });
    started.push(backend.child);
    const hello = await startChild("bench/hello-world-server.ts", {
      PORT: portSetting("BENCH_HELLO_PORT"),
    });
    started.push(hello.child);
    process.stdout.write(
      `${connections} connections, ${secondsEach} s per row, backend ${backend.baseUrl}, hello-world ${hello.baseUrl}\n`,
    );
    // Warm both up (JIT, statements, kept answers) before anything is counted.
    const helloWorld: Scenario = { title: "hello-world", paths: ["/"] };
    await load(hello.baseUrl, helloWorld, 1);
    for (const scenario of scenarios()) await load(backend.baseUrl, scenario, 1);
    // The hello-world is measured before and after the endpoints, and the mean of the two is
    // the yardstick, so that a machine that slows down during the run shows in both.
    const helloBefore = await load(hello.baseUrl, helloWorld);
    const measured: [string, Result][] = [];
    for (const scenario of scenarios()) {
      measured.push([scenario.title, await load(backend.baseUrl, scenario)]);
    }
    const helloAfter = await load(hello.baseUrl, helloWorld);
    const helloPerSecond = (helloBefore.requests.average + helloAfter.requests.average) / 2;
    process.stdout.write(
      `${"endpoint".padEnd(16)} ${"req/s".padStart(8)} ${"of hello".padStart(9)} ${"p50 ms".padStart(7)} ${"p99 ms".padStart(7)} ${"errors".padStart(7)}\n`,
    );
    process.stdout.write(row("hello-world", helloBefore, helloPerSecond));
    for (const [title, result] of measured)
      process.stdout.write(row(title, result, helloPerSecond));
    process.stdout.write(row("hello-world", helloAfter, helloPerSecond));
  } finally {
    for (const child of started) await stopChild(child);
    rmSync(folder, { recursive: true, force: true });
  }
}

export const serverLoad: BenchSection = { name: "server-load", run };
