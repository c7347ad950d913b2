import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    exclude: ["test/browser/**", "node_modules/**"],
    // The yard sweeps and whole-game tests take a few seconds each; give them
    // room on a busy machine rather than failing on the clock.
    testTimeout: 30_000,
  },
});
