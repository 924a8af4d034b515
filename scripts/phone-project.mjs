// What the Android and iOS project checks share: a temporary copy of the project (the web build,
// the configuration, the scripts the CLI hooks run, the installed packages) and the Capacitor CLI
// run in it, in a release or a development setting.
//
// The Capacitor CLI needs Node 22 or newer; on an older Node it runs on the `node` package of a
// 22 release, taken from the npm registry through npx.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { cp, mkdtemp, rm, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export const root = fileURLToPath(new URL("..", import.meta.url));
export const DEV_SERVER = "http://127.0.0.1:8080";
const CLI_NODE_MAJOR = 22;

const release = { ...process.env };
delete release.QUELVO_PHONE_DEV_SERVER;

/** The environments of a release sync and of a development one (the loopback backend). */
export const settings = {
  release,
  development: { ...release, QUELVO_PHONE_DEV_SERVER: DEV_SERVER },
};

export function capacitor(project, args, env) {
  const cli = join("node_modules", "@capacitor", "cli", "bin", "capacitor");
  const major = Number(process.versions.node.split(".")[0]);
  const [command, commandArgs] =
    major >= CLI_NODE_MAJOR
      ? [process.execPath, [cli, ...args]]
      : ["npx", ["--yes", "--package", `node@${CLI_NODE_MAJOR}`, "node", cli, ...args]];
  const run = spawnSync(command, commandArgs, {
    cwd: project,
    env,
    encoding: "utf8",
    stdio: ["ignore", "pipe", "pipe"],
  });
  if (run.status !== 0) {
    throw new Error(`cap ${args.join(" ")} failed:\n${run.stdout}\n${run.stderr}`);
  }
}

/** Runs `steps` in a fresh copy of the project, removed afterwards whatever happens. */
export async function inProjectCopy(prefix, steps) {
  if (!existsSync(join(root, "dist", "index.html"))) {
    throw new Error("no web build in dist/: run `npm run build` first");
  }
  const project = await mkdtemp(join(tmpdir(), prefix));
  try {
    for (const file of ["package.json", "capacitor.config.ts"]) {
      await cp(join(root, file), join(project, file));
    }
    await cp(join(root, "dist"), join(project, "dist"), { recursive: true });
    await cp(join(root, "scripts"), join(project, "scripts"), { recursive: true });
    await symlink(join(root, "node_modules"), join(project, "node_modules"), "dir");
    await steps(project);
  } finally {
    await rm(project, { recursive: true, force: true });
  }
}

/** Collects what is wrong with a project and fails once with all of it. */
export function problemList() {
  const problems = [];
  return {
    problems,
    expect(what, actual, wanted) {
      if (actual !== wanted) problems.push(`${what}: ${String(actual)}, wanted ${String(wanted)}`);
    },
    failIfAny(title) {
      if (problems.length > 0) throw new Error(`${title}:\n${problems.join("\n")}`);
    },
  };
}
