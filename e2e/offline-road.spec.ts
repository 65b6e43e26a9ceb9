// The offline version's main road in Chromium under the Android shell at a phone's size, by taps
// from the sign-in screen: two modules of a subject downloaded on the download page, the
// assessment answered and the document opened without a connection (answered locally and queued),
// and back online the queue sent once from the subject card's popup. What the taps did is read
// through the tested build's hooks (`window.__appTest`, which has no type on the test's side of
// the page.evaluate boundary); nothing is done through them.
/* eslint-disable @typescript-eslint/no-explicit-any */
import { OfflineStatus, TrackingSyncStatus, UploadState } from "../src/config/Enums.ts";
import { expect, test } from "./fixtures.ts";
import { keepAppFilesLocal } from "./helpers/AppFiles.ts";
import { sliceOf } from "./helpers/AppUi.ts";
import { closeFinishedDownload, downloadByTaps, subjectCard, uploadByTaps } from "./helpers/DownloadPage.ts";
import { backToEnrolledList, openLessonByTaps, settled, SKILLS, tile } from "./helpers/LessonRoad.ts";
import { ASSESSMENT, DOCUMENT, ENGLISH, type Row } from "./helpers/OfflineSteps.ts";
import { answerPage, PLAYER, playerReady, submitAttempt } from "./helpers/QuestionPlayer.ts";
import { LEARNER, signInByTaps } from "./helpers/TapPath.ts";

const DOWNLOADED = 4;

