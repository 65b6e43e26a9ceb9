// A write of the offline version outlives a reload that comes right after it, in Chromium under the
// Android shell at a phone's size: a downloaded document launched without a connection queues its
// tracking row, and the page reloaded at once finds that row in the local database. The queue is
// read through the tested build's hooks (`window.__appTest`, which has no type on the test's side
// of the page.evaluate boundary).
/* eslint-disable @typescript-eslint/no-explicit-any */
import type { Page } from "@playwright/test";
import { TrackingSyncStatus } from "../src/config/Enums.ts";
import { expect, test } from "./fixtures.ts";
import { keepAppFilesLocal } from "./helpers/AppFiles.ts";
import { closeFinishedDownload, downloadByTaps } from "./helpers/DownloadPage.ts";
import { openLessonByTaps, tile } from "./helpers/LessonRoad.ts";
import type { Row } from "./helpers/OfflineSteps.ts";
import { LEARNER, signInByTaps } from "./helpers/TapPath.ts";

/** Every row of the tracking queue, whoever is signed in (the reloaded page may show the sign-in screen). */
function queuedLaunches(page: Page): Promise<Row[]> {
  return page.evaluate(async () => {
    const hooks = (window as any).__appTest;
    return hooks.storage.LocalDatabase.SelectQuery("SELECT api, is_synched FROM user_tracking_info WHERE api = ?", ["Lesson/LaunchNonScoringModuleUIOne"]);
  });
}

test("a module launched offline keeps its tracking row through a reload right after the launch", async ({ page, context, server, connection }) => {
  test.setTimeout(90_000);
  await keepAppFilesLocal(context, server.url);
  const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
  await downloadByTaps(path, "English 6A", { Reading: { "A Day at the Market": ["Shopping List"] } });
  await closeFinishedDownload(path);

  await connection.cut();
  await openLessonByTaps(path, "English", "Reading", "A Day at the Market");
  const opened = context.waitForEvent("page");
  await path.tap(tile(page, "Shopping List").locator(".HexBoxCombo"));
  await (await opened).close();

  // The page goes at once: nothing closes the database or waits for a later write.
  await connection.restore();
  await page.reload();
  await expect.poll(() => page.evaluate(() => (window as any).__appTest?.storage !== undefined)).toBe(true);
  expect(await queuedLaunches(page)).toEqual([{ api: "Lesson/LaunchNonScoringModuleUIOne", is_synched: TrackingSyncStatus.NOT_UPLOADED }]);
  expect(await server.tracking()).toEqual([]);
});
