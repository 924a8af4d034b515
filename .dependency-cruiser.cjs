/**
 * Layer rules: what each part of the code may import (docs/architecture.md draws the layers).
 * `scripts/check-layer-rules.mjs` shows each rule rejecting an import that breaks it.
 */

/** Tests, and the code only tests use: test kits, render helpers, fixtures, arbitraries. */
const testSupport = [
  "(^|/)testing/",
  "-test-kit\\.tsx?$",
  "(^|/)render-[^/]+\\.tsx?$",
  "fixtures?(\\.tsx?$|/)",
  "arbitrar(y|ies)\\.tsx?$",
  "^server/test-server\\.ts$",
];
/**
 * Most rules take these patterns away from their `from` side, so a test may cross a layer that app
 * code may not; rules such as `infas-below-ui`, `platform-below-ui` and `server-not-app` leave
 * them out and bind tests too. A path counts as soon as one pattern matches:
 * `src/infas/log.test.ts` through its ending, a file under `e2e/` through its folder. A pattern
 * added to `testSupport` both exempts its files here and makes them forbidden targets in
 * `test-support-only-in-tests`; one added only to this list exempts its files without stopping app
 * code from importing them.
 */
const tests = ["\\.test\\.tsx?$", "^e2e/", ...testSupport];

/** Plugins and SDKs that only parts of the app need, loaded where they are first used. */
const plugins =
  "node_modules/(@capacitor/|@capacitor-firebase/|@capacitor-community/|@aparajita/|capacitor-native-settings/|firebase/)";

// An import breaks a rule when its importer fits `from` and its target fits `to`, with `pathNot`
// taking matches away. `$1` in a `to` pattern is the folder captured in `from`: for an importer in
// `src/screens/cart/`, targets in `cart` or `kit` pass, and another group's file passes only if
// its name ends in `-page.ts` or `-page.tsx`. `tsPreCompilationDeps` keeps type-only imports in
// view, which `no-cycles` needs and the plugin rules then let through by `dependencyTypesNot`.
// `doNotFollow` stops at packages but still records the import, so the `plugins` paths can match;
// excluding `node_modules` would silence those rules.
module.exports = {
  forbidden: [
    {
      name: "no-cycles",
      comment: "No files import each other in a loop, type-only imports included.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      name: "infas-below-ui",
      comment: "src/infas never imports screens, widgets, navigation or helpers.",
      severity: "error",
      from: { path: "^src/infas/" },
      to: { path: "^src/(screens|widgets|navigation|helpers)/" },
    },
    {
      name: "infas-below-platform",
      comment:
        "src/infas never imports the device platform: the entry gives the services the stores they need (ServiceDevices).",
      severity: "error",
      from: { path: "^src/infas/", pathNot: tests },
      to: { path: "^src/platform/" },
    },
    {
      name: "records-alone",
      comment: "Records (models, view-model, json) import no services, state or device services.",
      severity: "error",
      from: { path: "^src/infas/(models|view-model|json)/", pathNot: tests },
      to: { path: "^src/(infas/(services|state)|platform)/" },
    },
    {
      name: "platform-below-ui",
      severity: "error",
      from: { path: "^src/platform/" },
      to: { path: "^src/(screens|widgets|navigation|helpers)/" },
    },
    {
      name: "platform-takes-settings-and-log",
      comment: "From src/infas, device services import only the settings and the log.",
      severity: "error",
      from: { path: "^src/platform/", pathNot: tests },
      to: { path: "^src/infas/", pathNot: "^src/infas/(environment|log)\\.ts$" },
    },
    {
      name: "navigation-takes-platform-and-log",
      comment: "The navigator stack builds on device services and the log alone.",
      severity: "error",
      from: { path: "^src/navigation/", pathNot: tests },
      to: { path: "^src/", pathNot: "^src/(navigation/|platform/|infas/log\\.ts$)" },
    },
    {
      name: "helpers-and-widgets-below-screens",
      comment: "Helpers and widgets never import screens; what screens share goes into the kit.",
      severity: "error",
      from: { path: "^src/(helpers|widgets)/", pathNot: tests },
      to: { path: "^src/screens/" },
    },
    {
      name: "helpers-below-app-widgets",
      comment: "Helpers never import the app widgets of src/widgets, which build on them.",
      severity: "error",
      from: { path: "^src/helpers/", pathNot: tests },
      to: { path: "^src/widgets/" },
    },
    {
      name: "theme-and-timing-alone",
      comment: "The theme and the timing helpers import nothing of the app but their own folder.",
      severity: "error",
      from: { path: "^src/helpers/(theme|timing)/", pathNot: tests },
      to: { path: "^src/", pathNot: "^src/helpers/$1/" },
    },
    {
      name: "widget-kit-draws-what-it-is-given",
      comment:
        "The widget kit knows no record, service, store or device: theme, timing, navigation, log.",
      severity: "error",
      from: { path: "^src/helpers/widgets/", pathNot: tests },
      to: {
        path: "^src/",
        pathNot: "^src/(helpers/(widgets|theme|timing)/|navigation/|infas/log\\.ts$)",
      },
    },
    {
      name: "root-on-top",
      comment: "Only the root (the files at the top of src/) imports the root.",
      severity: "error",
      from: { path: "^src/[^/]+/", pathNot: tests },
      to: { path: "^src/[^/]+\\.tsx?$" },
    },
    {
      name: "screen-groups-through-page-entries",
      comment:
        "A screen group reaches another only through its page entry (*-page.ts) or the screen kit.",
      severity: "error",
      from: { path: "^src/screens/([^/]+)/", pathNot: tests },
      to: {
        path: "^src/screens/[^/]+/",
        pathNot: ["^src/screens/($1|kit)/", "-page\\.tsx?$"],
      },
    },
    {
      name: "test-support-only-in-tests",
      comment: "Test kits, render helpers, fixtures and arbitraries are used by tests alone.",
      severity: "error",
      from: { pathNot: [...tests, "^bench/"] },
      to: { path: testSupport },
    },
    {
      name: "no-node-in-app",
      comment: "The app runs in browsers and web views: no Node built-ins outside its tests.",
      severity: "error",
      from: { path: "^src/", pathNot: tests },
      to: { dependencyTypes: ["core"] },
    },
    {
      name: "plugins-only-in-platform",
      comment: "Capacitor and Firebase are reached only through the adapters of src/platform.",
      severity: "error",
      from: { path: "^src/", pathNot: ["^src/platform/", ...tests] },
      to: { path: plugins, dependencyTypesNot: ["type-only"] },
    },
    {
      name: "plugins-loaded-on-first-use",
      comment:
        "Adapters import plugins with import() where first used, so they stay out of the entry " +
        "chunk (src/platform/platform.ts says why and names the two exceptions).",
      severity: "error",
      from: {
        path: "^src/platform/",
        pathNot: ["^src/platform/messaging/background\\.ts$", ...tests],
      },
      to: {
        path: plugins,
        dynamic: false,
        dependencyTypesNot: ["type-only"],
      },
    },
    {
      name: "app-not-server",
      comment: "Tests of the app may start the development backend; the app itself never uses it.",
      severity: "error",
      from: { path: "^src/", pathNot: tests },
      to: { path: "^server/" },
    },
    {
      name: "server-not-app",
      comment: "The development backend stands alone: it never imports the app.",
      severity: "error",
      from: { path: "^server/" },
      to: { path: "^src/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.base.json" },
    exclude: { path: "^dist/" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
    },
  },
};
