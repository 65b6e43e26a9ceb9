// The offline version's downloads and uploads when they meet each other and a failing network,
// in Chromium against the stand-in server: a download's cancel leaves an upload in flight alone,
// a download paused by a cut connection resumes after offline learning, a reload in the middle of
// an upload sends nothing twice, and a downloaded question picture shows without a connection.
/* eslint-disable @typescript-eslint/no-explicit-any */
import { OfflineStatus, UploadState } from "../src/config/Enums.ts";
import { DownloadMessages, UploadMessages } from "../src/config/Messages.ts";
import { expect, test } from "./fixtures.ts";
import { keepAppFilesLocal } from "./helpers/AppFiles.ts";
import { apiRequests, signIn, sliceOf } from "./helpers/AppUi.ts";
import {
  ASSESSMENT,
  CELL_PICTURE,
  DOCUMENT,
  ENGLISH,
  SCIENCE,
  collectStructure,
  confirmUpload,
  downloadModules,
  enrolledSubject,
  moduleStates,
  openModuleOffline,
  signInOnDevice,
  trackingRows,
  type Row,
} from "./helpers/OfflineSteps.ts";

const DOWNLOADED = 4;
const DOWNLOADABLE = 1;

const taskState = async (page: Parameters<typeof sliceOf>[0], member: string) => (await sliceOf(page, "TaskManagerState"))[member];
const sentTo = (requests: ReturnType<typeof apiRequests>, api: string) => requests.filter((request) => new URL(request.url()).pathname === `/api/${api}`);

test("a download cancelled while an upload is in flight leaves the upload alone: the server holds the row once", async ({ page, context, server, connection }) => {
  test.setTimeout(90_000);
  await keepAppFilesLocal(context, server.url);
  await signInOnDevice(page, server.url);
  const science = await collectStructure(page, SCIENCE);
  const english = await collectStructure(page, ENGLISH);

  await connection.cut();
  await openModuleOffline(page, science, CELL_PICTURE);
  await connection.restore();

  // Both requests are held at the server for a while, so that the cancel finds both in flight.
  await server.setFault({ kind: "delay", ms: 2500, target: "LaunchNonScoringModule", count: 1 });
  await server.setFault({ kind: "delay", ms: 8000, target: "GetAllAssessmentData", count: 1 });
  const requests = apiRequests(page);
  const assessmentAsked = page.waitForRequest((request) => request.url().includes("/api/Lesson/GetAllAssessmentData"));
  expect(await downloadModules(page, [ASSESSMENT])).toEqual([ASSESSMENT]);
  await assessmentAsked;
  const uploadSent = page.waitForRequest((request) => request.url().includes("/api/Lesson/LaunchNonScoringModuleUIOne"));
  await confirmUpload(page, science);
  await uploadSent;

  await page.evaluate(() => (window as any).__appTest.TaskManagers.DownloadManager.Cancel());
  await expect.poll(() => taskState(page, "DownloadInformation"), { timeout: 15_000 }).toBe(DownloadMessages.SUBJECT_DOWNLOAD_TASK_CANCELLED);
  await expect.poll(() => taskState(page, "UploadInformation"), { timeout: 30_000 }).toBe(UploadMessages.SUBJECT_UPLOAD_TASK_COMPLETED);

  expect((await server.tracking()).map((record) => record.operation)).toEqual(["LaunchNonScoringModule"]);
  // The upload's request was never cancelled, so it went out once.
  expect(sentTo(requests, "Lesson/LaunchNonScoringModuleUIOne")).toHaveLength(1);
  // The assessment stays selected for the learner's next download.
  expect((await moduleStates(page, english.subject_Id)).find((row) => row.LessonModuleId === ASSESSMENT)?.is_downloaded).toBe(DOWNLOADABLE);
});

test("a download paused by a cut connection resumes and completes after learning offline", async ({ page, context, server, connection }) => {
  test.setTimeout(90_000);
  await keepAppFilesLocal(context, server.url);
  await signInOnDevice(page, server.url);
  const english = await collectStructure(page, ENGLISH);

  // The assessment's request fails, slowly; the connection goes while it waits, and the download pauses.
  await server.setFault({ kind: "delay", ms: 2000, target: "GetAllAssessmentData", count: 1 });
  await server.setFault({ kind: "status", status: 503, target: "GetAllAssessmentData", count: 1 });
  const assessmentAsked = page.waitForRequest((request) => request.url().includes("/api/Lesson/GetAllAssessmentData"));
  await downloadModules(page, [ASSESSMENT]);
  await assessmentAsked;
  await connection.cut();
  await expect.poll(() => page.evaluate(() => (window as any).__appTest.TaskManagers.DownloadManager.CurrentStatus), { timeout: 10_000 }).toBe(DownloadMessages.PAUSED_NO_INTERNET);

  // Learning without a connection while the download waits.
  await openModuleOffline(page, english, DOCUMENT);
  expect((await trackingRows(page)).map((row) => row.api)).toEqual(["Lesson/LaunchNonScoringModuleUIOne"]);

  await connection.restore();
  await expect.poll(() => taskState(page, "DownloadInformation"), { timeout: 20_000 }).toBe(DownloadMessages.SUBJECT_DOWNLOAD_TASK_COMPLETED);
  expect((await moduleStates(page, english.subject_Id)).find((row) => row.LessonModuleId === ASSESSMENT)?.is_downloaded).toBe(DOWNLOADED);

  // Once the download's task is closed, the queued learning still waits for its upload.
  await page.evaluate((subject) => (window as any).__appTest.TaskManagers.DownloadManager.ClearTask(subject), english);
  await expect.poll(async () => (await enrolledSubject(page, ENGLISH))?.OfflineStatus, { timeout: 10_000 }).toBe(OfflineStatus.NEED_UPLOAD);
  expect(await page.evaluate(() => (window as any).__appTest.TaskManagers.UploadManager.isUploadingRequiredOrInProgress)).toBe(UploadState.UPLOADING_REQUIRED);
});

