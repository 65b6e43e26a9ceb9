// Action types of the app's chrome, the subject filter, the parked notification and the social
// sign-up hand-over. Each value is the system's own text. The plain types of the app
// (`CLEAR_USER_DATA`, `UPDATE_COINS` ...) are `AppActionType` of the enumerations; the request
// answers use their entry's `SUCCESS` and `Clear`; the task managers use their message texts.

export const AlertActionType = {
  ALERT_ERROR: "ALERT_ERROR",
  ALERT_CLEAR: "ALERT_CLEAR",
} as const;

export const LoaderActionType = {
  LOADER_LOADING: "LOADER_LOADING",
  SHOW_LOADER_RETRY: "SHOW_LOADER_RETRY",
  LOADER_HIDDEN: "LOADER_HIDDEN",
} as const;
export type LoaderState = (typeof LoaderActionType)[keyof typeof LoaderActionType];

export const ToastActionType = {
  SHOW_TOAST: "SHOW_TOAST",
  HIDE_TOAST: "HIDE_TOAST",
} as const;

export const ConnectivityActionType = {
  IS_ONLINE: "IS_ONLINE",
  IS_OFFLINE: "IS_OFFLINE",
} as const;

export const NotificationActionType = {
  SET_NOTIFICATION: "SET_NOTIFICATION",
  CLEAR_NOTIFICATION: "CLEAR_NOTIFICATION",
} as const;

export const SubjectFilterActionType = {
  SHOW_SUBJECT_FILTER: "SHOW_SUBJECT_FILTER",
  HIDE_SUBJECT_FILTER: "HIDE_SUBJECT_FILTER",
  TOGGLE_SUBJECT_FILTER: "TOGGLE_SUBJECT_FILTER",
  UPDATE_SUBJECT_FILTER: "UPDATE_SUBJECT_FILTER",
  CLEAR_SUBJECT_FILTER: "CLEAR_SUBJECT_FILTER",
} as const;

export const SocialUserActionType = {
  NewSocialUser: "NewSocialUser",
  ClearNewSocialUser: "ClearNewSocialUser",
} as const;
