// The offline version's downloads and uploads when they meet each other and a failing network, in
// Chromium under the Android shell, by taps from the sign-in screen: a download's cancel leaves an
// upload in flight alone, a download paused by a cut connection resumes after offline learning, a
// reload in the middle of an upload sends nothing twice, and a downloaded question picture shows
// without a connection. What the taps did is read through the tested build's hooks.
/* eslint-disable @typescript-eslint/no-explicit-any */
import type { Page } from "@playwright/test";
import { OfflineStatus, UploadState } from "../src/config/Enums.ts";
import { DownloadMessages, UploadMessages } from "../src/config/Messages.ts";
import { expect, test } from "./fixtures.ts";
import { keepAppFilesLocal } from "./helpers/AppFiles.ts";
import { apiRequests, signIn, sliceOf } from "./helpers/AppUi.ts";
import { barButton, chooseByTaps, closeFinishedDownload, downloadByTaps, ENROLLED_LIST, openDownloadArea, startUploadByTaps, subjectCard, waitForTree } from "./helpers/DownloadPage.ts";
import { backToEnrolledList, openLessonByTaps, tile } from "./helpers/LessonRoad.ts";
import { ASSESSMENT, ENGLISH, enrolledSubject, moduleStates, trackingRows, type Row } from "./helpers/OfflineSteps.ts";
import { PLAYER, playerReady } from "./helpers/QuestionPlayer.ts";
import { LEARNER, signInByTaps, type TapPath } from "./helpers/TapPath.ts";

const DOWNLOADED = 4;
const DOWNLOADABLE = 1;
const MARKET = "A Day at the Market";

const taskState = async (page: Page, member: string) => (await sliceOf(page, "TaskManagerState"))[member];
const sentTo = (requests: ReturnType<typeof apiRequests>, api: string) => requests.filter((request) => new URL(request.url()).pathname === `/api/${api}`);
const headerBack = (page: Page) => page.locator("header .gen-page-header button").first();
const englishRow = async (page: Page) => (await enrolledSubject(page, ENGLISH))!;

/**
 * Without a connection, from the enrolled list: the downloaded module's tile opens it, a document
 * outside the app, a picture in the app's own window, which its Close ends.
 */
async function openOffline(path: TapPath, subject: string, topic: string, lesson: string, module: string): Promise<void> {
  const page = path.page;
  await openLessonByTaps(path, subject, topic, lesson);
  const opened = page.context().waitForEvent("page");
  await path.tap(tile(page, module).locator(".HexBoxCombo"));
  const inApp = page.locator("[data-in-app-browser]");
  const shown = await Promise.race([opened.then(() => "outside" as const), inApp.waitFor().then(() => "in the app" as const)]);
  if (shown === "outside") return (await opened).close();
  await path.tap(inApp.locator("[data-in-app-browser-close]"));
  await expect(inApp).toBeHidden();
}

test("a download cancelled while an upload is in flight leaves the upload alone: the server holds the row once", async ({ page, context, server, connection }) => {
  test.setTimeout(150_000);
  await keepAppFilesLocal(context, server.url);
  const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
  await downloadByTaps(path, "Science 7A", { "Living Things": { "The Cell": ["Cell Diagram"] } });
  await closeFinishedDownload(path);
  await connection.cut();
  // The notice of the lost connection covers the foot of the list, where Science's card stands.
  await path.tap(page.getByRole("alert").filter({ hasText: "No internet connection!" }).getByRole("button", { name: "close" }));
  await openOffline(path, "Science", "Living Things", "The Cell", "Cell Diagram");
  await connection.restore();
  await backToEnrolledList(path);

  // Both requests are held at the server for a while, so that the cancel finds both in flight.
  await server.setFault({ kind: "delay", ms: 10_000, target: "LaunchNonScoringModule", count: 1 });
  await server.setFault({ kind: "delay", ms: 20_000, target: "GetAllAssessmentData", count: 1 });
  const requests = apiRequests(page);
  const assessmentAsked = page.waitForRequest((request) => request.url().includes("/api/Lesson/GetAllAssessmentData"));
  await openDownloadArea(path, "English 6A");
  await waitForTree(page);
  await chooseByTaps(path, { Reading: { [MARKET]: ["Market Words Quiz"] } });
  await path.tap(barButton(page, "Download Content"));
  await assessmentAsked;
  // The download goes on behind the list; Science's upload starts from its card.
  await path.tap(headerBack(page), ENROLLED_LIST);
  const uploadSent = page.waitForRequest((request) => request.url().includes("/api/Lesson/LaunchNonScoringModuleUIOne"));
  await startUploadByTaps(path, "Science 7A");
  await uploadSent;

  // The upload holds the loader over the screen, so no tap reaches the download's Cancel while it
  // runs: the download is cancelled here as that button cancels it.
  await page.evaluate(() => (window as any).__appTest.TaskManagers.DownloadManager.Cancel());
  await expect.poll(() => taskState(page, "DownloadInformation"), { timeout: 15_000 }).toBe(DownloadMessages.SUBJECT_DOWNLOAD_TASK_CANCELLED);
  await expect(page.getByText(UploadMessages.SUBJECT_UPLOAD_TASK_COMPLETED)).toBeVisible({ timeout: 30_000 });

  expect((await server.tracking()).map((record) => record.operation)).toEqual(["LaunchNonScoringModule"]);
  // The upload's request was never cancelled, so it went out once.
  expect(sentTo(requests, "Lesson/LaunchNonScoringModuleUIOne")).toHaveLength(1);
  // The assessment stays selected for the learner's next download.
  expect((await moduleStates(page, (await englishRow(page)).subject_Id)).find((row) => row.LessonModuleId === ASSESSMENT)?.is_downloaded).toBe(DOWNLOADABLE);
});

