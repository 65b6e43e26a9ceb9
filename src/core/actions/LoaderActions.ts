import { LoaderActionType, type LoaderState } from "../store/StoreActionTypes.ts";

/** What the loader overlay reads: a request entry's flags, or {SetSpinner} of a manual loader. */
export interface LoaderSettings {
  SetSpinner: boolean;
  SetCancelBtn?: boolean;
  SetGoOfflineBtn?: boolean;
  [entryMember: string]: unknown;
}

export interface LoaderShowAction {
  type: typeof LoaderActionType.LOADER_LOADING;
  payload: LoaderSettings;
}

/** The mirror before the first loader action of the app's life. */
export const LOADER_NOT_STARTED = "-1";

/** The loading overlay and its retry state. */
export const LoaderActions = {
  ...LoaderActionType,
  /** Mirror written by the chrome slice: the type of the last loader action ("-1" at start). */
  isLoading: LOADER_NOT_STARTED as LoaderState | typeof LOADER_NOT_STARTED,

  /** With a request entry the entry is the settings; otherwise a manual loader {SetSpinner}. */
  Show(settings: object | boolean | null | undefined, spinner = false): LoaderShowAction {
    const payload =
      typeof settings === "object" && settings !== null ? (settings as LoaderSettings) : { SetSpinner: spinner };
    return { type: LoaderActionType.LOADER_LOADING, payload };
  },
  ShowWithRetryMessage(): { type: typeof LoaderActionType.SHOW_LOADER_RETRY } {
    return { type: LoaderActionType.SHOW_LOADER_RETRY };
  },
  Hide(): { type: typeof LoaderActionType.LOADER_HIDDEN } {
    return { type: LoaderActionType.LOADER_HIDDEN };
  },
  /**
   * True while the loader shows, shows its retry state, or before the first loader action:
   * screens and the back key ignore taps then.
   */
  BlockUI(): boolean {
    const blocked = LoaderActions.isLoading !== LoaderActionType.LOADER_HIDDEN;
    if (blocked) console.log("blocking ui successfully");
    return blocked;
  },
};
