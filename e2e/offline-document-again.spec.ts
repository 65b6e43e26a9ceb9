// The same downloaded document opened again and again without a connection, by taps on its tile
// under the Android shell at a phone's size: each opening shows the file from the device outside
// the app, is queued for upload once, and comes back to the lesson's tiles; the app's page stays
// open and working throughout.
import { expect, test } from "./fixtures.ts";
import { keepAppFilesLocal } from "./helpers/AppFiles.ts";
import { closeFinishedDownload, downloadByTaps } from "./helpers/DownloadPage.ts";
import { openLessonByTaps, settled, SKILLS, tile } from "./helpers/LessonRoad.ts";
import { trackingRows } from "./helpers/OfflineSteps.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { addressOf, LEARNER, signInByTaps } from "./helpers/TapPath.ts";

const OPENINGS = 5;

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
  for (let opening = 1; opening <= OPENINGS; opening++) {
    const opened = context.waitForEvent("page");
    await path.tap(tile(page, "Shopping List").locator(".HexBoxCombo"));
    const document = await opened;
    await expect.poll(() => document.url(), { message: `opening ${opening} shows the file from the device` }).toMatch(/\/device-files\/persistent\/.+\.pdf$/);
    await expect.poll(() => addressOf(page), { message: `opening ${opening} comes back to the tiles` }).toBe(SKILLS);
    await settled(page);
    expect(lost, `the app's page after opening ${opening}`).toEqual([]);
  }
  const queued = (await trackingRows(page)).slice(queuedBefore);
  expect(queued.map((row) => row.api)).toEqual(Array(OPENINGS).fill("Lesson/LaunchNonScoringModuleUIOne"));
  await expect(tile(page, "Shopping List")).toContainText("Available Offline");
  await saveScreenshot(page, "offline-document-again");
});