test("a download paused by a cut connection resumes and completes after learning offline", async ({ page, context, server, connection }) => {
  test.setTimeout(150_000);
  await keepAppFilesLocal(context, server.url);
  const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });

  // The document comes first; the assessment's request fails, slowly, the connection goes while it waits, and the download pauses.
  await server.setFault({ kind: "delay", ms: 2000, target: "GetAllAssessmentData", count: 1 });
  await server.setFault({ kind: "status", status: 503, target: "GetAllAssessmentData", count: 1 });
  const assessmentAsked = page.waitForRequest((request) => request.url().includes("/api/Lesson/GetAllAssessmentData"));
  await openDownloadArea(path, "English 6A");
  await waitForTree(page);
  await chooseByTaps(path, { Reading: { [MARKET]: ["Shopping List", "Market Words Quiz"] } });
  await path.tap(barButton(page, "Download Content"));
  await assessmentAsked;
  await connection.cut();
  await expect.poll(() => page.evaluate(() => (window as any).__appTest.TaskManagers.DownloadManager.CurrentStatus), { timeout: 10_000 }).toBe(DownloadMessages.PAUSED_NO_INTERNET);

  // Learning without a connection while the download waits.
  await path.tap(headerBack(page), ENROLLED_LIST);
  await openOffline(path, "English", "Reading", MARKET, "Shopping List");
  expect((await trackingRows(page)).map((row) => row.api)).toEqual(["Lesson/LaunchNonScoringModuleUIOne"]);

  await connection.restore();
  await expect.poll(() => taskState(page, "DownloadInformation"), { timeout: 20_000 }).toBe(DownloadMessages.SUBJECT_DOWNLOAD_TASK_COMPLETED);
  const subject = await englishRow(page);
  expect((await moduleStates(page, subject.subject_Id)).find((row) => row.LessonModuleId === ASSESSMENT)?.is_downloaded).toBe(DOWNLOADED);

  // Once the download's task is closed on its page, the queued learning still waits for its upload.
  await backToEnrolledList(path);
  await openDownloadArea(path, "English 6A");
  await closeFinishedDownload(path);
  await expect.poll(async () => (await englishRow(page)).OfflineStatus, { timeout: 10_000 }).toBe(OfflineStatus.NEED_UPLOAD);
  expect(await page.evaluate(() => (window as any).__appTest.TaskManagers.UploadManager.isUploadingRequiredOrInProgress)).toBe(UploadState.UPLOADING_REQUIRED);
  await expect(subjectCard(page, "English 6A").locator(".download-area")).toHaveText(/Upload progress/);
});

test("a reload in the middle of an upload sends no row twice", async ({ page, context, server, connection }) => {
  test.setTimeout(150_000);
  await keepAppFilesLocal(context, server.url);
  const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
  await downloadByTaps(path, "English 6A", { Reading: { [MARKET]: ["Shopping List"] } });
  await closeFinishedDownload(path);
  await connection.cut();
  await openOffline(path, "English", "Reading", MARKET, "Shopping List");
  await connection.restore();
  await backToEnrolledList(path);

  // The row reaches the server, but its answer comes only after the page has gone.
  await server.setFault({ kind: "delay", ms: 3000, target: "LaunchNonScoringModule", count: 1 });
  const uploadSent = page.waitForRequest((request) => request.url().includes("/api/Lesson/LaunchNonScoringModuleUIOne"));
  await startUploadByTaps(path, "English 6A");
  const first = await uploadSent;
  await page.reload();
  await expect.poll(async () => (await server.tracking()).length, { timeout: 10_000 }).toBe(1);

  // Signing in again resumes the upload under way.
  await signIn(page, LEARNER.username, LEARNER.password);
  await page.evaluate(() => (window as unknown as { __deviceShell: { pushRegistration(id: string): void } }).__deviceShell.pushRegistration("e2e-registration"));
  const resent = await page.waitForRequest((request) => request.url().includes("/api/Lesson/LaunchNonScoringModuleUIOne"), { timeout: 20_000 });
  await expect.poll(async () => (await trackingRows(page)).map((row) => row.is_synched), { timeout: 20_000 }).toEqual([1]);

  // The same row went again under the same key, and the server kept it once.
  expect(resent.headers()["idempotency-key"]).toBe(first.headers()["idempotency-key"]);
  expect(first.headers()["idempotency-key"]).toMatch(/^[0-9a-f-]{36}$/);
  expect((await server.tracking()).map((record) => record.operation)).toEqual(["LaunchNonScoringModule"]);
});

test("a downloaded question picture drawn as SVG shows without a connection", async ({ page, context, server, connection }) => {
  test.setTimeout(120_000);
  await keepAppFilesLocal(context, server.url);
  const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
  await downloadByTaps(path, "English 6A", { Reading: { [MARKET]: ["Market Words Quiz"] } });
  await closeFinishedDownload(path);

  await connection.cut();
  await openLessonByTaps(path, "English", "Reading", MARKET);
  await path.tap(tile(page, "Market Words Quiz"), PLAYER);
  await playerReady(page);
  const picture = page.locator(".AssessmentPlayerPage img[alt='a market stall']").first();
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: ".test-output/screenshots/question-picture-offline.png" });
  const address = (await picture.getAttribute("src"))!;
  expect(address).toMatch(/^\/device-files\/.+\.svg$/);
  const type = await page.evaluate(async (source) => (await fetch(source)).headers.get("content-type"), address);
  expect(type).toBe("image/svg+xml");
  const launch = (await sliceOf(page, "LearnerLessonState")).data as Row;
  expect(launch.AssessmentId).toBe(7001);
});
