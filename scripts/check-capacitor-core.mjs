// The app must hold one Capacitor runtime: a plugin that brought a copy of its own would register
// itself on a runtime the app never sees, and the app would ship both. The CLI and the native
// platforms are released with the runtime and must be of the same version.
import { readFile } from "node:fs/promises";

const lock = JSON.parse(await readFile(new URL("../package-lock.json", import.meta.url), "utf8"));
const packages = Object.entries(lock.packages ?? {});

function copiesOf(name) {
  return packages.filter(
    ([path]) => path === `node_modules/${name}` || path.endsWith(`/node_modules/${name}`),
  );
}

const failures = [];
const cores = copiesOf("@capacitor/core");
if (cores.length !== 1) {
  failures.push(
    `package-lock.json holds ${cores.length} copies of @capacitor/core, not one: ${cores
      .map(([path, entry]) => `${path}@${entry.version}`)
      .join(", ")}`,
  );
}
const coreVersion = cores[0]?.[1].version;
for (const name of ["@capacitor/cli", "@capacitor/android", "@capacitor/ios"]) {
  for (const [path, entry] of copiesOf(name)) {
    if (entry.version !== coreVersion) {
      failures.push(`${path} is ${entry.version}, @capacitor/core is ${coreVersion}`);
    }
  }
}

if (failures.length > 0) {
  console.error(failures.join("\n"));
  process.exit(1);
}
console.log(`one Capacitor runtime: @capacitor/core ${coreVersion}, with its CLI and platforms`);
