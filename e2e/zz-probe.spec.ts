/*
 * Opens one downloaded PDF eight times without a connection and logs timings and resource counts
 * around each opening. The lesson is downloaded and the connection cut first, so the openings run
 * offline. One reading is printed before the loop as the baseline for the later ones. The figures
 * are only printed; the assertions check that the PDF's address appears and that the app stands at
 * SKILLS again.
 */
import { expect, test } from "./fixtures.ts";
import { keepAppFilesLocal } from "./helpers/AppFiles.ts";
import { closeFinishedDownload, downloadByTaps } from "./helpers/DownloadPage.ts";
import { openLessonByTaps, settled, SKILLS, tile } from "./helpers/LessonRoad.ts";
import { addressOf, LEARNER, signInByTaps } from "./helpers/TapPath.ts";

test("probe", async ({ page, context, server, connection }) => {
  test.setTimeout(240_000);
  // Registered before the sign-in loads the app, because an init script reaches only documents
  // loaded after it. The count is object URLs made minus revoke calls: three made and two revoked
  // leaves 1. A new document starts again at 0.
  await context.addInitScript(() => {
    const w = window as any; w.__urls = 0;
    const c = URL.createObjectURL.bind(URL), r = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (b: any) => { w.__urls++; return c(b); };
    URL.revokeObjectURL = (u: string) => { w.__urls--; r(u); };
  });
  await keepAppFilesLocal(context, server.url);
  const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
  await downloadByTaps(path, "English 6A", { Reading: { "A Day at the Market": ["Shopping List"] } });
  await closeFinishedDownload(path);
  await connection.cut();
  await openLessonByTaps(path, "English", "Reading", "A Day at the Market");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  const metrics = async () => {
    // Collecting first keeps garbage out of the heap figure.
    await cdp.send("HeapProfiler.collectGarbage");
    const m = Object.fromEntries((await cdp.send("Performance.getMetrics")).metrics.map((x: any) => [x.name, x.value]));
    const urls = await page.evaluate(() => (window as any).__urls);
    const regs = await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
    return { heapMB: +(m.JSHeapUsedSize / 1e6).toFixed(2), nodes: m.Nodes, listeners: m.JSEventListeners, docs: m.Documents, frames: m.Frames, urls, pages: context.pages().length, regs };
  };
  console.log("before", JSON.stringify(await metrics()));
  for (let opening = 1; opening <= 8; opening++) {
    // Awaited only after the tap, so that a page opening during the tap is not missed.
    const opened = context.waitForEvent("page");
    const t0 = Date.now();
    const anims = await page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").map((a) => `${(a as any).animationName ?? a.constructor.name}:${(a.effect as any)?.target?.className}:${a.effect?.getComputedTiming().endTime}:${a.currentTime}`));
    const raf = await page.evaluate(() => new Promise<number>((res) => { const s = performance.now(); requestAnimationFrame(() => res(performance.now() - s)); }));
    console.log("pre", Date.now() - t0, "raf", raf, JSON.stringify(anims));
    const t = Date.now();
    await path.tap(tile(page, "Shopping List").locator(".HexBoxCombo"));
    // Running totals since just before the tap, not single steps: "120,300" means the new page
    // came 180 ms after the tap ended.
    const tt: number[] = [Date.now() - t];
    const document = await opened; tt.push(Date.now() - t);
    await expect.poll(() => document.url()).toMatch(/\/device-files\/persistent\/.+\.pdf$/); tt.push(Date.now() - t);
    const vis = await page.evaluate(() => document.visibilityState);
    await expect.poll(() => addressOf(page)).toBe(SKILLS); tt.push(Date.now() - t);
    await settled(page); tt.push(Date.now() - t);
    console.log(opening, vis, tt.join(","), document.url(), JSON.stringify(await metrics()));
  }
});
