import { defineConfig } from "vitest/config";

// Browser tests: vitest in node drives Chromium through Playwright over the built pages in dist/.
export default defineConfig({
  test: {
    environment: "node",
    include: ["test/browser/**/*.test.ts"],
    globalSetup: ["test/browser/global-setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
