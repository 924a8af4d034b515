/**
 * Lighthouse's mobile performance audit of the built app (its default settings: a phone
 * screen, 4× CPU slow-down and a slow 4G network, simulated), against the development backend on
 * loopback with a fresh database. Chromium is `CHROME_PATH`, else `CHROMIUM_PATH`, else
 * /usr/bin/chromium. Prints the score and its metrics; asserts nothing.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { startBuiltAppServer } from "./built-app-server";
import type { BenchSection } from "./section";

const scoreBudget = 90;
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
  const child: ChildProcess = spawn(
    process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    [
      "--headless=new",
      "--no-sandbox",
      "--no-first-run",
      "--no-default-browser-check",
      "--remote-debugging-port=0",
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

export const lighthouseAudit: BenchSection = {
  name: "lighthouse",
  async run() {
    const server = await startBuiltAppServer();
    try {
      const browser = await startChromium();
      try {
        const result = await lighthouse(`${server.baseUrl}/`, {
          port: browser.port,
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
        const lines = [
          score === null || score === undefined
            ? "mobile performance score: not given"
            : `mobile performance score: ${Math.round(score * 100)} (budget ${scoreBudget})`,
          ...metrics.map((id) => {
            const audit = report.audits[id];
            return `${audit?.title ?? id}: ${audit?.displayValue ?? "not measured"}`;
          }),
          ...report.runWarnings.map((warning) => `warning: ${warning}`),
        ];
        process.stdout.write(`${lines.join("\n")}\n`);
      } finally {
        await browser.close();
      }
    } finally {
      await server.close();
    }
  },
};
