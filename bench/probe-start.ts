// scratch probe (not committed)
import { chromium, type Page } from "@playwright/test";
import { startStandIn } from "../dev-server/StandInServer.ts";
import config from "../playwright.config";
const dir = process.env.DIR ?? ".test-output/bench-first-screen/split";
const N = Number(process.env.N ?? 3);
const server = await startStandIn({ distDir: dir });
const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
/**
 * Each call gets its own browser context, so storage, caches and the HTTP cache of one run do not
 * carry into the next. With `reload` set, the first load only fills them, and the figures returned
 * are those of the second load.
 */
async function one(offline: boolean, reload: boolean) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // Registered before `goto`, so it runs ahead of the page's own scripts, and it runs again on
  // reload. The arrays then start empty, which keeps the first load's entries out of the second's
  // figures. `buffered` also delivers entries recorded before the observer began.
  await page.addInitScript({ content: `window.__lcp=[];window.__lt=[];new PerformanceObserver(l=>{for(const e of l.getEntries())window.__lcp.push(e.startTime)}).observe({type:"largest-contentful-paint",buffered:true});new PerformanceObserver(l=>{for(const e of l.getEntries())window.__lt.push([Math.round(e.startTime),Math.round(e.duration)])}).observe({type:"longtask",buffered:true});` });
  const url = offline ? `${server.url}/?shell=android` : server.url;
  await page.goto(url);
  await page.getByRole("button", { name: "Login" }).waitFor();
  if (reload) {
    await page.waitForTimeout(2000);
    // Reloads only once a build cache holds its completion entry; an earlier reload could measure
    // a half-filled cache.
    if (offline) await page.waitForFunction(async () => { for (const name of await caches.keys()) if (name.startsWith("app-build-") && (await (await caches.open(name)).match("/.build-complete"))) return true; return false; });
    await page.reload();
    await page.getByRole("button", { name: "Login" }).waitFor();
  }
  await page.waitForTimeout(2000);
  // The browser reports a new paint candidate whenever a larger one appears, so the last entry is
  // the final figure.
  const r = await page.evaluate(() => ({
    lcp: (window as any).__lcp.at(-1),
    lt: (window as any).__lt,
    marks: performance.getEntriesByType("mark").map((m) => [m.name, Math.round(m.startTime)]),
    res: performance.getEntriesByType("resource").filter((e) => e.startTime < 2000).map((e: any) => [e.name.replace(/^https?:\/\/[^/]+/, "").slice(0, 50), Math.round(e.startTime), Math.round(e.responseEnd), e.transferSize]),
    nav: (() => { const n = performance.getEntriesByType("navigation")[0] as any; return [Math.round(n.responseEnd), Math.round(n.domContentLoadedEventEnd)]; })(),
  }));
  await context.close();
  return r;
}
const reload = process.env.RELOAD === "1";
for (let i = 0; i < N; i++) {
  // Both variants run in every round, so a slow spell of the machine tends to touch both rather
  // than one.
  for (const offline of [false, true]) {
    const r = await one(offline, reload);
    console.log(offline ? "OFFLINE" : "WEB", "lcp", Math.round(r.lcp), "nav", r.nav, "lt", JSON.stringify(r.lt));
    if (process.env.V) { console.log(" marks", JSON.stringify(r.marks)); for (const x of r.res) console.log("  ", JSON.stringify(x)); }
  }
}
await browser.close(); await server.close();