test("a subject downloaded, a module used offline and its tracking uploaded once", async ({ page, context, server, connection }) => {
  test.setTimeout(120_000);
  await keepAppFilesLocal(context, server.url);
  const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });

  // On English's download page the document and the assessment are ticked, the rest not.
  await downloadByTaps(path, "English 6A", { Reading: { "A Day at the Market": ["Shopping List", "Market Words Quiz"] } });
  const finished = await sliceOf(page, "TaskManagerState");
  expect(finished.CurrentSubject).toMatchObject({ ClassGradeSubjectId: ENGLISH, TotalTasks: 2, CompletedTasks: 2 });
  const kept = await page.evaluate(async ({ lessonModuleId, DOWNLOADED }) => {
    const hooks = (window as any).__appTest;
    const subject = hooks.store.getState().TaskManagerState.CurrentSubject;
    const rows: Row[] = await hooks.storage.ModulesDb.GetModulesByOneSubject(subject.subject_Id, hooks.AppGlobal.UserData.userID);
    const row = rows.find((module) => module.LessonModuleId === lessonModuleId)!;
    const place = hooks.storage.PathResolver.GetModulesLocalPathInfo(subject, row, "document");
    const found = await hooks.storage.FileResolver.FileExists(place.CompleteFilePath);
    return { downloaded: rows.filter((one) => one.is_downloaded === DOWNLOADED).map((one) => Number(one.LessonModuleId)).sort(), address: found.exists ? (found.fE.nativeURL as string) : undefined };
  }, { lessonModuleId: DOCUMENT, DOWNLOADED });
  expect(kept.downloaded).toEqual([DOCUMENT, ASSESSMENT]);
  // The document lies on the device and comes back through its device address, byte for byte.
  expect(kept.address).toMatch(/^\/device-files\//);
  const original = await (await fetch(`${server.url}/content/docs/market-list.pdf`)).arrayBuffer();
  const bytes = await page.evaluate(async (address) => Array.from(new Uint8Array(await (await fetch(address)).arrayBuffer())), kept.address!);
  expect(bytes).toEqual(Array.from(new Uint8Array(original)));
  await closeFinishedDownload(path);

  // Without a connection: the assessment and the document are used from the device.
  await connection.cut();
  await openLessonByTaps(path, "English", "Reading", "A Day at the Market");
  await path.tap(tile(page, "Market Words Quiz"), PLAYER);
  await playerReady(page);
  const launch = (await sliceOf(page, "LearnerLessonState")).data as Row;
  expect(launch.AssessmentId).toBe(7001);
  const questions = launch.ListPlayerQuestions as Row[];
  for (let answered = 1; answered < questions.length; answered++) {
    await answerPage(path);
    await path.tap(page.locator(".assessmentFooter").getByRole("button", { name: "Next" }));
    await playerReady(page);
  }
  await answerPage(path);
  await submitAttempt(path);
  // The submission's local answer reaches the lesson slice: every first option is right.
  const result = (await sliceOf(page, "LearnerLessonState")) as { returnAPI?: string; data?: { AssessmentResult?: { QuestionResults?: Row[] } } };
  expect(result.returnAPI).toBe("SaveAssessmentInteractionUIOne");
  expect(result.data?.AssessmentResult?.QuestionResults?.map((answer) => answer.IsCorrect)).toEqual(questions.map(() => 1));

  await path.tap(page.locator("header .gen-page-header button").first(), SKILLS);
  await settled(page);
  const opened = context.waitForEvent("page");
  await path.tap(tile(page, "Shopping List").locator(".HexBoxCombo"));
  await (await opened).close();

  const queue = await page.evaluate(async () => {
    const hooks = (window as any).__appTest;
    const userId = hooks.AppGlobal.UserData.userID;
    const tracking: Row[] = await hooks.storage.LocalDatabase.SelectQuery("SELECT api, is_synched, pairKey FROM user_tracking_info WHERE userId = ? ORDER BY user_tracking_Id", [userId]);
    return { tracking, selected: hooks.AppGlobal.SelectedSubject.OfflineStatus, upload: hooks.TaskManagers.UploadManager.isUploadingRequiredOrInProgress };
  });
  expect(queue.tracking.map((row) => row.api)).toEqual(["Assessment/LaunchAssessmentUIOne", "Assessment/SaveAssessmentInteractionUIOne", "Lesson/LaunchNonScoringModuleUIOne"]);
  expect(queue.tracking.every((row) => row.is_synched === TrackingSyncStatus.NOT_UPLOADED)).toBe(true);
  expect(queue.tracking[0].pairKey).toBe(queue.tracking[1].pairKey);
  expect(queue.selected).toBe(OfflineStatus.NEED_UPLOAD);
  expect(queue.upload).toBe(UploadState.UPLOADING_REQUIRED);
  expect(await server.tracking()).toEqual([]);

  // Back online, the learner starts the subject's upload from its card.
  await connection.restore();
  await backToEnrolledList(path);
  await uploadByTaps(path, "English 6A");
  const received = await server.tracking();
  expect(received.map((record) => record.operation)).toEqual(["LaunchAssessmentUIOne", "SaveAssessmentInteraction", "LaunchNonScoringModule"]);
  expect(received[0].body).toMatchObject({ assessmentId: "7001", lessonModuleId: "50003" });
  // The answers carry the attempt the uploaded launch gave them.
  const submission = JSON.parse(String(received[1].body.Json)) as Row;
  expect(submission).toMatchObject({ AssessmentId: 7001, LessonModuleId: 50003, IsSubmit: true });
  expect(submission.ModuleTrackingId).toEqual(expect.any(Number));
  expect(submission).not.toHaveProperty("ApiVersionNo");
  expect(received[2].body).toMatchObject({ moduleId: DOCUMENT });

  // Every row is marked sent, the subject is back to its download state, and its card offers no upload.
  const after = await page.evaluate(async (classGradeSubjectId) => {
    const hooks = (window as any).__appTest;
    const userId = hooks.AppGlobal.UserData.userID;
    const tracking: Row[] = await hooks.storage.LocalDatabase.SelectQuery("SELECT is_synched FROM user_tracking_info WHERE userId = ?", [userId]);
    const [row] = await hooks.storage.LocalDatabase.SelectQuery(
      "SELECT OfflineStatus, TotalTasks, CompletedTasks FROM user_subjects_info JOIN All_subjects ON f_subject_Id = subject_Id WHERE ClassGradeSubjectId = ? AND userId = ?",
      [classGradeSubjectId, userId],
    );
    return { synched: tracking.map((one) => one.is_synched), row, upload: hooks.TaskManagers.UploadManager.isUploadingRequiredOrInProgress };
  }, ENGLISH);
  expect(after.synched).toEqual([TrackingSyncStatus.UPLOADED, TrackingSyncStatus.UPLOADED, TrackingSyncStatus.UPLOADED]);
  expect(after.row).toEqual({ OfflineStatus: OfflineStatus.PARTIAL_DOWNLOADED, TotalTasks: 0, CompletedTasks: 0 });
  expect(after.upload).toBe(UploadState.NO_UPLOAD_NEEDED);
  await expect(subjectCard(page, "English 6A").locator(".download-area")).not.toHaveText(/Upload progress/);
  expect(await server.tracking()).toHaveLength(3);
});
