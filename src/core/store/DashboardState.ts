/*
 * Keeps the answers of the account pages as optional members of one record, absent until their
 * request succeeds. Most cases are built by `dropsProfile`, which removes `ProfileData` together
 * with the members named for removal and then, when a target is given, stores the payload there.
 * An edit names no target, so its own answer is discarded. `FriendInvitationDetails` has no
 * clearing case of its own and stays until CLEAR_USER_DATA.
 */
import { AppActionType } from "../../config/Enums.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { AsAnswer, MakeSliceReducer, Without, type AnswerState, type SliceCase } from "./SliceTools.ts";

/** The learner's account pages. */
export interface DashboardStateValue {
  ProfileData?: AnswerState;
  ZuduvOvavTracking?: AnswerState;
  CompetitionResults?: AnswerState;
  RewardsList?: AnswerState;
  RewardExchangeHistory?: AnswerState;
  FriendInvitationDetails?: AnswerState;
}

type Member = keyof DashboardStateValue;
const entries = RequestTable;

/**
 * Every action handled here except the two profile answers also drops `ProfileData`, so that the
 * profile screen fetches it again after an edit or any other answer of this slice.
 */
function dropsProfile(types: readonly string[], set?: Member, ...removed: Member[]): SliceCase<DashboardStateValue> {
  return [
    types,
    (state, action) => {
      // Removal comes first and the new answer is laid on top. With { ProfileData, RewardsList }
      // in the slice, GetCoinsTracking.SUCCESS gives { RewardsList, ZuduvOvavTracking }; a payload
      // that is not a record is stored as {}.
      const rest = Without(state, "ProfileData", ...removed);
      return set === undefined ? rest : { ...rest, [set]: AsAnswer(action.payload) };
    },
  ];
}

export const DashboardState = MakeSliceReducer<DashboardStateValue>({}, [
  [[entries.GetProfile.SUCCESS, entries.GetUserProfile.SUCCESS], (state, action) => ({ ...state, ProfileData: AsAnswer(action.payload) })],
  dropsProfile([entries.EditProfile.SUCCESS, entries.EditUserProfile.SUCCESS]),
  dropsProfile([entries.GetCoinsTracking.SUCCESS], "ZuduvOvavTracking"),
  dropsProfile([entries.GetCoinsTracking.Clear, AppActionType.CLEAR_SUBJECT_DATA], undefined, "ZuduvOvavTracking"),
  dropsProfile([entries.GetCompetitionResults.SUCCESS], "CompetitionResults"),
  dropsProfile([entries.GetCompetitionResults.Clear], undefined, "CompetitionResults"),
  dropsProfile([entries.GetRewards.SUCCESS], "RewardsList"),
  dropsProfile([entries.GetRewards.Clear], undefined, "RewardsList", "RewardExchangeHistory"),
  dropsProfile([entries.GetRewardExchangeHistory.SUCCESS], "RewardExchangeHistory"),
  dropsProfile([entries.GetRewardExchangeHistory.Clear], undefined, "RewardExchangeHistory"),
  dropsProfile([entries.GetInviteFriendDetails.SUCCESS], "FriendInvitationDetails"),
  [[AppActionType.CLEAR_USER_DATA], () => ({})],
]);
