// Shows that each layer rule of .dependency-cruiser.cjs fires: probe files are written into a
// temporary folder inside the project, laid out like the project, and cruised with the project's
// rules. Every probe that breaks a rule must be reported under that rule, every probe that keeps
// the rules must not be reported at all, and every rule must have a probe that breaks it.
import { spawnSync } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Resolved from this script's own URL, so the check works from whatever folder it is started in.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * An ES module has no `require` of its own, so one is made to load the CommonJS rule file. The
 * loop over `rules.forbidden` at the end compares this list with the probes.
 */
const rules = createRequire(import.meta.url)(join(root, ".dependency-cruiser.cjs"));

/** Files that probes import; each only has to exist. */
const targets = [
  "src/infas/log.ts",
  "src/infas/environment.ts",
  "src/infas/services/probe-services.ts",
  "src/infas/state/probe-store.ts",
  "src/infas/models/probe-model.ts",
  "src/platform/platform.ts",
  "src/navigation/probe-navigator.ts",
  "src/helpers/utils/probe-helper.ts",
  "src/helpers/theme/probe-theme.ts",
  "src/helpers/timing/probe-timing.ts",
  "src/helpers/widgets/probe-kit-widget.tsx",
  "src/session-expiry.tsx",
  "src/widgets/probe-widget.tsx",
  "src/screens/home/home-screen.tsx",
  "src/screens/brand-detail/brand-detail-page.ts",
  "src/screens/brand-detail/product-list.tsx",
  "src/screens/kit/title-bar.tsx",
  "src/screens/testing/home-test-kit.tsx",
  "src/infas/testing/record-fixtures.ts",
  "src/infas/testing/json-arbitrary.ts",
  "src/navigation/render-navigation.tsx",
  "src/helpers/utils/testing/screen-probe.tsx",
  "server/routes/probe-route.ts",
  "server/test-server.ts",
];

/**
 * [probe file, what it imports, the rule it breaks or null]. Imports are written as they would be
 * in the file; a target starting with "." is a project file, "import:" a dynamic import, "type:"
 * a type-only one.
 */
