/*
 * Runs the assessment bench page in a phone-sized Chromium at a quarter of its CPU speed and
 * prints the long animation frames that the typesetting work caused. The frames gather in an array
 * on window until the script reads them back.
 */
import { chromium } from "@playwright/test";
import { buildAndServe } from "../e2e/platform-storage-page/buildAndServe";
import { findChromium } from "../scripts/chromium.mjs";
process.env.APP_FOR_DEV = "false";
const served = await buildAndServe("bench/assessment-bench-page", ".test-output/assessment-prof");
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
const cdp = await page.context().newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await page.goto(served.origin);
await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
await page.evaluate(() => {
  (window as any).loafs = [];
  // Render and style both run from their start stamp to the end of the frame, so render includes
  // style: a 120 ms frame that starts rendering at 70 and styling at 90 gives 50 and 30.
  new PerformanceObserver((l) => { for (const e of l.getEntries() as any[]) if (e.duration > 40) (window as any).loafs.push({ d: Math.round(e.duration), block: Math.round(e.blockingDuration), render: Math.round(e.renderStart ? e.startTime + e.duration - e.renderStart : 0), style: Math.round(e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0), scripts: e.scripts.map((s: any) => `${s.invoker}:${Math.round(s.duration)}:${s.sourceFunctionName}`).join(" | ") }); }).observe({ type: "long-animation-frame", buffered: false });
});
const r = await page.evaluate(() => (window as any).assessmentBench.typesettingTasks(6));
console.log(JSON.stringify(r));
console.log((await page.evaluate(() => (window as any).loafs)).map((x: any) => JSON.stringify(x)).join("\n"));
await browser.close(); served.close();
