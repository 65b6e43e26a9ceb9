/*
 * Takes a CPU profile of the bench page's typesetting work and prints self time in milliseconds
 * for the 12 heaviest script files and the 25 heaviest functions. A first run before the profiler
 * starts keeps warm-up work out of the samples. The per-file sums are built from the per-function
 * sums.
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
await page.evaluate(() => (window as any).assessmentBench.typesettingTasks(2));
await cdp.send("Profiler.enable");
// The interval is in microseconds and has to be set before the profiler starts.
await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
await cdp.send("Profiler.start");
await page.evaluate(() => (window as any).assessmentBench.typesettingTasks(5));
const { profile } = (await cdp.send("Profiler.stop")) as any;
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
const self = new Map<string, number>();
const dt = profile.timeDeltas; const samples = profile.samples;
for (let i = 0; i < samples.length; i++) {
  const n: any = byId.get(samples[i]); const cf = n.callFrame;
  // The position is part of the key so that unnamed functions of one file stay apart.
  const key = `${cf.url.split("/").pop()}:${cf.functionName}:${cf.lineNumber}:${cf.columnNumber}`;
  // Deltas are microseconds: samples of 200 and 300 on one function add up to 0.5 ms.
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
}
const byFile = new Map<string, number>();
for (const [k, v] of self) { const f = k.split(":")[0]; byFile.set(f, (byFile.get(f) ?? 0) + v); }
console.log([...byFile].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${k} ${v.toFixed(0)}`).join("\n"));
console.log("---");
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${k} ${v.toFixed(0)}`).join("\n"));
await browser.close(); served.close();
