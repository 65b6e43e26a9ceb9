/*
 * Holds one assessment answer as the whole slice value, so the five answers in the first case
 * replace whatever was there, `GuideMe` included. The `GuideMe` answer is added beside that value
 * and has to arrive after the answer it accompanies. An assessment payload that is not a record
 * empties the slice.
 */
import { AppActionType } from "../../config/Enums.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { AsAnswer, MakeSliceReducer, ShallowCopy, Without, type AnswerState } from "./SliceTools.ts";

/** The running assessment's answers, with the Dadud Ed answer of the skill on display. */
export type LearnerLessonStateValue = AnswerState & { GuideMe?: AnswerState };

const entries = RequestTable;

export const LearnerLessonState = MakeSliceReducer<LearnerLessonStateValue>({}, [
  [
    [
      entries.GetAssessmentReport.SUCCESS,
      entries.GetChallengeAssessment.SUCCESS,
      entries.LaunchAssessmentUIOne.SUCCESS,
      entries.SaveAssessmentInteraction.SUCCESS,
      entries.SubmitChallenge.SUCCESS,
    ],
    (_state, action) => AsAnswer(action.payload),
  ],
  [[entries.GuideMe.SUCCESS], (state, action) => ({ ...state, GuideMe: ShallowCopy(AsAnswer(action.payload)) })],
  [[entries.GuideMe.Clear], (state) => Without(state, "GuideMe")],
  [[AppActionType.CLEAR_SUBJECT_DATA, AppActionType.CLEAR_USER_DATA], () => ({})],
]);