const probes = [
  ["src/infas/models/services-model.ts", "../services/probe-services", "records-alone"],
  ["src/infas/view-model/state-view-model.ts", "../state/probe-store", "records-alone"],
  ["src/infas/json/platform-json.ts", "../../platform/platform", "records-alone"],
  ["src/infas/models/model-of-models.ts", "./probe-model", null],
  ["src/infas/services/widget-services.ts", "../../widgets/probe-widget", "infas-below-ui"],
  ["src/infas/services/platform-services.ts", "../../platform/platform", "infas-below-platform"],
  ["src/infas/state/platform-store.ts", "../../platform/platform", "infas-below-platform"],
  [
    "src/platform/probe/services-adapter.ts",
    "../../infas/services/probe-services",
    "platform-takes-settings-and-log",
  ],
  ["src/platform/probe/log-adapter.ts", "../../infas/log", null],
  ["src/platform/probe/settings-adapter.ts", "../../infas/environment", null],
  ["src/platform/probe/helper-adapter.ts", "../../helpers/utils/probe-helper", "platform-below-ui"],
  [
    "src/navigation/helper-navigation.ts",
    "../helpers/utils/probe-helper",
    "navigation-takes-platform-and-log",
  ],
  [
    "src/navigation/state-navigation.ts",
    "../infas/state/probe-store",
    "navigation-takes-platform-and-log",
  ],
  ["src/navigation/platform-navigation.ts", "../platform/platform", null],
  ["src/navigation/log-navigation.ts", "../infas/log", null],
  [
    "src/helpers/utils/screen-helper.ts",
    "../../screens/home/home-screen",
    "helpers-and-widgets-below-screens",
  ],
  ["src/widgets/kit-widget.tsx", "../screens/kit/title-bar", "helpers-and-widgets-below-screens"],
  [
    "src/screens/search/inner-import.tsx",
    "../brand-detail/product-list",
    "screen-groups-through-page-entries",
  ],
  [
    "src/screens/search/other-screen.tsx",
    "../home/home-screen",
    "screen-groups-through-page-entries",
  ],
  ["src/screens/search/page-import.tsx", "../brand-detail/brand-detail-page", null],
  ["src/screens/search/kit-import.tsx", "../kit/title-bar", null],
  ["src/screens/brand-detail/own-group.tsx", "./product-list", null],
  [
    "src/screens/search/test-kit-import.tsx",
    "../testing/home-test-kit",
    "test-support-only-in-tests",
  ],
  [
    "src/infas/services/fixture-services.ts",
    "../testing/record-fixtures",
    "test-support-only-in-tests",
  ],
  [
    "src/infas/services/arbitrary-services.ts",
    "../testing/json-arbitrary",
    "test-support-only-in-tests",
  ],
  [
    "src/screens/home/home-navigation.tsx",
    "../../navigation/render-navigation",
    "test-support-only-in-tests",
  ],
  ["src/helpers/utils/probe-import.tsx", "./testing/screen-probe", "test-support-only-in-tests"],
  ["server/routes/test-server-route.ts", "../test-server", "test-support-only-in-tests"],
  ["src/screens/search/search.test.tsx", "../testing/home-test-kit", null],
  ["src/infas/models/model.test.ts", "../testing/record-fixtures", null],
  ["src/widgets/node-widget.tsx", "node:fs", "no-node-in-app"],
  ["src/infas/services/node-services.ts", "node:http", "no-node-in-app"],
  ["src/widgets/node-widget.test.tsx", "node:fs", null],
  ["src/helpers/utils/plugin-helper.ts", "@capacitor/app", "plugins-only-in-platform"],
  ["src/screens/home/firebase-screen.tsx", "firebase/app", "plugins-only-in-platform"],
  ["src/platform/probe/static-plugin.ts", "@capacitor/app", "plugins-loaded-on-first-use"],
  ["src/platform/probe/static-sdk.ts", "firebase/app", "plugins-loaded-on-first-use"],
  ["src/platform/probe/dynamic-plugin.ts", "import:@capacitor/app", null],
  ["src/platform/probe/core.ts", "@capacitor/core", "plugins-loaded-on-first-use"],
  ["src/helpers/utils/server-helper.ts", "../../../server/routes/probe-route", "app-not-server"],
  ["src/infas/services/server.test.ts", "../../../server/test-server", null],
  ["server/routes/app-route.ts", "../../src/infas/log", "server-not-app"],
  ["src/helpers/utils/widget-helper.ts", "../../widgets/probe-widget", "helpers-below-app-widgets"],
  ["src/helpers/widgets/app-widget.tsx", "../../widgets/probe-widget", "helpers-below-app-widgets"],
  ["src/helpers/widgets/theme-widget.tsx", "../theme/probe-theme", null],
  ["src/helpers/widgets/timing-widget.tsx", "../timing/probe-timing", null],
  ["src/helpers/widgets/log-widget.tsx", "../../infas/log", null],
  ["src/helpers/theme/timing-theme.ts", "../timing/probe-timing", "theme-and-timing-alone"],
  ["src/helpers/timing/log-timing.ts", "../../infas/log", "theme-and-timing-alone"],
  ["src/helpers/timing/own-timing.ts", "./probe-timing", null],
  [
    "src/helpers/widgets/store-widget.tsx",
    "../../infas/state/probe-store",
    "widget-kit-draws-what-it-is-given",
  ],
  [
    "src/helpers/widgets/helper-widget.tsx",
    "../utils/probe-helper",
    "widget-kit-draws-what-it-is-given",
  ],
  ["src/screens/kit/root-import.tsx", "../../session-expiry", "root-on-top"],
  ["src/root-import.tsx", "./session-expiry", null],
  ["src/widgets/cycle-a.tsx", "./cycle-b", "no-cycles"],
  ["src/widgets/cycle-b.tsx", "./cycle-a", "no-cycles"],
  // Types only, both ways: still two modules that need each other.
  ["src/widgets/type-cycle-a.ts", "type:./type-cycle-b", "no-cycles"],
  ["src/widgets/type-cycle-b.ts", "type:./type-cycle-a", "no-cycles"],
];

function importLine(specifier) {
  if (specifier.startsWith("import:")) {
    return `export const load = () => import("${specifier.slice("import:".length)}");\n`;
  }
  // Each such file imports a type named Probe and exports one of the same name, so two files that
  // point at each other both find what they import. The import is renamed to Other because the
  // file declares a Probe itself.
  if (specifier.startsWith("type:")) {
    const from = specifier.slice("type:".length);
    return `import type { Probe as Other } from "${from}";\nexport type Probe = { other?: Other };\n`;
  }
  // An import for its side effects names no export, so the same line serves project files,
  // packages and `node:` modules.
  return `import "${specifier}";\nexport const probe = 1;\n`;
}

