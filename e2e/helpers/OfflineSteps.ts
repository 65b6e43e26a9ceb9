// What the offline version's browser tests read of the app's state after their taps: the enrolled
// list's subject rows, the local module rows and the tracking queue, and the sample learner's ids.
// They reach the app through `window.__appTest`, which has no type on the test's side of the
// page.evaluate boundary; nothing here changes the app's state.
/* eslint-disable @typescript-eslint/no-explicit-any */
import type { Page } from "@playwright/test";
import { sliceOf } from "./AppUi.ts";

export type Row = Record<string, unknown>;

/** The English subject of the sample learner, and modules of its lesson "A Day at the Market". */
export const ENGLISH = 1601;
export const DOCUMENT = 50002;
export const ASSESSMENT = 50003;

/** The user's subject row of the enrolled list the local tables answer. */
export async function enrolledSubject(page: Page, classGradeSubjectId: number): Promise<Row | undefined> {
  const list = (await sliceOf(page, "EnrolledSubjectsState")) as { data?: { Model?: { LearnerSubject?: Row[] } } };
  return list.data?.Model?.LearnerSubject?.find((subject) => subject.ClassGradeSubjectId === classGradeSubjectId);
}

/** The user's module rows of the subject: their ids and download states. */
export async function moduleStates(page: Page, subjectId: unknown): Promise<Row[]> {
  return page.evaluate(async (subject) => {
    const hooks = (window as any).__appTest;
    const rows: Row[] = await hooks.storage.ModulesDb.GetModulesByOneSubject(subject, hooks.AppGlobal.UserData.userID);
    return rows.map((row) => ({ LessonModuleId: row.LessonModuleId, is_downloaded: row.is_downloaded }));
  }, subjectId);
}

/** The local tracking queue: each row's request, sync state and key. */
export async function trackingRows(page: Page): Promise<Row[]> {
  return page.evaluate(async () => {
    const hooks = (window as any).__appTest;
    return hooks.storage.LocalDatabase.SelectQuery("SELECT * FROM user_tracking_info WHERE userId = ? ORDER BY user_tracking_Id", [hooks.AppGlobal.UserData.userID]);
  });
}
