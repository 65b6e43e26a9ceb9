// The steps of the offline version that the learner screens take, as browser tests drive them
// today: the sign-in under the Android shell, a subject's structure collected for its download,
// modules ticked and downloaded, learning without a connection, and the upload the learner confirms.
// The steps inside the page reach the app through `window.__appTest`, which has no type on the
// test's side of the page.evaluate boundary.
/* eslint-disable @typescript-eslint/no-explicit-any */
import { expect, type Page } from "@playwright/test";
import { DownloadMessages } from "../../src/config/Messages.ts";
import { signIn, sliceOf } from "./AppUi.ts";

export type Row = Record<string, unknown>;

/** The English subject of the sample learner, and modules of its lesson "A Day at the Market". */
export const ENGLISH = 1601;
export const DOCUMENT = 50002;
export const ASSESSMENT = 50003;
/** The Science subject and a picture module of it. */
export const SCIENCE = 1703;
export const CELL_PICTURE = 50202;

const DOWNLOADABLE = 1;
const NONE = -1;

export async function signInOnDevice(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/?shell=android`);
  await signIn(page, "learner", "Learner123");
  // The shell's push service stands in for the device's: the sign-in goes on without its wait.
  await page.evaluate(() => (window as unknown as { __deviceShell: { pushRegistration(id: string): void } }).__deviceShell.pushRegistration("e2e-registration"));
  await expect(page.getByTestId("LearnerShell")).toBeAttached({ timeout: 20_000 });
}

/** The user's subject row of the enrolled list the local tables answer. */
export async function enrolledSubject(page: Page, classGradeSubjectId: number): Promise<Row | undefined> {
  const list = (await sliceOf(page, "EnrolledSubjectsState")) as { data?: { Model?: { LearnerSubject?: Row[] } } };
  return list.data?.Model?.LearnerSubject?.find((subject) => subject.ClassGradeSubjectId === classGradeSubjectId);
}

/** The module rows of the download page's tree. */
export async function treeModules(page: Page): Promise<Row[]> {
  const tree = ((await sliceOf(page, "TaskManagerState")).TopicsLessons ?? []) as { Lessons?: { Modules?: Row[] }[] }[];
  return tree.flatMap((topic) => (topic.Lessons ?? []).flatMap((lesson) => lesson.Modules ?? []));
}

/**
 * The learner opens the subject and taps its download: the enrolled list is kept, the subject's
 * structure is collected and the download page's tree is built. Yields the subject row.
 */
export async function collectStructure(page: Page, classGradeSubjectId: number): Promise<Row> {
  await page.evaluate(() => {
    const hooks = (window as any).__appTest;
    hooks.store.dispatch(hooks.actions.EnrollmentActions.GetEnrolledSubjects({ gradeId: -1, subjectId: -1 }));
  });
  await expect.poll(() => enrolledSubject(page, classGradeSubjectId)).toBeDefined();
  const subject = (await enrolledSubject(page, classGradeSubjectId))!;
  await page.evaluate((chosen) => {
    const hooks = (window as any).__appTest;
    hooks.LearnerContext().Updater("UpdateSubject", chosen);
    hooks.store.dispatch(hooks.actions.SubjectContentActions.GetTopicListingUIOne(chosen, true));
    // As the download tap does: the subject list, which leaves no subject selected, is left at once.
    hooks.PageSwitch("/user/download-manager");
  }, subject);
  const built = async () => {
    const state = await sliceOf(page, "TaskManagerState");
    return state.DownloadInformation === DownloadMessages.SET_TOPICS_LESSONS && (state.CurrentSubject as Row | undefined)?.ClassGradeSubjectId === classGradeSubjectId;
  };
  await expect.poll(built, { timeout: 15_000 }).toBe(true);
  return (await sliceOf(page, "TaskManagerState")).CurrentSubject as Row;
}

/** The download page's selection (these modules ticked, the rest not), then its start. Yields the queued modules. */
export async function downloadModules(page: Page, lessonModuleIds: readonly number[]): Promise<number[]> {
  const modules = await treeModules(page);
  return page.evaluate(
    async ({ modules, wanted, DOWNLOADABLE, NONE }) => {
      const hooks = (window as any).__appTest;
      const userId = hooks.AppGlobal.UserData.userID;
      const { ModulesDb } = hooks.storage;
      for (const module of modules) {
        await ModulesDb.SetOneModulesDStateForSelection(module.f_lesson_Id, module.f_module_Id, wanted.includes(Number(module.LessonModuleId)) ? DOWNLOADABLE : NONE, userId);
      }
      const subject = hooks.store.getState().TaskManagerState.CurrentSubject;
      const chosen = await ModulesDb.GetModulesByOneSubject(subject.subject_Id, userId, DOWNLOADABLE, true);
      void hooks.TaskManagers.DownloadManager.SetSubjectsDownloadInformation(subject, userId);
      return chosen.map((module: Row) => Number(module.LessonModuleId)).sort();
    },
    { modules, wanted: lessonModuleIds, DOWNLOADABLE, NONE },
  );
}

/** The user's module rows of the subject: their ids and download states. */
export async function moduleStates(page: Page, subjectId: unknown): Promise<Row[]> {
  return page.evaluate(async (subject) => {
    const hooks = (window as any).__appTest;
    const rows: Row[] = await hooks.storage.ModulesDb.GetModulesByOneSubject(subject, hooks.AppGlobal.UserData.userID);
    return rows.map((row) => ({ LessonModuleId: row.LessonModuleId, is_downloaded: row.is_downloaded }));
  }, subjectId);
}

/** The learner opens a plain content module of the subject without a connection: answered locally and queued. */
export async function openModuleOffline(page: Page, subject: Row, lessonModuleId: number): Promise<void> {
  await page.evaluate(
    async ({ subject, lessonModuleId }) => {
      const hooks = (window as any).__appTest;
      hooks.LearnerContext().Updater("UpdateSubject", subject);
      const rows: Row[] = await hooks.storage.ModulesDb.GetModulesByOneSubject(subject.subject_Id, hooks.AppGlobal.UserData.userID);
      const module = rows.find((row) => row.LessonModuleId === lessonModuleId)!;
      await hooks.store.dispatch(hooks.actions.LessonActions.LaunchNonScoringModule({ ...module }, () => undefined));
    },
    { subject, lessonModuleId },
  );
}

/** The learner confirms the subject's upload, as the synchronisation popup does. */
export async function confirmUpload(page: Page, subject: Row): Promise<void> {
  await page.evaluate(async (chosen) => {
    const hooks = (window as any).__appTest;
    await hooks.storage.SubjectsDb.CountSynchingTasksAndStore(chosen, hooks.AppGlobal.UserData.userID);
    await hooks.TaskManagers.UploadManager.CollectSubjectInformationAndStartUpload();
  }, subject);
}

/** The local tracking queue: each row's request, sync state and key. */
export async function trackingRows(page: Page): Promise<Row[]> {
  return page.evaluate(async () => {
    const hooks = (window as any).__appTest;
    return hooks.storage.LocalDatabase.SelectQuery("SELECT * FROM user_tracking_info WHERE userId = ? ORDER BY user_tracking_Id", [hooks.AppGlobal.UserData.userID]);
  });
}