/**
 * `writeFile` does not create missing folders, hence the `mkdir`; with `recursive` it also accepts
 * a folder that an earlier probe has already made. A file that exists is overwritten.
 */
async function write(base, file, text) {
  await mkdir(dirname(join(base, file)), { recursive: true });
  await writeFile(join(base, file), text);
}

const probeRoot = await mkdtemp(join(root, ".layer-probes-"));
/**
 * Collected rather than thrown, so that one run shows every mismatch. They are printed only after
 * the `finally` block, because `process.exit` inside the `try` would end the process before the
 * folder is removed.
 */
const failures = [];
try {
  for (const file of targets) await write(probeRoot, file, "export const target = 1;\n");
  for (const [file, specifier] of probes) await write(probeRoot, file, importLine(specifier));
  // The `@/` alias is mapped relative to this file, so it leads to the probes' src and not to the
  // project's.
  await write(
    probeRoot,
    "tsconfig.json",
    JSON.stringify({ compilerOptions: { baseUrl: ".", paths: { "@/*": ["src/*"] } } }),
  );
  // Wraps the project's rules instead of copying them, so the rules under test are the real ones;
  // only the `tsConfig` option is replaced. `JSON.stringify` makes the absolute path a valid
  // string literal, with any backslashes escaped.
  await write(
    probeRoot,
    ".dependency-cruiser.cjs",
    `const rules = require(${JSON.stringify(join(root, ".dependency-cruiser.cjs"))});
module.exports = { ...rules, options: { ...rules.options, tsConfig: { fileName: "tsconfig.json" } } };
`,
  );
  // Run from the probe folder, so that reported paths start with src/ or server/ and can be
  // compared directly with the names in `probes`. The output is buffered whole, and a child that
  // exceeds `maxBuffer` is killed, so the limit is raised to 64 MiB.
  const run = spawnSync(
    process.execPath,
    [
      join(root, "node_modules", "dependency-cruiser", "bin", "dependency-cruise.mjs"),
      "src",
      "server",
      "--config",
      ".dependency-cruiser.cjs",
      "--output-type",
      "json",
    ],
    { cwd: probeRoot, encoding: "utf8", maxBuffer: 64 * 1024 * 1024 },
  );
  // Missing output is the sign of a failed run; the exit status is not looked at. The error still
  // passes through `finally`, so the folder is removed.
  if (!run.stdout) throw new Error(`dependency-cruiser did not run:\n${run.stderr}`);
  const violations = JSON.parse(run.stdout).summary.violations;

  // A set, because several probes may break the same rule: the four no-cycles probes add one
  // entry.
  const broken = new Set();
  for (const [file, specifier, rule] of probes) {
    // A cycle is reported once, from one of its files; it counts for each file in it.
    const reported = violations.filter(
      (violation) => violation.from === file || violation.cycle?.some((step) => step.name === file),
    );
    // For src/widgets/cycle-b.tsx this holds "no-cycles" even when the violation's `from` is
    // cycle-a.tsx, since the steps of the cycle are matched too.
    const names = reported.map((violation) => violation.rule.name);
    if (rule === null && names.length > 0) {
      failures.push(`${file} → ${specifier} keeps the rules but is reported: ${names.join(", ")}`);
    }
    if (rule !== null) {
      // Further rules may be reported for the same probe without failing it; only the expected one
      // has to be among them. A rule name misspelt in `probes` is never reported and so ends up in
      // the failures.
      if (names.includes(rule)) broken.add(rule);
      else failures.push(`${file} → ${specifier} breaks ${rule} but is not reported under it`);
    }
  }
  // A rule added to the configuration without a probe fails here, and so does a renamed one until
  // its probes carry the new name.
  for (const { name } of rules.forbidden) {
    if (!probes.some(([, , rule]) => rule === name)) failures.push(`rule ${name} has no probe`);
  }
  if (failures.length === 0) {
    console.log(`layer rules: each of the ${broken.size} rules rejects the imports that break it`);
  }
} finally {
  // Runs after success, mismatches and exceptions alike.
  await rm(probeRoot, { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(failures.join("\n"));
  process.exit(1);
}
