/**
 * Load on the development backend over loopback: brand pages, product pages and a search,
 * each for a few seconds. The server runs in a child process with a fresh database, so the
 * load generator does not share its event loop.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { defaultAccessKey } from "../server/settings";
import type { BenchSection } from "./section";

const secondsEach = 5;
const connections = 20;

interface Scenario {
  title: string;
  paths: string[];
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
  return [
    { title: "brand pages", paths: brands },
    { title: "product pages", paths: products },
    { title: "product search", paths: search },
  ];
}

function startServer(dbFile: string): Promise<{ child: ChildProcess; baseUrl: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, PORT: "0", QUELVO_DB_FILE: dbFile, QUELVO_LOG: "off" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let output = "";
    child.once("exit", (code) => reject(new Error(`the server stopped with code ${code}`)));
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString("utf8");
      const url = /http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (url) resolve({ child, baseUrl: `http://127.0.0.1:${url[1]}` });
    });
  });
}

async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), "quelvo-bench-"));
  const { child, baseUrl } = await startServer(join(folder, "bench.sqlite"));
  try {
    process.stdout.write(
      `${connections} connections, ${secondsEach} s per scenario, loopback ${baseUrl}\n`,
    );
    for (const scenario of scenarios()) {
      const result = await autocannon({
        url: baseUrl,
        connections,
        duration: secondsEach,
        requests: scenario.paths.map((path) => ({ method: "GET", path })),
      });
      const errors = result.errors + result.timeouts + result.non2xx;
      process.stdout.write(
        `${scenario.title.padEnd(16)} ${result.requests.average.toFixed(0).padStart(7)} requests/s` +
          `  latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms` +
          `  errors ${errors} (connection ${result.errors}, timeouts ${result.timeouts}, non-2xx ${result.non2xx})\n`,
      );
    }
  } finally {
    child.kill("SIGTERM");
    await new Promise((resolve) => child.once("exit", resolve));
    rmSync(folder, { recursive: true, force: true });
  }
}

export const serverLoad: BenchSection = { name: "server-load", run };
