/** Layer rules: backend access stays below the UI, device plugins stay inside src/platform. */
module.exports = {
  forbidden: [
    {
      name: "no-cycles",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      name: "infas-below-ui",
      comment: "src/infas never imports screens, widgets, navigation or helpers.",
      severity: "error",
      from: { path: "^src/infas" },
      to: { path: "^src/(screens|widgets|navigation|helpers)" },
    },
    {
      name: "platform-below-ui",
      severity: "error",
      from: { path: "^src/platform" },
      to: { path: "^src/(screens|widgets|navigation|helpers)" },
    },
    {
      name: "plugins-only-in-platform",
      comment: "Capacitor and Firebase are reached only through the adapters of src/platform.",
      severity: "error",
      from: { path: "^src", pathNot: "^src/platform" },
      to: {
        path: "node_modules/(@capacitor|@capacitor-firebase|@capacitor-community|@aparajita|capacitor-native-settings|firebase)",
      },
    },
    {
      name: "app-not-server",
      comment: "Tests of the app may start the development backend; the app itself never uses it.",
      severity: "error",
      from: { path: "^src", pathNot: "\\.test\\.tsx?$" },
      to: { path: "^server" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsConfig: { fileName: "tsconfig.json" },
    exclude: { path: "^dist/" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
    },
  },
};
