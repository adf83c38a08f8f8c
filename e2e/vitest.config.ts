import { defineConfig } from "vitest/config";

// End-to-end tests: a real server and headless Chromium per file, one file at a time.
export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    testTimeout: 60000,
    hookTimeout: 90000,
    fileParallelism: false,
    maxWorkers: 1,
  },
});
