import { fileURLToPath, URL } from "node:url";
import { defineConfig } from "vitest/config";

// Unit and component tests. Component tests name their DOM with a
// `// @vitest-environment happy-dom` first line; the rest run in node.
export default defineConfig({
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/test-setup.ts"],
    // The app writes many debug lines; show them only for tests that fail.
    silent: "passed-only",
    testTimeout: 20_000,
    // The plain components are styled by CSS modules: component tests get their rules too, as
    // the library's components get theirs from the styling engine.
    css: { include: [/\.css$/] },
  },
});
