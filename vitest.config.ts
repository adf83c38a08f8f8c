/*
 * Runs the tests of five folders under jsdom and restores spies before each test, including those
 * `screenKit` puts on `alert` and `confirm`.
 */
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import { lateBundlesPlugin } from "./scripts/bundles.ts";

export default defineConfig({
  plugins: [lateBundlesPlugin(dirname(fileURLToPath(import.meta.url)))],
  test: {
    include: [
      "src/**/*.test.ts",
      "test/**/*.test.ts",
      "server/**/*.test.ts",
      "shell/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    environment: "jsdom",
    restoreMocks: true,
  },
});
