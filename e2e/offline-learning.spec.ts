// The learning path of the offline version without a connection, in Chromium under the Android
// shell at a phone's size: a subject's video, document, package and game are downloaded, then
// opened from the device by taps; a file that lost a byte is refused and offered for download
// again; back online the queued records go up once each.
//
// The lessons are downloaded by taps on the download-manager page. Games are stored as not offered
// offline, so no screen can choose one: the game's row is made downloadable by hand, through the
// test hooks, to reach the player's hand-over of an offline game; its download is started by the
// page's own button. The upload is started from the card's popup.
/* eslint-disable @typescript-eslint/no-explicit-any */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { keepAppFilesLocal } from "./helpers/AppFiles.ts";
import { sliceOf } from "./helpers/AppUi.ts";
import { barButton, closeFinishedDownload, DOWNLOAD_COMPLETED, downloadLessonsByTaps, lessonRow, moduleRow, openDownloadArea, topicRow, unfold, uploadByTaps, waitForTree } from "./helpers/DownloadPage.ts";
import { backToEnrolledList, LESSONS, openLessonByTaps, settled, SKILLS, tile } from "./helpers/LessonRoad.ts";
import { moduleStates, type Row } from "./helpers/OfflineSteps.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { bringIntoViewByWheel, wheelToTop } from "./helpers/Scrolling.ts";
import { addressOf, LEARNER, signInByTaps, type TapPath } from "./helpers/TapPath.ts";

const VIDEO = 50001;
const DOCUMENT = 50002;
const PACKAGE = 50031;
const GAME = 50032;
const framed = (page: Page) => page.frameLocator("[data-in-app-browser] iframe");

async function at(page: Page, address: string): Promise<void> {
  await expect.poll(() => addressOf(page)).toBe(address);
  await settled(page);
}

async function closeWindow(page: Page, path: TapPath): Promise<void> {
  await path.tap(page.locator("[data-in-app-browser-close]"));
  await at(page, SKILLS);
}

