import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// Browser tests: vitest in node drives Chromium through Playwright over the built pages in dist/.
// The files run side by side, each with its own browser; every book they open is made once,
// before the run, by the global setup. BROWSER_WORKERS sets the number of files run at once.
const workers = Number(process.env.BROWSER_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 2));

export default defineConfig({
  test: {
    environment: "node",
    include: ["test/browser/**/*.test.ts"],
    globalSetup: ["test/browser/global-setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: workers,
  },
});
