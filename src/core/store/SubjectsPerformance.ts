/*
 * Holds the ranking and the improvements answers side by side, each filled and emptied by its own
 * request's actions, so that one can reload without disturbing the other. A new target accuracy is
 * written into the ranking answer already held.
 */
import { AppActionType } from "../../config/Enums.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { AsAnswer, MakeSliceReducer, SetNested, type AnswerState } from "./SliceTools.ts";

export interface SubjectsPerformanceValue {
  Improvements: AnswerState;
  Ranking: AnswerState;
}

/**
 * Start value and reset value are this same object, so handlers must copy and never write into it.
 */
const initial: SubjectsPerformanceValue = { Improvements: {}, Ranking: {} };
const ranking = RequestTable.GetPerformanceRanking;
const improvements = RequestTable.GetPerformanceImprovements;

export const SubjectsPerformance = MakeSliceReducer<SubjectsPerformanceValue>(initial, [
  [[ranking.SUCCESS], (state, action) => ({ ...state, Ranking: AsAnswer(action.payload) })],
  [[ranking.Clear], (state) => ({ ...state, Ranking: {} })],
  [[improvements.SUCCESS], (state, action) => ({ ...state, Improvements: AsAnswer(action.payload) })],
  [[improvements.Clear], (state) => ({ ...state, Improvements: {} })],
  [
    [AppActionType.TARGET_ACCURACY_UPDATED],
    (state, action) => SetNested(state, ["Ranking", "data", "StudentPerformanceOverview"], "TargetAccuracy", action.accuracy),
  ],
  [[AppActionType.CLEAR_SUBJECT_DATA, AppActionType.CLEAR_USER_DATA], () => initial],
]);
