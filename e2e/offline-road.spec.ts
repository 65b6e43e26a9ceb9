// The offline version's main road in Chromium against the stand-in server, through the real app:
// a subject's structure and two of its modules are downloaded, a module is used without a
// connection (answered locally and queued), and back online the upload sends the queue. The
// learner screens drive these steps through the calls the test hooks expose, in their order.
// The steps inside the page reach the app through `window.__appTest`, which has no type on the
// test's side of the page.evaluate boundary.
/* eslint-disable @typescript-eslint/no-explicit-any */
import { OfflineStatus, TrackingSyncStatus, UploadState } from "../src/config/Enums.ts";
import { DownloadMessages, UploadMessages } from "../src/config/Messages.ts";
import { expect, test } from "./fixtures.ts";
import { keepAppFilesLocal } from "./helpers/AppFiles.ts";
import { sliceOf } from "./helpers/AppUi.ts";
import { ASSESSMENT, DOCUMENT, ENGLISH, collectStructure, downloadModules, enrolledSubject, signInOnDevice, treeModules, type Row } from "./helpers/OfflineSteps.ts";

const DOWNLOADED = 4;

test("a subject downloaded, a module used offline and its tracking uploaded once", async ({ page, context, server, connection }) => {
  test.setTimeout(90_000);
  await keepAppFilesLocal(context, server.url);
  await signInOnDevice(page, server.url);

  // The enrolled list, kept in the local tables; the learner picks English and taps its download.
  await collectStructure(page, ENGLISH);
  const modules = await treeModules(page);
  expect(modules.map((module) => module.LessonModuleId)).toEqual(expect.arrayContaining([DOCUMENT, ASSESSMENT]));

  // The download page's selection: the document and the assessment ticked, the rest not; then the start.
  expect(await downloadModules(page, [DOCUMENT, ASSESSMENT])).toEqual([DOCUMENT, ASSESSMENT]);

  await expect.poll(async () => (await sliceOf(page, "TaskManagerState")).DownloadInformation, { timeout: 30_000 }).toBe(DownloadMessages.SUBJECT_DOWNLOAD_TASK_COMPLETED);
  const finished = await sliceOf(page, "TaskManagerState");
  expect(finished.CurrentSubject).toMatchObject({ ClassGradeSubjectId: ENGLISH, TotalTasks: 2, CompletedTasks: 2 });
  const stored = await page.evaluate(async () => {
    const hooks = (window as any).__appTest;
    const subject = hooks.store.getState().TaskManagerState.CurrentSubject;
    const rows: Row[] = await hooks.storage.ModulesDb.GetModulesByOneSubject(subject.subject_Id, hooks.AppGlobal.UserData.userID);
    return rows.map((row) => ({ LessonModuleId: row.LessonModuleId, is_downloaded: row.is_downloaded }));
  });
  expect(stored.filter((row) => row.is_downloaded === DOWNLOADED).map((row) => row.LessonModuleId).sort()).toEqual([DOCUMENT, ASSESSMENT]);

  // The document lies on the device and comes back through its device address, byte for byte.
  const address = await page.evaluate(async (lessonModuleId) => {
    const hooks = (window as any).__appTest;
    const subject = hooks.store.getState().TaskManagerState.CurrentSubject;
    const rows: Row[] = await hooks.storage.ModulesDb.GetModulesByOneSubject(subject.subject_Id, hooks.AppGlobal.UserData.userID);
    const row = rows.find((module) => module.LessonModuleId === lessonModuleId)!;
    const place = hooks.storage.PathResolver.GetModulesLocalPathInfo(subject, row, "document");
    const found = await hooks.storage.FileResolver.FileExists(place.CompleteFilePath);
    return found.exists ? (found.fE.nativeURL as string) : undefined;
  }, DOCUMENT);
  expect(address).toMatch(/^\/device-files\//);
  const original = await (await fetch(`${server.url}/content/docs/market-list.pdf`)).arrayBuffer();
  const kept = await page.evaluate(async (path) => Array.from(new Uint8Array(await (await fetch(path)).arrayBuffer())), address!);
  expect(kept).toEqual(Array.from(new Uint8Array(original)));

  // Without a connection: the assessment and the document are used from the device.
  await connection.cut();
  await page.evaluate(async ({ ASSESSMENT }) => {
    const hooks = (window as any).__appTest;
    const userId = hooks.AppGlobal.UserData.userID;
    const subject = hooks.store.getState().TaskManagerState.CurrentSubject;
    const rows: Row[] = await hooks.storage.ModulesDb.GetModulesByOneSubject(subject.subject_Id, userId);
    const launched = rows.find((module) => module.LessonModuleId === ASSESSMENT)!;
    const assessment = { ...launched, ...hooks.storage.PathResolver.GetModulesLocalPathInfo(subject, launched, "assessment"), mType: "assessment" };
    await hooks.store.dispatch(hooks.actions.LessonActions.LaunchAssessmentUIOne(assessment, subject.LessonPlanId, hooks.AppGlobal.UserData));
  }, { ASSESSMENT });
  await expect.poll(async () => ((await sliceOf(page, "LearnerLessonState")).data as Row | undefined)?.ListPlayerQuestions, { timeout: 10_000 }).toEqual(expect.arrayContaining([expect.anything()]));
  const launch = (await sliceOf(page, "LearnerLessonState")).data as Row;
  expect(launch.AssessmentId).toBe(7001);

  const queue = await page.evaluate(async ({ launch, DOCUMENT }) => {
    const hooks = (window as any).__appTest;
    const userId = hooks.AppGlobal.UserData.userID;
    const subject = hooks.store.getState().TaskManagerState.CurrentSubject;
    const questions = launch.ListPlayerQuestions as Row[];
    const answers = questions.map((question) => ({ QuestionId: question.QuestionId, UserResponse: "1", ResponseStatus: 1, IsFeedbackViewed: false }));
    await hooks.store.dispatch(hooks.actions.LessonActions.SubmitChallenge(answers, launch, true, undefined, subject.LessonPlanId, "/user", subject.GradeSubjectId, answers.length));
    const rows: Row[] = await hooks.storage.ModulesDb.GetModulesByOneSubject(subject.subject_Id, userId);
    const document = rows.find((module) => module.LessonModuleId === DOCUMENT)!;
    const opened = { ...document, ...hooks.storage.PathResolver.GetModulesLocalPathInfo(subject, document, "document"), mType: "document" };
    await hooks.store.dispatch(hooks.actions.LessonActions.LaunchNonScoringModule(opened, () => undefined));
    const tracking: Row[] = await hooks.storage.LocalDatabase.SelectQuery("SELECT api, is_synched, pairKey FROM user_tracking_info WHERE userId = ? ORDER BY user_tracking_Id", [userId]);
    return { tracking, selected: hooks.AppGlobal.SelectedSubject.OfflineStatus, upload: hooks.TaskManagers.UploadManager.isUploadingRequiredOrInProgress };
  }, { launch, DOCUMENT });
  expect(queue.tracking.map((row) => row.api)).toEqual(["Assessment/LaunchAssessmentUIOne", "Assessment/SaveAssessmentInteractionUIOne", "Lesson/LaunchNonScoringModuleUIOne"]);
  expect(queue.tracking.every((row) => row.is_synched === TrackingSyncStatus.NOT_UPLOADED)).toBe(true);
  expect(queue.tracking[0].pairKey).toBe(queue.tracking[1].pairKey);
  expect(queue.selected).toBe(OfflineStatus.NEED_UPLOAD);
  expect(queue.upload).toBe(UploadState.UPLOADING_REQUIRED);
  // The submission's local answer reaches the lesson slice.
  const result = (await sliceOf(page, "LearnerLessonState")) as { returnAPI?: string; data?: { AssessmentResult?: { QuestionResults?: Row[] } } };
  expect(result.returnAPI).toBe("SaveAssessmentInteractionUIOne");
  expect(result.data?.AssessmentResult?.QuestionResults?.map((answer) => answer.IsCorrect)).toEqual((launch.ListPlayerQuestions as Row[]).map(() => 1));
  expect(await server.tracking()).toEqual([]);

  // Back online, the learner confirms the subject's upload.
  await connection.restore();
  await page.evaluate(async () => {
    const hooks = (window as any).__appTest;
    const subject = hooks.store.getState().TaskManagerState.CurrentSubject;
    await hooks.storage.SubjectsDb.CountSynchingTasksAndStore(subject, hooks.AppGlobal.UserData.userID);
    await hooks.TaskManagers.UploadManager.CollectSubjectInformationAndStartUpload();
  });
  await expect.poll(async () => (await sliceOf(page, "TaskManagerState")).UploadInformation, { timeout: 30_000 }).toBe(UploadMessages.SUBJECT_UPLOAD_TASK_COMPLETED);
  const received = await server.tracking();
  expect(received.map((record) => record.operation)).toEqual(["LaunchAssessmentUIOne", "SaveAssessmentInteraction", "LaunchNonScoringModule"]);
  expect(received[0].body).toMatchObject({ assessmentId: "7001", lessonModuleId: "50003" });
  // The answers carry the attempt the uploaded launch gave them.
  const submission = JSON.parse(String(received[1].body.Json)) as Row;
  expect(submission).toMatchObject({ AssessmentId: 7001, LessonModuleId: 50003, IsSubmit: true });
  expect(submission.ModuleTrackingId).toEqual(expect.any(Number));
  expect(submission).not.toHaveProperty("ApiVersionNo");
  expect(received[2].body).toMatchObject({ moduleId: DOCUMENT });

  // Every row is marked sent, the subject is back to its download state, and a second upload finds nothing.
  const after = await page.evaluate(async () => {
    const hooks = (window as any).__appTest;
    const userId = hooks.AppGlobal.UserData.userID;
    const subject = hooks.store.getState().TaskManagerState.CurrentSubject;
    const tracking: Row[] = await hooks.storage.LocalDatabase.SelectQuery("SELECT is_synched FROM user_tracking_info WHERE userId = ?", [userId]);
    const [row] = await hooks.storage.LocalDatabase.SelectQuery("SELECT OfflineStatus, TotalTasks, CompletedTasks FROM user_subjects_info WHERE f_subject_Id = ? AND userId = ?", [subject.subject_Id, userId]);
    const again = await hooks.TaskManagers.UploadManager.CollectSubjectInformationAndStartUpload();
    return { synched: tracking.map((one) => one.is_synched), row, again, upload: hooks.TaskManagers.UploadManager.isUploadingRequiredOrInProgress };
  });
  expect(after.synched).toEqual([TrackingSyncStatus.UPLOADED, TrackingSyncStatus.UPLOADED, TrackingSyncStatus.UPLOADED]);
  expect(after.row).toEqual({ OfflineStatus: OfflineStatus.PARTIAL_DOWNLOADED, TotalTasks: 0, CompletedTasks: 0 });
  expect(after.again).toBe(false);
  expect(after.upload).toBe(UploadState.NO_UPLOAD_NEEDED);
  expect(await enrolledSubject(page, ENGLISH)).toMatchObject({ OfflineStatus: OfflineStatus.PARTIAL_DOWNLOADED });
  expect(await server.tracking()).toHaveLength(3);
});
