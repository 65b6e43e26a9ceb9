/*
 * Runs the e2e specs at phone size, four workers in parallel, in the Chromium that `findChromium`
 * locates, with results under .test-output.
 */
import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";

export default defineConfig({
  testDir: "e2e",
  outputDir: ".test-output/playwright",
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [["list"], ["json", { outputFile: ".test-output/playwright.json" }]],
  use: {
    launchOptions: { executablePath: findChromium() },
    viewport: { width: 360, height: 740 },
  },
});
