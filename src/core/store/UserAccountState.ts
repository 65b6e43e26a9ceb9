/*
 * Uses the welcome answer as the base of the account value and lays the other answers over it. A
 * new welcome answer replaces the whole value, so a coin total or intro-video answer stored
 * earlier is dropped.
 */
import { AppActionType } from "../../config/Enums.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { AsAnswer, IsRecord, MakeSliceReducer, Without, type AnswerState } from "./SliceTools.ts";
import { SocialUserActionType } from "./StoreActionTypes.ts";

/** The welcome answer, with the intro-video answer, the coin total and an unregistered social profile. */
export type UserAccountStateValue = AnswerState & {
  /**
   * Nested under its own key so its fields cannot overwrite those of the welcome answer.
   */
  MarkIntroVideoViewed?: AnswerState;
  totalCoins?: unknown;
  /**
   * Comes in when a social profile's payload is spread over the state, and leaves together with
   * `data`.
   */
  loginType?: string;
};

export const UserAccountState = MakeSliceReducer<UserAccountStateValue>({}, [
  [[RequestTable.WelcomeScreen.SUCCESS], (_state, action) => AsAnswer(action.payload)],
  [[RequestTable.WelcomeScreen.Clear, AppActionType.CLEAR_USER_DATA], () => ({})],
  [[RequestTable.MarkIntroVideoViewed.SUCCESS], (state, action) => ({ ...state, MarkIntroVideoViewed: AsAnswer(action.payload) })],
  [[SocialUserActionType.NewSocialUser], (state, action) => (IsRecord(action.payload) ? { ...state, ...action.payload } : state)],
  [[SocialUserActionType.ClearNewSocialUser], (state) => Without(state, "loginType", "data")],
  [[AppActionType.UPDATE_COINS], (state, action) => ({ ...state, totalCoins: action.payload })],
]);
