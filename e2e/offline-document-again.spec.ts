// The same downloaded document opened again and again without a connection, by taps on its tile
// under the Android shell at a phone's size: each opening shows the file from the device outside
// the app, is queued for upload once, and comes back to the lesson's tiles; the app's page stays
// open and working throughout, and keeps no more heap, DOM nodes or listeners after the last
// opening than after the second (the first one loads what later ones reuse).
import type { CDPSession } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { keepAppFilesLocal } from "./helpers/AppFiles.ts";
import { closeFinishedDownload, downloadByTaps } from "./helpers/DownloadPage.ts";
import { openLessonByTaps, settled, SKILLS, tile } from "./helpers/LessonRoad.ts";
import { trackingRows } from "./helpers/OfflineSteps.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { addressOf, LEARNER, signInByTaps } from "./helpers/TapPath.ts";

const OPENINGS = 5;
/** What the app's page may hold after the last opening against after the second. */
const MOST_GROWTH = 1.1;

interface RendererMeasure {
  heap: number;
  nodes: number;
  listeners: number;
}

/** The renderer's heap after a collection, its DOM nodes and event listeners. */
async function measure(session: CDPSession): Promise<RendererMeasure> {
  await session.send("HeapProfiler.collectGarbage");
  const { metrics } = await session.send("Performance.getMetrics");
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return { heap: value("JSHeapUsedSize"), nodes: value("Nodes"), listeners: value("JSEventListeners") };
}

test("a downloaded document opened five times offline opens each time and leaves the app's page working", async ({ page, context, server, connection }) => {
  test.setTimeout(120_000);
  await keepAppFilesLocal(context, server.url);
  const lost: string[] = [];
  page.on("crash", () => lost.push("crash"));
  page.on("close", () => lost.push("close"));
  const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
  await downloadByTaps(path, "English 6A", { Reading: { "A Day at the Market": ["Shopping List"] } });
  await closeFinishedDownload(path);

  await connection.cut();
  await openLessonByTaps(path, "English", "Reading", "A Day at the Market");
  const queuedBefore = (await trackingRows(page)).length;
  // One session for the whole test: a session's detach would take the cut connection with it.
  const session = await context.newCDPSession(page);
  await session.send("Performance.enable");
  const measures: RendererMeasure[] = [];
  for (let opening = 1; opening <= OPENINGS; opening++) {
    const opened = context.waitForEvent("page");
    await path.tap(tile(page, "Shopping List").locator(".HexBoxCombo"));
    const document = await opened;
    await expect.poll(() => document.url(), { message: `opening ${opening} shows the file from the device` }).toMatch(/\/device-files\/persistent\/.+\.pdf$/);
    await expect.poll(() => addressOf(page), { message: `opening ${opening} comes back to the tiles` }).toBe(SKILLS);
    await settled(page);
    expect(lost, `the app's page after opening ${opening}`).toEqual([]);
    await expect(page.locator("[data-in-app-browser], iframe"), `no window or frame is left after opening ${opening}`).toHaveCount(0);
    measures.push(await measure(session));
  }
  const [second, last] = [measures[1], measures[OPENINGS - 1]];
  for (const key of ["heap", "nodes", "listeners"] as const) {
    expect(last[key] / second[key], `${key} after the last opening against the second: ${JSON.stringify({ second, last })}`).toBeLessThanOrEqual(MOST_GROWTH);
  }
  const queued = (await trackingRows(page)).slice(queuedBefore);
  expect(queued.map((row) => row.api)).toEqual(Array(OPENINGS).fill("Lesson/LaunchNonScoringModuleUIOne"));
  await expect(tile(page, "Shopping List")).toContainText("Available Offline");
  await saveScreenshot(page, "offline-document-again");
});
