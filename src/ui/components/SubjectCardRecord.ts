// Which subject record a card draws: its own row, or the download manager's live record of the
// same subject, with a partly downloaded subject that holds no downloaded module counted as one
// whose structure only is downloaded.

import { OfflineStatus } from "../../config/Enums.ts";
import type { LearnerSubject } from "../../core/actions/SubjectContentActions.ts";
import { IsRecord } from "../../core/store/SliceTools.ts";
import type { TaskManagerStateValue } from "../../core/store/TaskManagerState.ts";

function SameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

/** The live download record when it belongs to the subject (both ids match) and has a status. */
export function LiveRecordOf(subject: LearnerSubject, dmState: TaskManagerStateValue | undefined): LearnerSubject | undefined {
  const live = dmState?.CurrentSubject;
  if (!IsRecord(live) || Object.keys(live).length === 0 || live.OfflineStatus === undefined || live.OfflineStatus === null) return undefined;
  if (!SameId(live.ClassGradeSubjectId, subject.ClassGradeSubjectId) || !SameId(live.GradeSubjectId, subject.GradeSubjectId)) return undefined;
  return live as LearnerSubject;
}

/** The record to draw and hand over. */
export function SubjectToDraw(subject: LearnerSubject, dmState: TaskManagerStateValue | undefined): LearnerSubject {
  const record = LiveRecordOf(subject, dmState) ?? subject;
  if (Number(record.OfflineStatus) === OfflineStatus.PARTIAL_DOWNLOADED && Number(record.DownloadedModules) === 0) {
    return { ...record, OfflineStatus: OfflineStatus.STRUCTURE_DOWNLOADED };
  }
  return record;
}
