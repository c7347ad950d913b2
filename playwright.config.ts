import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";

// The browser tests drive the machine's own Chromium; they never download one.
export default defineConfig({
  testDir: "test/browser",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  reporter: process.env.CI ? "line" : "list",
  use: {
    browserName: "chromium",
    headless: true,
    launchOptions: { executablePath: findChromium() },
  },
});
