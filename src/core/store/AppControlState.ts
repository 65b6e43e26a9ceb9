/*
 * Folds loader, alert, toast, connection, footer, practice tab and notification actions into one
 * flat record through a table of cases. A member that is off is absent, so the clearing cases
 * remove it with `Without` instead of setting it to false. The mirrors on `AlertActions` and
 * `LoaderActions` change inside the reducer, before subscribers are told of the new state. The
 * connection case does not look at which of its two types arrived but reads `OnlineFlag`, so the
 * flag has to be set before the dispatch.
 */
import { AppActionType } from "../../config/Enums.ts";
import { AlertActions } from "../actions/AlertActions.ts";
import { LoaderActions, type LoaderSettings } from "../actions/LoaderActions.ts";
import { OnlineFlag } from "../OnlineFlag.ts";
import type { GroupNotificationData } from "../GroupNotificationData.ts";
import { MakeSliceReducer, Without } from "./SliceTools.ts";
import {
  AlertActionType,
  ConnectivityActionType,
  LoaderActionType,
  NotificationActionType,
  ToastActionType,
  type LoaderState,
} from "./StoreActionTypes.ts";

/** The state of the app's chrome: loader, form alert, toast, connection, footer and parked notification. */
export interface AppControlStateValue {
  IsLoading?: LoaderState;
  /**
   * Set by LOADER_LOADING, kept through SHOW_LOADER_RETRY and removed by LOADER_HIDDEN.
   */
  LoaderSettings?: LoaderSettings;
  alert_type?: "1";
  alert_message?: string;
  toast_message?: string;
  isOnline?: boolean;
  ShowSelectedSubjectUI?: true;
  HidePracticeTab?: true;
  Notification?: GroupNotificationData;
}

const initial: AppControlStateValue = { IsLoading: LoaderActionType.LOADER_HIDDEN };

/**
 * The three loader cases go through here, so the mirror and `IsLoading` get the same value in one
 * step; a case that set `IsLoading` by itself would leave the mirror behind.
 */
function loader(state: AppControlStateValue, type: LoaderState): AppControlStateValue {
  LoaderActions.isLoading = type;
  return { ...state, IsLoading: type };
}

/**
 * Every action yields a new value here, so whatever subscribes to this slice (the app root)
 * hears of every action. The alert and loader mirrors are written as their actions pass.
 */
export const AppControlState = MakeSliceReducer<AppControlStateValue>(
  initial,
  [
    [
      [AlertActionType.ALERT_ERROR],
      (state, action) => {
        AlertActions.isVisible = true;
        return { ...state, alert_type: "1", alert_message: action.alert_message };
      },
    ],
    [
      [AlertActionType.ALERT_CLEAR],
      (state) => {
        AlertActions.isVisible = false;
        return Without(state, "alert_type", "alert_message");
      },
    ],
    [
      [LoaderActionType.LOADER_LOADING],
      (state, action) => ({ ...loader(state, LoaderActionType.LOADER_LOADING), LoaderSettings: action.payload as LoaderSettings }),
    ],
    [[LoaderActionType.SHOW_LOADER_RETRY], (state) => loader(state, LoaderActionType.SHOW_LOADER_RETRY)],
    [[LoaderActionType.LOADER_HIDDEN], (state) => Without(loader(state, LoaderActionType.LOADER_HIDDEN), "LoaderSettings")],
    [[ToastActionType.SHOW_TOAST], (state, action) => ({ ...state, toast_message: action.toast_message })],
    [[ToastActionType.HIDE_TOAST], (state) => Without(state, "toast_message")],
    [[ConnectivityActionType.IS_ONLINE, ConnectivityActionType.IS_OFFLINE], (state) => ({ ...state, isOnline: OnlineFlag.isOnline })],
    [[AppActionType.SET_SUBJECT_FOOTER_UI], (state) => ({ ...state, ShowSelectedSubjectUI: true })],
    [[AppActionType.CLEAR_SUBJECT_FOOTER_UI, AppActionType.CLEAR_SUBJECT_DATA], (state) => Without(state, "ShowSelectedSubjectUI")],
    [[AppActionType.HIDE_PRACTICE_TAB], (state) => ({ ...state, HidePracticeTab: true })],
    [[AppActionType.RESET_PRACTICE_TAB], (state) => Without(state, "HidePracticeTab")],
    [[NotificationActionType.SET_NOTIFICATION], (state, action) => ({ ...state, Notification: action.payload as GroupNotificationData })],
    [[NotificationActionType.CLEAR_NOTIFICATION], (state) => Without(state, "Notification")],
    [
      [AppActionType.CLEAR_USER_DATA],
      (state) => {
        // Starting from an empty record drops the loader, alert, toast, footer and practice tab
        // members. The `in` tests keep an absent member absent: { isOnline: false, toast_message:
        // "x" } becomes { isOnline: false }, with no `Notification` key.
        const kept: AppControlStateValue = {};
        if ("isOnline" in state) kept.isOnline = state.isOnline;
        if ("Notification" in state) kept.Notification = state.Notification;
        return kept;
      },
    ],
  ],
  (state) => ({ ...state }),
);
