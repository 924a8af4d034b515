/**
 * Runs the benchmark sections in order and prints their reports. Figures are reported, never
 * asserted. `npm run bench -- <name> …` runs only the named sections.
 */
import { interactions } from "./interactions-run";
import { lighthouseAudit } from "./lighthouse-run";
import { longSession } from "./long-session-run";
import { productGrid } from "./product-grid-run";
import type { BenchSection } from "./section";
import { serverLoad } from "./server-load";
import { startup } from "./startup-run";

// New sections go here, in the order they should run.
const sections: BenchSection[] = [
  serverLoad,
  startup,
  lighthouseAudit,
  interactions,
  productGrid,
  longSession,
];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !sections.some((section) => section.name === name));
  if (unknown.length > 0) {
    throw new Error(
      `Unknown bench section: ${unknown.join(", ")}; known: ${sections.map((s) => s.name).join(", ")}`,
    );
  }
  const chosen = wanted.length === 0 ? sections : sections.filter((s) => wanted.includes(s.name));
  let failed = 0;
  for (const section of chosen) {
    process.stdout.write(`\n== ${section.name} ==\n`);
    try {
      await section.run();
    } catch (error) {
      failed++;
      process.stdout.write(`section ${section.name} failed: ${(error as Error).message}\n`);
    }
  }
  process.exitCode = failed > 0 ? 1 : 0;
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).message}\n`);
  process.exitCode = 1;
});
