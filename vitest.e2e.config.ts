import { fileURLToPath, URL } from "node:url";
import { defineConfig } from "vitest/config";

// Browser journeys: Chromium through playwright-core against the built app served by the
// development backend. Files run one at a time; each starts its own server and database.
export default defineConfig({
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    // The app writes many debug lines; show them only for tests that fail.
    silent: "passed-only",
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
