/**
 * Lighthouse's mobile performance audit (its default settings: a phone screen, 4× CPU slow-down
 * and a slow 4G network, simulated) of the built app and of the floor page, three runs each
 * after an unmeasured one, interleaved with the first of the two changing every run, each
 * against its own development backend on loopback with a fresh database. Chromium is the bench's
 * (`CHROMIUM_PATH`), its debugging port `BENCH_DEVTOOLS_PORT`. Prints the score range and the
 * median metrics, app against floor, and for each page the requests that its replayed largest
 * contentful paint waits for last; asserts nothing.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { LanternLargestContentfulPaint } from "lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js";
import { type BuiltAppServer, startBuiltAppServer } from "./built-app-server";
import { startFloorPageServer } from "./floor-page";
import { median } from "./phone";
import type { BenchSection } from "./section";
import { benchSettings } from "./settings";

const runs = 3;
const scoreGoal = 95;
/** The app's largest contentful paint may come this much after the floor page's. */
const largestPaintLeadMs = 250;
const metrics = [
  "first-contentful-paint",
  "largest-contentful-paint",
  "total-blocking-time",
  "cumulative-layout-shift",
  "speed-index",
];

interface DebuggableBrowser {
  port: number;
  close(): Promise<void>;
}

/** Starts a headless Chromium that Lighthouse can drive through its debugging port. */
function startChromium(): Promise<DebuggableBrowser> {
  const profile = mkdtempSync(join(tmpdir(), "quelvo-lighthouse-"));
  const settings = benchSettings();
  const child: ChildProcess = spawn(
    settings.chromiumPath,
    [
      "--headless=new",
      "--no-sandbox",
      "--no-first-run",
      "--no-default-browser-check",
      `--remote-debugging-port=${settings.devToolsPort}`,
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill();
      await exited;
    }
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  };
  return new Promise((resolve, reject) => {
    let output = "";
    const timer = setTimeout(() => {
      reject(new Error("Chromium did not open its debugging port"));
      void close();
    }, 30_000);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium stopped with code ${code}`));
    });
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString("utf8");
      const listening = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (listening) {
        clearTimeout(timer);
        resolve({ port: Number(listening[1]), close });
      }
    });
  });
}

type RunResult = NonNullable<Awaited<ReturnType<typeof lighthouse>>>;

interface Audit {
  score: number | null;
  /** Milliseconds, or the unitless layout shift. */
  values: Record<string, number | null>;
  warnings: string[];
  /** The requests whose replay ends last among those Lighthouse's largest contentful paint counts. */
  lastRequests: string[];
}

/**
 * Lighthouse's largest contentful paint is not the load it recorded but a replay of it on its
 * simulated network: the requests whose replay ends last are what the figure waits for.
 */
async function lastRequestsOfPaint(
  artifacts: RunResult["artifacts"],
  settings: RunResult["lhr"]["configSettings"],
): Promise<string[]> {
  const paint = await LanternLargestContentfulPaint.request(
    {
      trace: artifacts.Trace,
      devtoolsLog: artifacts.DevtoolsLog,
      gatherContext: artifacts.GatherContext,
      settings,
      URL: artifacts.URL,
    },
    { computedCache: new Map() },
  );
  const requests: { name: string; start: number; end: number }[] = [];
  for (const [node, timing] of paint.pessimisticEstimate.nodeTimings) {
    if (node.type !== "network") continue;
    // The replay's figure leaves out pictures fetched at low priority, as off the first screen.
    const { resourceType, priority } = node.request;
    if (resourceType === "Image" && (priority === "Low" || priority === "VeryLow")) continue;
    const name = new URL(node.request.url).pathname.split("/").pop() || "/";
    const size = `${(node.request.transferSize / 1024).toFixed(1)} KB`;
    requests.push({ name: `${name} (${size})`, start: timing.startTime, end: timing.endTime });
  }
  return requests
    .sort((a, b) => b.end - a.end)
    .slice(0, 3)
    .map((r) => `${r.name} ${Math.round(r.start)}–${Math.round(r.end)} ms`);
}

async function audit(port: number, url: string): Promise<Audit> {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
    // The app keeps a settings event stream open, so the network never falls quiet and
    // Lighthouse waits for its limit; the page has long loaded by then.
    maxWaitForLoad: 20_000,
  });
  const report = result?.lhr;
  if (!report) throw new Error("Lighthouse gave no report");
  const score = report.categories.performance?.score;
  return {
    score: score === null || score === undefined ? null : Math.round(score * 100),
    values: Object.fromEntries(
      metrics.map((id) => [id, report.audits[id]?.numericValue ?? null] as const),
    ),
    warnings: report.runWarnings,
    lastRequests: await lastRequestsOfPaint(result.artifacts, report.configSettings),
  };
}

function medianOf(audits: Audit[], id: string): number | null {
  const values = audits.flatMap((a) => (a.values[id] === null ? [] : [a.values[id] as number]));
  return values.length === 0 ? null : median(values);
}

/** The run whose largest contentful paint is the median of the page's runs. */
function medianPaintRun(audits: Audit[]): Audit | undefined {
  const paint = (a: Audit) => a.values["largest-contentful-paint"] ?? Number.POSITIVE_INFINITY;
  const sorted = [...audits].sort((a, b) => paint(a) - paint(b));
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

const shown = (id: string, value: number | null) => {
  if (value === null) return "not measured";
  return id === "cumulative-layout-shift" ? value.toFixed(3) : `${Math.round(value)} ms`;
};

/** The app's figure less the floor's, signed; the ratio beside it for the times. */
function difference(id: string, app: number | null, floor: number | null): string {
  if (app === null || floor === null) return "";
  if (id === "cumulative-layout-shift")
    return `${app - floor >= 0 ? "+" : ""}${(app - floor).toFixed(3)}`;
  const ms = Math.round(app - floor);
  const ratio = floor > 0 ? ` (${(app / floor).toFixed(2)}×)` : "";
  return `${ms >= 0 ? "+" : ""}${ms} ms${ratio}`;
}

export const lighthouseAudit: BenchSection = {
  name: "lighthouse",
  async run() {
    const servers: BuiltAppServer[] = [];
    try {
      const app = await startBuiltAppServer();
      servers.push(app);
      const floor = await startFloorPageServer();
      servers.push(floor);
      const browser = await startChromium();
      const audits: Record<"app" | "floor", Audit[]> = { app: [], floor: [] };
      try {
        const urls = { app: `${app.baseUrl}/`, floor: `${floor.baseUrl}/` };
        // One audit of each first, unmeasured, as in the start-up rounds: the first meets a
        // Chromium that has just started and a backend that has not yet drawn its pictures.
        await audit(browser.port, urls.app);
        await audit(browser.port, urls.floor);
        for (let run = 0; run < runs; run++) {
          const order = run % 2 === 0 ? (["app", "floor"] as const) : (["floor", "app"] as const);
          for (const which of order) audits[which].push(await audit(browser.port, urls[which]));
        }
      } finally {
        await browser.close();
      }
      const scores = (which: "app" | "floor") => {
        const given = audits[which].flatMap((a) => (a.score === null ? [] : [a.score]));
        return given.length === 0 ? "not given" : `${Math.min(...given)}–${Math.max(...given)}`;
      };
      const lines = [
        `Lighthouse mobile, ${runs} runs each after a warm-up, interleaved; medians`,
        "| measure | app | floor | app − floor |",
        "| --- | --- | --- | --- |",
        `| performance score (goal ≥ ${scoreGoal}) | ${scores("app")} | ${scores("floor")} | |`,
        ...metrics.map((id) => {
          const goal =
            id === "largest-contentful-paint" ? ` (goal ≤ floor + ${largestPaintLeadMs} ms)` : "";
          const app = medianOf(audits.app, id);
          const floor = medianOf(audits.floor, id);
          return `| ${id}${goal} | ${shown(id, app)} | ${shown(id, floor)} | ${difference(id, app, floor)} |`;
        }),
        ...(["app", "floor"] as const).map(
          (which) =>
            `${which}'s largest contentful paint, as replayed in its median run, waits last for: ${medianPaintRun(audits[which])?.lastRequests.join(", ") ?? "nothing"}`,
        ),
        ...[...new Set(audits.app.flatMap((a) => a.warnings))].map((w) => `app warning: ${w}`),
        ...[...new Set(audits.floor.flatMap((a) => a.warnings))].map((w) => `floor warning: ${w}`),
      ];
      process.stdout.write(`${lines.join("\n")}\n`);
    } finally {
      for (const server of servers.reverse()) await server.close();
    }
  },
};
