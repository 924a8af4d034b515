// Writes the settings of the generated Android project that capacitor.config.ts cannot set.
// Run by the Capacitor CLI after each `cap add` and `cap sync` (the `capacitor:sync:after` script
// of package.json), so a project created or synced again is hardened again.
//
// - No backup and no device-to-device transfer of the app's data: the protected store's entries
//   are sealed under a keystore key that stays on the device, and the cart and the signed-in user
//   are this device's. (Android 12+ still transfers between devices with allowBackup="false"
//   alone, hence the extraction rules.)
// - Cleartext traffic exactly as `server.cleartext` says: off in a release project.
// - Portrait only, as the app locks it at start.
import { existsSync } from "node:fs";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";

const EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- Nothing of the app leaves the device: no cloud backup, no device-to-device transfer. -->
<data-extraction-rules>
    <cloud-backup>
${excludeEverything()}
    </cloud-backup>
    <device-transfer>
${excludeEverything()}
    </device-transfer>
</data-extraction-rules>
`;

function excludeEverything() {
  return ["root", "file", "database", "sharedpref", "external"]
    .map((domain) => `        <exclude domain="${domain}" />`)
    .join("\n");
}

/** Sets `name="value"` in the start tag that `tagPattern` matches, replacing an earlier value. */
function setAttribute(xml, tagPattern, name, value) {
  const match = tagPattern.exec(xml);
  if (!match) throw new Error(`no ${tagPattern} in the manifest`);
  const tag = match[0];
  const attribute = new RegExp(`\\s${name}="[^"]*"`);
  const updated = attribute.test(tag)
    ? tag.replace(attribute, ` ${name}="${value}"`)
    : tag.replace(/\s*(\/?)>$/, `\n        ${name}="${value}"$1>`);
  return xml.slice(0, match.index) + updated + xml.slice(match.index + tag.length);
}

function hardenManifest(xml, { cleartext }) {
  const application = /<application\b[^>]*>/;
  const mainActivity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/;
  let hardened = xml;
  hardened = setAttribute(hardened, application, "android:allowBackup", "false");
  hardened = setAttribute(hardened, application, "android:fullBackupContent", "false");
  hardened = setAttribute(
    hardened,
    application,
    "android:dataExtractionRules",
    "@xml/data_extraction_rules",
  );
  hardened = setAttribute(hardened, application, "android:usesCleartextTraffic", String(cleartext));
  hardened = setAttribute(hardened, mainActivity, "android:screenOrientation", "portrait");
  return hardened;
}

async function main() {
  if (process.env.CAPACITOR_PLATFORM_NAME !== "android") return;
  const config = JSON.parse(process.env.CAPACITOR_CONFIG ?? "{}");
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const sources = join(root, config.android?.path ?? "android", "app", "src", "main");
  const manifestPath = join(sources, "AndroidManifest.xml");
  if (!existsSync(manifestPath)) throw new Error(`no Android manifest at ${manifestPath}`);
  const manifest = await readFile(manifestPath, "utf8");
  await writeFile(
    manifestPath,
    hardenManifest(manifest, { cleartext: config.server?.cleartext === true }),
  );
  await mkdir(join(sources, "res", "xml"), { recursive: true });
  await writeFile(join(sources, "res", "xml", "data_extraction_rules.xml"), EXTRACTION_RULES);
}

await main();
