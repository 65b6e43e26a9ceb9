/*
 * Builds two slices whose members each hold the latest answer of one request, using `tabCases` to
 * pair its success and clear actions. Clearing a tab puts {} in its place instead of deleting it,
 * so the members stay present and readers need no test for a missing tab. An accuracy update
 * reaches into the loaded teacher overview without a new request, and changes nothing when that
 * path is not loaded.
 */
import { AppActionType } from "../../config/Enums.ts";
import { RequestTable, type RequestEntry } from "../../config/RequestTable.ts";
import { AsAnswer, MakeSliceReducer, SetNested, type AnswerState, type SliceCase } from "./SliceTools.ts";

// The principal's dashboards keep one answer per tab. Choosing a subject does not touch them.

function tabCases<S extends object>(entry: RequestEntry, member: keyof S & string): SliceCase<S>[] {
  return [
    [[entry.SUCCESS], (state, action) => ({ ...state, [member]: AsAnswer(action.payload) })],
    [[entry.Clear], (state) => ({ ...state, [member]: {} })],
  ];
}

export interface PrincipalImprovementsValue {
  ImprovementsCompletion: AnswerState;
  ImprovementsSubjects: AnswerState;
  ImprovementsGrades: AnswerState;
  ImprovementsTeacherOverview: AnswerState;
}

/**
 * CLEAR_USER_DATA returns this same object, not a copy, so writing into the slice value would also
 * alter the starting state.
 */
const improvementsInitial: PrincipalImprovementsValue = {
  ImprovementsCompletion: {},
  ImprovementsSubjects: {},
  ImprovementsGrades: {},
  ImprovementsTeacherOverview: {},
};

export const PrincipalImprovements = MakeSliceReducer<PrincipalImprovementsValue>(improvementsInitial, [
  ...tabCases<PrincipalImprovementsValue>(RequestTable.GetImprovementsCompletion, "ImprovementsCompletion"),
  ...tabCases<PrincipalImprovementsValue>(RequestTable.GetImprovementsSubjects, "ImprovementsSubjects"),
  ...tabCases<PrincipalImprovementsValue>(RequestTable.GetImprovementsGrades, "ImprovementsGrades"),
  ...tabCases<PrincipalImprovementsValue>(RequestTable.GetImprovementsTeachers, "ImprovementsTeacherOverview"),
  [
    [AppActionType.PRINCIPAL_TARGET_ACCURACY_UPDATED],
    (state, action) => SetNested(state, ["ImprovementsTeacherOverview", "data", "SchoolOverview"], "TargetAccuracy", action.accuracy),
  ],
  [[AppActionType.CLEAR_USER_DATA], () => improvementsInitial],
]);

export interface PrincipalRankingValue {
  Area: AnswerState;
  City: AnswerState;
}

/**
 * Shared in the same way between the start and CLEAR_USER_DATA; both members exist before any
 * ranking has arrived.
 */
const rankingInitial: PrincipalRankingValue = { Area: {}, City: {} };

export const PrincipalRanking = MakeSliceReducer<PrincipalRankingValue>(rankingInitial, [
  ...tabCases<PrincipalRankingValue>(RequestTable.GetAreaRanking, "Area"),
  ...tabCases<PrincipalRankingValue>(RequestTable.GetCityRanking, "City"),
  [[AppActionType.CLEAR_USER_DATA], () => rankingInitial],
]);