test("a subject's video, document, package and game open from the device without a connection; their records go up once back online", async ({ page, context, server, connection }) => {
  test.setTimeout(150_000);
  await keepAppFilesLocal(context, server.url, server.standIn.contentUrl);
  const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });

  await downloadLessonsByTaps(path, "English 6A", { Reading: ["A Day at the Market"], Writing: ["Word Play"] });
  await closeFinishedDownload(path);

  // No screen offers a game offline: its row is made downloadable by hand; the download page then
  // shows it chosen, and its "Download Content" fetches it.
  await page.evaluate(async (game) => {
    const hooks = (window as any).__appTest;
    await hooks.storage.LocalDatabase.RunQuery("UPDATE user_modules_info SET is_downloaded = ? WHERE f_module_Id IN (SELECT module_Id FROM All_modules WHERE LessonModuleId = ?)", [1, game]);
  }, GAME);
  await openDownloadArea(path, "English 6A");
  await waitForTree(page);
  const subject = (await sliceOf(page, "TaskManagerState")).CurrentSubject as Row;
  await unfold(path, topicRow(page, "Writing"));
  await unfold(path, lessonRow(page, "Word Play"));
  await expect(moduleRow(page, "Word Match").getByRole("checkbox")).toBeChecked();
  await path.tap(barButton(page, "Download Content"));
  await expect(page.getByText(DOWNLOAD_COMPLETED)).toBeVisible({ timeout: 60_000 });
  const kept = (await moduleStates(page, subject.subject_Id)).filter((row) => row.is_downloaded === 4).map((row) => Number(row.LessonModuleId));
  expect(kept).toEqual(expect.arrayContaining([VIDEO, DOCUMENT, PACKAGE, GAME]));

  // The learner leaves the download page and loses the connection.
  await closeFinishedDownload(path);
  await connection.cut();
  await openLessonByTaps(path, "English", "Reading", "A Day at the Market");
  await expect(tile(page, "Shopping List")).toContainText("Available Offline");
  await saveScreenshot(page, "offline-skills");
  // Scrolled a little and to the end, the topic's title stands once on the screen: the heading above
  // the page shows it only once the page's own title has gone up out of view.
  const scrolled = page.locator(".SkillsPage .v-scroll");
  const titleBoxes = () =>
    page.evaluate(() =>
      [".SkillsPage .stickyHeader.show", ".SkillsPage .v-scroll", ".SkillsPage .skills-topic"].map((selector) => {
        const box = window.document.querySelector(selector)?.getBoundingClientRect();
        return box === undefined ? null : { top: box.top, bottom: box.bottom };
      }),
    );
  const box = (await scrolled.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 24);
  await expect.poll(() => scrolled.evaluate((element) => element.scrollTop)).toBeGreaterThan(10);
  const [early, earlyArea, earlyTopic] = await titleBoxes();
  if (early !== null) expect(earlyTopic!.bottom, "the page's own title has gone up out of view").toBeLessThanOrEqual(earlyArea!.top + 1);
  await bringIntoViewByWheel(page, page.locator(".HexBoxCombo-wrapper").last());
  await saveScreenshot(page, "offline-skills-scrolled");
  const [sticky, area, topic] = await titleBoxes();
  expect(sticky, "the topic's title stands above the scrolled page").not.toBeNull();
  expect(topic!.bottom, "the page's own title has gone up out of view").toBeLessThanOrEqual(area!.top + 1);
  await wheelToTop(page, scrolled);

  // The video plays from the device in a media element.
  await path.tap(tile(page, "At the Market").locator(".HexBoxCombo"), "/user/general/video-player");
  const video = page.locator(".video-player video");
  await expect(video.locator("source")).toHaveAttribute("src", /\/device-files\/persistent\//);
  // It plays by itself, as the element is told to.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 10_000 }).toBeGreaterThan(1);
  await path.tap(page.getByRole("button", { name: "Close video" }));
  await path.tap(page.getByRole("button", { name: "Submit" }), SKILLS);
  await settled(page);

  // The document opens from the device outside the app.
  const opened = context.waitForEvent("page");
  await path.tap(tile(page, "Shopping List").locator(".HexBoxCombo"));
  const document = await opened;
  await expect.poll(() => document.url()).toMatch(/\/device-files\/persistent\/.+\.pdf$/);
  await document.close();
  await at(page, SKILLS);

  // The package and the game run from the content origin's copy.
  await path.tap(page.locator("header").getByRole("button", { name: "Lessons" }), LESSONS);
  await settled(page);
  await openLessonByTaps(path, "English", "Writing", "Word Play");
  await path.tap(tile(page, "The Solar System").locator(".HexBoxCombo"));
  await expect(framed(page).locator("#status")).toHaveText("The package script ran.", { timeout: 15_000 });
  await expect.poll(() => framed(page).locator("#sun").evaluate((picture: HTMLImageElement) => picture.naturalWidth)).toBeGreaterThan(0);
  expect(await page.locator("[data-in-app-browser] iframe").getAttribute("src")).toMatch(new RegExp(`^${server.standIn.contentUrl}/device-files/persistent/.+/index\\.html\\?isOffline=true&appmode=2$`));
  await saveScreenshot(page, "offline-package");
  await closeWindow(page, path);

  await path.tap(tile(page, "Word Match").locator(".HexBoxCombo"));
  await expect(framed(page).locator("#mode")).toHaveText("offline", { timeout: 15_000 });
  await framed(page).getByRole("button", { name: "Play a level" }).click();
  await framed(page).getByRole("button", { name: "Finish" }).click();
  await expect(framed(page).locator("#done")).toHaveText("Saved");
  await closeWindow(page, path);

  // A downloaded file one byte short counts as missing: refused, offered again, and shown so.
  await page.evaluate(async ({ subject, lessonModuleId }) => {
    const hooks = (window as any).__appTest;
    const rows: Row[] = await hooks.storage.ModulesDb.GetModulesByOneSubject(subject.subject_Id, hooks.AppGlobal.UserData.userID);
    const row = rows.find((module) => module.LessonModuleId === lessonModuleId)!;
    const place = hooks.storage.PathResolver.GetModulesLocalPathInfo(subject, row, "document");
    const found = await hooks.storage.FileResolver.FileExists(place.CompleteFilePath);
    const bytes = new Uint8Array(await (await fetch(found.fE.nativeURL)).arrayBuffer());
    await hooks.storage.FileResolver.WriteFile(place.folder, place.fileName, bytes.subarray(0, bytes.length - 1));
  }, { subject, lessonModuleId: DOCUMENT });
  await path.tap(page.locator("header").getByRole("button", { name: "Lessons" }), LESSONS);
  await settled(page);
  await openLessonByTaps(path, "English", "Reading", "A Day at the Market");
  await path.tap(tile(page, "Shopping List").locator(".HexBoxCombo"));
  await expect(page.getByText("Please download this module for offline viewing.")).toBeVisible();
  await expect(tile(page, "Shopping List")).toContainText("Not Available");
  await saveScreenshot(page, "offline-missing-file");

  // Back online, the learner's upload sends each queued record once.
  await connection.restore();
  await backToEnrolledList(path);
  await uploadByTaps(path, "English 6A");
  const received = (await server.tracking()).map((record) => record.operation);
  expect(received.filter((operation) => operation === "GetGameScore")).toHaveLength(1);
  expect(received.filter((operation) => operation === "SubmitGameScore")).toHaveLength(1);
  expect(received).toEqual(expect.arrayContaining(["SaveVideoTracking", "LaunchNonScoringModule"]));
  const score = (await server.tracking()).find((record) => record.operation === "SubmitGameScore")!;
  expect(score.body).toMatchObject({ CompletionStatus: 3, ModuleId: GAME, Score: 10, CompletionPercentage: 100 });
});
