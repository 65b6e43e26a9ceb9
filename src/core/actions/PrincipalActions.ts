// How the principal's dashboards reach the server: the loaders of the school's figures, the
// school's accuracy target, and the clearers that empty a dashboard's answer before it loads again.

import { AppActionType } from "../../config/Enums.ts";
import { RequestTable, type RequestEntry } from "../../config/RequestTable.ts";
import { ExecRequest } from "../RequestActions.ts";
import type { AppThunk } from "../store/AppStore.ts";
import { ClearerOf } from "./EnrollmentActions.ts";
import { AccuracyTargetChange } from "./SubjectContentActions.ts";

/** What every dashboard screen sends: the principal's school and the date range ("YYYY-MM-DD"). */
export interface DashboardRange {
  schoolId: unknown;
  fromDate: string;
  toDate: string;
  [member: string]: unknown;
}

function Loader(entry: RequestEntry) {
  return (params: DashboardRange): AppThunk<unknown> => ExecRequest(entry, params);
}

export const PrincipalActions = {
  GetAreaRanking: Loader(RequestTable.GetAreaRanking),
  GetCityRanking: Loader(RequestTable.GetCityRanking),
  GetImprovementsTeachers: Loader(RequestTable.GetImprovementsTeachers),
  GetImprovementsCompletion: Loader(RequestTable.GetImprovementsCompletion),
  GetImprovementsSubjects: Loader(RequestTable.GetImprovementsSubjects),
  GetImprovementsGrades: Loader(RequestTable.GetImprovementsGrades),

  /**
   * Sets the school's target accuracy. A confirmed change is shown and written into the school
   * overview held by the dashboards; a refusal or a failure changes nothing.
   */
  SetAccuracyTarget(schoolId: unknown, targetAccuracy: number): AppThunk<unknown> {
    const params = { schoolid: schoolId, targetaccuracy: targetAccuracy };
    return AccuracyTargetChange(RequestTable.SetPrincipalAccuracyTarget, params, AppActionType.PRINCIPAL_TARGET_ACCURACY_UPDATED, targetAccuracy, false);
  },

  ClearImprovementsTeachers: ClearerOf(RequestTable.GetImprovementsTeachers),
  ClearImprovementsCompletion: ClearerOf(RequestTable.GetImprovementsCompletion),
  ClearImprovementsSubjects: ClearerOf(RequestTable.GetImprovementsSubjects),
  ClearImprovementsGrades: ClearerOf(RequestTable.GetImprovementsGrades),
  ClearCityRanking: ClearerOf(RequestTable.GetCityRanking),
  ClearAreaRanking: ClearerOf(RequestTable.GetAreaRanking),
};
