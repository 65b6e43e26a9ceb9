// The learning path of the offline version without a connection, in Chromium under the Android
// shell at a phone's size: a subject's video, document, package and game are downloaded, then
// opened from the device by taps; a file that lost a byte is refused and offered for download
// again; back online the queued records go up once each.
//
// The lessons are downloaded by taps on the download-manager page. Games are stored as not offered
// offline, so no screen can choose one: the game's row is made downloadable here by hand and the
// download manager started the way the offline road's steps start it (e2e/helpers/OfflineSteps.ts),
// to reach the player's hand-over of an offline game.
/* eslint-disable @typescript-eslint/no-explicit-any */
import type { Locator, Page } from "@playwright/test";
import { DownloadMessages, UploadMessages } from "../src/config/Messages.ts";
import { expect, test } from "./fixtures.ts";
import { keepAppFilesLocal } from "./helpers/AppFiles.ts";
import { sliceOf } from "./helpers/AppUi.ts";
import { closeFinishedDownload, downloadLessonsByTaps } from "./helpers/DownloadPage.ts";
import { collectStructure, confirmUpload, downloadModules, ENGLISH, moduleStates, type Row } from "./helpers/OfflineSteps.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { addressOf, LEARNER, signInByTaps, type TapPath } from "./helpers/TapPath.ts";

const VIDEO = 50001;
const DOCUMENT = 50002;
const PACKAGE = 50031;
const GAME = 50032;
const SKILLS = "/user/lesson/skills";
const LESSONS = "/user/subjects/lessons";

const tile = (page: Page, title: string): Locator => page.locator(".HexBoxCombo-wrapper", { hasText: title });
const framed = (page: Page) => page.frameLocator("[data-in-app-browser] iframe");

async function settled(page: Page): Promise<void> {
  await expect(page.locator(".learner-pages > .switch-page")).toHaveCount(1);
}

async function at(page: Page, address: string): Promise<void> {
  await expect.poll(() => addressOf(page)).toBe(address);
  await settled(page);
}

async function openLesson(page: Page, path: TapPath, topic: string, lesson: string): Promise<void> {
  const row = page.locator(".topic-row", { hasText: topic });
  // The list keeps the topics the learner opened before.
  if (!/\bopen\b/.test((await row.locator(".foldable-list-head").getAttribute("class")) ?? "")) await path.tap(row.locator(".foldable-list-head"));
  await expect.poll(() => row.locator(".foldable-box").evaluate((body) => getComputedStyle(body).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  await path.tap(page.locator(".lesson-row", { hasText: lesson }).locator(".lesson-title"), SKILLS);
  await settled(page);
  await expect(page.locator(".HexBoxCombo-wrapper").first()).toBeVisible();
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

  const subject = await collectStructure(page, ENGLISH);
  await page.evaluate(async (game) => {
    const hooks = (window as any).__appTest;
    await hooks.storage.LocalDatabase.RunQuery("UPDATE user_modules_info SET is_downloaded = ? WHERE f_module_Id IN (SELECT module_Id FROM All_modules WHERE LessonModuleId = ?)", [1, game]);
  }, GAME);
  expect(await downloadModules(page, [GAME])).toEqual([GAME]);
  await expect.poll(async () => (await sliceOf(page, "TaskManagerState")).DownloadInformation, { timeout: 60_000 }).toBe(DownloadMessages.SUBJECT_DOWNLOAD_TASK_COMPLETED);
  const kept = (await moduleStates(page, subject.subject_Id)).filter((row) => row.is_downloaded === 4).map((row) => Number(row.LessonModuleId));
  expect(kept).toEqual(expect.arrayContaining([VIDEO, DOCUMENT, PACKAGE, GAME]));

  // The learner leaves the download page and loses the connection.
  await closeFinishedDownload(path);
  await connection.cut();
  await path.tap(page.locator(".SubjectBox", { hasText: "English" }).locator(".subjectMiddle"), LESSONS);
  await settled(page);
  await openLesson(page, path, "Reading", "A Day at the Market");
  await expect(tile(page, "Shopping List")).toContainText("Available Offline");
  await saveScreenshot(page, "offline-skills");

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
  await openLesson(page, path, "Writing", "Word Play");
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
  await openLesson(page, path, "Reading", "A Day at the Market");
  await path.tap(tile(page, "Shopping List").locator(".HexBoxCombo"));
  await expect(page.getByText("Please download this module for offline viewing.")).toBeVisible();
  await expect(tile(page, "Shopping List")).toContainText("Not Available");
  await saveScreenshot(page, "offline-missing-file");

  // Back online, the learner's upload sends each queued record once.
  await connection.restore();
  await confirmUpload(page, subject);
  await expect.poll(async () => (await sliceOf(page, "TaskManagerState")).UploadInformation, { timeout: 30_000 }).toBe(UploadMessages.SUBJECT_UPLOAD_TASK_COMPLETED);
  const received = (await server.tracking()).map((record) => record.operation);
  expect(received.filter((operation) => operation === "GetGameScore")).toHaveLength(1);
  expect(received.filter((operation) => operation === "SubmitGameScore")).toHaveLength(1);
  expect(received).toEqual(expect.arrayContaining(["SaveVideoTracking", "LaunchNonScoringModule"]));
  const score = (await server.tracking()).find((record) => record.operation === "SubmitGameScore")!;
  expect(score.body).toMatchObject({ CompletionStatus: 3, ModuleId: GAME, Score: 10, CompletionPercentage: 100 });
});
