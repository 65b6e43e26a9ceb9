import { AppActionType } from "../../config/Enums.ts";
import { EnsureDtoParams, RequestTable, type RequestEntry } from "../../config/RequestTable.ts";
import { IsRecord, MakeAnswerReducer } from "./SliceTools.ts";

// The enrolled and the available subject lists come from one operation; each slice takes only
// the answers of its own `subjectType` (merged into the envelope from the entry's fixed
// parameters). Choosing another subject leaves both lists alone.

function ofSubjectType(entry: RequestEntry): (payload: unknown) => boolean {
  return (payload) =>
    IsRecord(payload) && Number(payload.subjectType) === Number(EnsureDtoParams(entry).subjectType);
}

function subjectListReducer(entry: RequestEntry) {
  return MakeAnswerReducer([entry.SUCCESS], [entry.Clear, AppActionType.CLEAR_USER_DATA], ofSubjectType(entry));
}

export const AvailableSubjectsState = subjectListReducer(RequestTable.GetAvailableSubjects);
export const EnrolledSubjectsState = subjectListReducer(RequestTable.GetEnrolledSubjects);