test("a reload in the middle of an upload sends no row twice", async ({ page, context, server, connection }) => {
  test.setTimeout(90_000);
  await keepAppFilesLocal(context, server.url);
  await signInOnDevice(page, server.url);
  const english = await collectStructure(page, ENGLISH);
  await connection.cut();
  await openModuleOffline(page, english, DOCUMENT);
  await connection.restore();

  // The row reaches the server, but its answer comes only after the page has gone.
  await server.setFault({ kind: "delay", ms: 1500, target: "LaunchNonScoringModule", count: 1 });
  const uploadSent = page.waitForRequest((request) => request.url().includes("/api/Lesson/LaunchNonScoringModuleUIOne"));
  await confirmUpload(page, english);
  const first = await uploadSent;
  await page.reload();
  await expect.poll(async () => (await server.tracking()).length, { timeout: 10_000 }).toBe(1);

  // Signing in again resumes the upload under way.
  await signIn(page, "learner", "Learner123");
  await page.evaluate(() => (window as unknown as { __deviceShell: { pushRegistration(id: string): void } }).__deviceShell.pushRegistration("e2e-registration"));
  const resent = await page.waitForRequest((request) => request.url().includes("/api/Lesson/LaunchNonScoringModuleUIOne"), { timeout: 20_000 });
  await expect.poll(async () => (await trackingRows(page)).map((row) => row.is_synched), { timeout: 20_000 }).toEqual([1]);

  // The same row went again under the same key, and the server kept it once.
  expect(resent.headers()["idempotency-key"]).toBe(first.headers()["idempotency-key"]);
  expect(first.headers()["idempotency-key"]).toMatch(/^[0-9a-f-]{36}$/);
  expect((await server.tracking()).map((record) => record.operation)).toEqual(["LaunchNonScoringModule"]);
});

test("a downloaded question picture drawn as SVG shows without a connection", async ({ page, context, server, connection }) => {
  test.setTimeout(90_000);
  await keepAppFilesLocal(context, server.url);
  await signInOnDevice(page, server.url);
  const english = await collectStructure(page, ENGLISH);
  await downloadModules(page, [ASSESSMENT]);
  await expect.poll(() => taskState(page, "DownloadInformation"), { timeout: 30_000 }).toBe(DownloadMessages.SUBJECT_DOWNLOAD_TASK_COMPLETED);

  await connection.cut();
  const picture = await page.evaluate(async ({ subject, ASSESSMENT }) => {
    const hooks = (window as any).__appTest;
    const rows: Row[] = await hooks.storage.ModulesDb.GetModulesByOneSubject(subject.subject_Id, hooks.AppGlobal.UserData.userID);
    const module = rows.find((row) => row.LessonModuleId === ASSESSMENT)!;
    await hooks.store.dispatch(hooks.actions.LessonActions.LaunchAssessmentUIOne({ ...module, mType: "assessment" }, subject.LessonPlanId, hooks.AppGlobal.UserData));
    const launch = hooks.store.getState().LearnerLessonState.data;
    const question = (launch.ListPlayerQuestions as Row[]).find((one) => String(one.QuestionText).includes("market stall"))!;
    const markup = new DOMParser().parseFromString(String(question.QuestionText), "text/html");
    const address = markup.querySelector("img")!.getAttribute("src")!;
    const answer = await fetch(address);
    const image = new Image();
    image.alt = "a market stall";
    image.style.cssText = "position: fixed; top: 80px; left: 20px; width: 120px; z-index: 99999";
    document.body.append(image);
    const shown = await new Promise<boolean>((resolve) => {
      image.onload = () => resolve(image.naturalWidth > 0);
      image.onerror = () => resolve(false);
      image.src = address;
    });
    return { address, type: answer.headers.get("content-type"), shown };
  }, { subject: english, ASSESSMENT });

  await page.screenshot({ path: ".test-output/screenshots/question-picture-offline.png" });
  expect(picture.address).toMatch(/^\/device-files\/.+\.svg$/);
  expect(picture.type).toBe("image/svg+xml");
  expect(picture.shown).toBe(true);
});
