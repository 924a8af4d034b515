// Runs the README's Android steps (`npx cap add android`, `npx cap sync android`) in a temporary
// copy of the project and checks the generated project: the web build and the plugins are in it,
// and the release settings hold (https scheme, navigation to the app only, no cleartext, no mixed
// content, no web inspector, no backup). A development sync (QUELVO_PHONE_DEV_SERVER) opens
// cleartext to the loopback backend, and the next release sync closes it again. No Gradle or Android SDK is needed.
//
// The Capacitor CLI needs Node 22 or newer; on an older Node it runs on the `node` package of a
// 22 release, taken from the npm registry through npx.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { cp, mkdtemp, readFile, rm, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The project folder is found from this module's own URL, so the script gives the same result from
 * any working directory.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const CLI_NODE_MAJOR = 22;
const DEV_SERVER = "http://127.0.0.1:8080";

// Checked before any temporary folder exists, because process.exit would skip the clean-up in the
// finally block further down.
if (!existsSync(join(root, "dist", "index.html"))) {
  console.error("no web build in dist/: run `npm run build` first");
  process.exit(1);
}

/**
 * Runs one CLI command in the given project and waits for it to end. The CLI path is relative, so
 * it resolves through the node_modules link inside that project. On Node 20.11.1 the major is 20,
 * below 22, so npx fetches node@22 and runs the same CLI file with it; on 22 or newer the current
 * executable is used directly.
 */
function capacitor(project, args, env) {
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
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 catches those cases too.
  if (run.status !== 0) {
    throw new Error(`cap ${args.join(" ")} failed:\n${run.stdout}\n${run.stderr}`);
  }
}

/**
 * Reads a double-quoted attribute out of one opening tag. A missing attribute gives undefined,
 * which differs from the wanted text and is therefore reported.
 */
function attribute(tag, name) {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
}

/**
 * Compares the generated files with the wanted settings and gathers the mismatches, so that one
 * run names them together. The boolean serves both as the mode and as the wanted value of the
 * settings that may be open in development only.
 */
async function check(project, { development }) {
  const problems = [];
  const expect = (what, actual, wanted) => {
    if (actual !== wanted) problems.push(`${what}: ${String(actual)}, wanted ${String(wanted)}`);
  };
  const sources = join(project, "android", "app", "src", "main");
  const manifest = await readFile(join(sources, "AndroidManifest.xml"), "utf8");
  // The character class also matches line breaks, so a tag spread over several lines is found
  // whole. Without a match the tag is empty and its attributes all read as undefined.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? "";
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? "";
  expect("allowBackup", attribute(application, "android:allowBackup"), "false");
  expect("fullBackupContent", attribute(application, "android:fullBackupContent"), "false");
  expect(
    "dataExtractionRules",
    attribute(application, "android:dataExtractionRules"),
    "@xml/data_extraction_rules",
  );
  // Manifest attributes are text, so the boolean is turned into "true" or "false" before the
  // strict comparison.
  expect(
    "usesCleartextTraffic",
    attribute(application, "android:usesCleartextTraffic"),
    String(development),
  );
  expect("screenOrientation", attribute(activity, "android:screenOrientation"), "portrait");
  // A missing rules file counts as empty and is reported as ten problems, five domains in each of
  // two sections, instead of ending the check early.
  const rules = await readFile(
    join(sources, "res", "xml", "data_extraction_rules.xml"),
    "utf8",
  ).catch(() => "");
  for (const part of ["cloud-backup", "device-transfer"]) {
    const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? "";
    for (const domain of ["root", "file", "database", "sharedpref", "external"]) {
      // The exclusion is matched as exact text, so other spacing or attribute order in the XML
      // counts as missing.
      if (!section.includes(`<exclude domain="${domain}" />`)) {
        problems.push(`${part} does not exclude the ${domain} domain`);
      }
    }
  }

  const config = JSON.parse(
    await readFile(join(sources, "assets", "capacitor.config.json"), "utf8"),
  );
  expect("server.androidScheme", config.server?.androidScheme, "https");
  // A release must have no server URL at all: a missing key reads as undefined, which is the
  // wanted value.
  expect("server.url", config.server?.url, development ? DEV_SERVER : undefined);
  // Two arrays are never strictly equal, so the list is compared as JSON. A missing list gives
  // undefined, not "[]", and fails as well.
  expect("server.allowNavigation", JSON.stringify(config.server?.allowNavigation), "[]");
  expect("server.cleartext", config.server?.cleartext, development);
  expect("android.allowMixedContent", config.android?.allowMixedContent, development);
  expect(
    "android.webContentsDebuggingEnabled",
    config.android?.webContentsDebuggingEnabled,
    development,
  );
  expect("loggingBehavior", config.loggingBehavior, "none");

  const web = join(sources, "assets", "public");
  if (!existsSync(join(web, "index.html"))) problems.push("the web build was not copied");
  const plugins = JSON.parse(
    await readFile(join(sources, "assets", "capacitor.plugins.json"), "utf8"),
  ).map((plugin) => plugin.pkg);
  const settings = await readFile(join(project, "android", "capacitor.settings.gradle"), "utf8");
  // The expected plugins are the dependencies whose package holds android/build.gradle, so a newly
  // added plugin is covered without a change here and plain web libraries are left out.
  const wanted = Object.keys(
    JSON.parse(await readFile(join(root, "package.json"), "utf8")).dependencies,
  ).filter((name) => existsSync(join(root, "node_modules", name, "android", "build.gradle")));
  for (const name of wanted) {
    if (!plugins.includes(name)) problems.push(`${name} is not registered in the project`);
    if (!settings.includes(`/node_modules/${name}/android')`)) {
      problems.push(`${name} is not in capacitor.settings.gradle`);
    }
  }

  if (problems.length > 0) {
    throw new Error(`${development ? "development" : "release"} project:\n${problems.join("\n")}`);
  }
}

const project = await mkdtemp(join(tmpdir(), "quelvo-android-"));
try {
  for (const file of ["package.json", "capacitor.config.ts"]) {
    await cp(join(root, file), join(project, file));
  }
  await cp(join(root, "dist"), join(project, "dist"), { recursive: true });
  await cp(join(root, "scripts"), join(project, "scripts"), { recursive: true });
  // A link spares copying the packages. The recursive removal at the end deletes the link itself
  // and leaves the project's packages in place.
  await symlink(join(root, "node_modules"), join(project, "node_modules"), "dir");

  // A development server set in the caller's shell would turn the release runs into development
  // ones, so it is dropped from a copy of the environment.
  const release = { ...process.env };
  delete release.QUELVO_PHONE_DEV_SERVER;
  const development = { ...release, QUELVO_PHONE_DEV_SERVER: DEV_SERVER };

  capacitor(project, ["add", "android"], release);
  await check(project, { development: false });
  // The order matters: add creates the android folder that sync updates, and the last release sync
  // works on the files the development sync opened, which shows that it closes them.
  capacitor(project, ["sync", "android"], development);
  await check(project, { development: true });
  capacitor(project, ["sync", "android"], release);
  await check(project, { development: false });
  console.log("cap add android and cap sync android: the project is complete and hardened");
} finally {
  await rm(project, { recursive: true, force: true });
}
