import { AppActionType } from "../../config/Enums.ts";
import { RequestTable, type RequestEntry } from "../../config/RequestTable.ts";
import { MakeAnswerReducer } from "./SliceTools.ts";

// The per-subject answers: each slice keeps the last answer of its entries and drops it on their
// Clear, on a change of subject and on sign-out.

function perSubjectReducer(...entries: RequestEntry[]) {
  return MakeAnswerReducer(
    entries.map((entry) => entry.SUCCESS),
    [...new Set(entries.map((entry) => entry.Clear)), AppActionType.CLEAR_SUBJECT_DATA, AppActionType.CLEAR_USER_DATA],
  );
}

export const SubjectsTopic = perSubjectReducer(RequestTable.GetTopicListingUIOne, RequestTable.GetTopicListPreview);
export const SubjectsPractice = perSubjectReducer(RequestTable.GetPractice);
export const SubjectsGames = perSubjectReducer(RequestTable.GetGames);
export const SubjectCompetitions = perSubjectReducer(RequestTable.GetCompetitions);
export const LessonModules = perSubjectReducer(RequestTable.GetLessonSkills, RequestTable.GetLessonSkillsPreview);
/** Only `GetLessonReport` fills it; the blocker variant's answer goes to its caller alone. */
export const LessonReport = perSubjectReducer(RequestTable.GetLessonReport);
