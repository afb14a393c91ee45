import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// Browser tests: vitest in node drives Chromium through Playwright over the built pages in dist/.
// The files run side by side, each with its own browser; every book they open is made once,
// before the run, by the global setup. BROWSER_WORKERS sets the number of files run at once; by
// default three for every four cores, at most eight (the files wait on pages more than they
// compute: on 8 cores six at once end a fifth sooner than four).
const workers = Number(process.env.BROWSER_WORKERS) || Math.min(8, Math.max(2, Math.floor((availableParallelism() * 3) / 4)));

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
