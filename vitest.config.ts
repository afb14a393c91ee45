import { configDefaults, defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "jsdom",
    include: ["test/**/*.test.ts"],
    // Browser tests drive Chromium from node: vitest.browser.config.ts runs them.
    exclude: [...configDefaults.exclude, "test/browser/**"],
    restoreMocks: true,
  },
});
