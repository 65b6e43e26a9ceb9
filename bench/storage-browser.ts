// Chromium figures of the storage layer's record merge (the device's engine: sqlite-wasm in the
// SQLite worker on OPFS) against raw sqlite-wasm in a worker, as bench/storage-owners.ts takes
// them in Node. Run: npx tsx bench/storage-browser.ts
import { chromium } from "@playwright/test";
import { buildAndServe } from "../e2e/platform-storage-page/buildAndServe";
import config from "../playwright.config";
import { Report } from "./storage-report";

const REPEATS = Number(process.env.REPEATS ?? 3);
const COUNTS = (process.env.COUNTS ?? "2000,20000").split(",").map(Number);

const served = await buildAndServe("bench/storage-bench-page", ".test-output/storage-bench-page");
const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
try {
  const page = await browser.newPage();
  page.setDefaultTimeout(0);
  page.on("pageerror", (error) => console.error("page error:", error.message));
  page.on("crash", () => console.error("the page crashed"));
  await page.goto(served.origin);
  await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
  Report("chromium", await page.evaluate(([counts, repeats]) => window.storageBench.figures(counts, repeats), [COUNTS, REPEATS] as const));
} finally {
  await browser.close();
  served.close();
}
