// Browser figures of the platform layer in Chromium: SQLite batches through the layer's worker
// against raw sqlite-wasm in a worker, and packages (about 40 MB in 800 files, and 20,000 pages)
// unpacked through the layer's worker against raw fflate with the same writes, in a worker and
// on the page, with the longest task the page ran during each.
// Run: npx tsx bench/platform-browser.ts
import { chromium } from "@playwright/test";
import { buildAndServe } from "../e2e/platform-storage-page/buildAndServe";
import config from "../playwright.config";

const served = await buildAndServe("bench/platform-bench-page", ".test-output/platform-bench-page");
const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
try {
  const page = await browser.newPage();
  await page.goto(served.origin);
  await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
  for (const { count, layer, raw } of await page.evaluate(() => window.platformBench.sqlite())) {
    console.log(`browser sqlite ${count} rows: layer ${layer.toFixed(1)} ms, raw ${raw.toFixed(1)} ms, ratio ${(layer / raw).toFixed(2)}`);
  }
  for (const zip of await page.evaluate(() => window.platformBench.zip())) {
    console.log(
      `browser unzip ${zip.label} (${zip.megabytes.toFixed(1)} MB): layer ${zip.layer.toFixed(0)} ms; raw in a worker ${zip.rawInWorker.toFixed(0)} ms, ratio ${(zip.layer / zip.rawInWorker).toFixed(2)}; ` +
        `raw on the page ${zip.raw.toFixed(0)} ms, ratio ${(zip.layer / zip.raw).toFixed(2)}; ` +
        `longest task on the page: layer ${zip.layerLongestTask.toFixed(0)} ms, raw on the page ${zip.rawLongestTask.toFixed(0)} ms`,
    );
  }
} finally {
  await browser.close();
  served.close();
}
