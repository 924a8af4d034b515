// Runs the README's Android steps (`npx cap add android`, `npx cap sync android`) in a temporary
// copy of the project and checks the generated project: the web build and the plugins are in it,
// and the release settings hold (https scheme, navigation to the app only, no cleartext, no mixed
// content, no web inspector, no backup). A development sync (QUELVO_PHONE_DEV_SERVER) opens
// cleartext to the loopback backend, and the next release sync closes it again. No Gradle or Android SDK is needed.
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import {
  capacitor,
  DEV_SERVER,
  inProjectCopy,
  problemList,
  root,
  settings,
} from "./phone-project.mjs";

/**
 * Reads a double-quoted attribute out of one opening tag. A missing attribute gives undefined,
 * which differs from the wanted text and is therefore reported.
 */
function attribute(tag, name) {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
}

async function check(project, { development }) {
  const { problems, expect, failIfAny } = problemList();
  const sources = join(project, "android", "app", "src", "main");
  const manifest = await readFile(join(sources, "AndroidManifest.xml"), "utf8");
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? "";
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? "";
  expect("allowBackup", attribute(application, "android:allowBackup"), "false");
  expect("fullBackupContent", attribute(application, "android:fullBackupContent"), "false");
  expect(
    "dataExtractionRules",
    attribute(application, "android:dataExtractionRules"),
    "@xml/data_extraction_rules",
  );
  expect(
    "usesCleartextTraffic",
    attribute(application, "android:usesCleartextTraffic"),
    String(development),
  );
  expect("screenOrientation", attribute(activity, "android:screenOrientation"), "portrait");
  const rules = await readFile(
    join(sources, "res", "xml", "data_extraction_rules.xml"),
    "utf8",
  ).catch(() => "");
  for (const part of ["cloud-backup", "device-transfer"]) {
    const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? "";
    for (const domain of ["root", "file", "database", "sharedpref", "external"]) {
      if (!section.includes(`<exclude domain="${domain}" />`)) {
        problems.push(`${part} does not exclude the ${domain} domain`);
      }
    }
  }

  const config = JSON.parse(
    await readFile(join(sources, "assets", "capacitor.config.json"), "utf8"),
  );
  expect("server.androidScheme", config.server?.androidScheme, "https");
  expect("server.url", config.server?.url, development ? DEV_SERVER : undefined);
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
  const wanted = Object.keys(
    JSON.parse(await readFile(join(root, "package.json"), "utf8")).dependencies,
  ).filter((name) => existsSync(join(root, "node_modules", name, "android", "build.gradle")));
  for (const name of wanted) {
    if (!plugins.includes(name)) problems.push(`${name} is not registered in the project`);
    if (!settings.includes(`/node_modules/${name}/android')`)) {
      problems.push(`${name} is not in capacitor.settings.gradle`);
    }
  }

  failIfAny(`${development ? "development" : "release"} project`);
}

await inProjectCopy("quelvo-android-", async (project) => {
  capacitor(project, ["add", "android"], settings.release);
  await check(project, { development: false });
  capacitor(project, ["sync", "android"], settings.development);
  await check(project, { development: true });
  capacitor(project, ["sync", "android"], settings.release);
  await check(project, { development: false });
});
console.log("cap add android and cap sync android: the project is complete and hardened");
