import { AppActionType } from "../../config/Enums";
import { RequestTable } from "../../config/RequestTable";
import { OnlineFlag } from "../OnlineFlag";
import { AppControlState } from "../store/AppControlState";
import { deepFreeze, makeTestStore } from "../../test/TestStore.tsx";
import { AlertActions } from "./AlertActions";
import { ConnectivityActions } from "./ConnectivityActions";
import { GenericDispatcher } from "./GenericDispatcher";
import { LOADER_NOT_STARTED, LoaderActions } from "./LoaderActions";
import { ToastActions } from "./ToastActions";

describe("AppControlState", () => {
  const entry = RequestTable.GetLessonSkills;
  const loading = { IsLoading: "LOADER_LOADING", LoaderSettings: entry, isOnline: true } as const;
  it.each([
    ["ALERT_ERROR sets the error alert", {}, AlertActions.error("Password is required"), { alert_type: "1", alert_message: "Password is required" }],
    ["ALERT_CLEAR removes it", { alert_type: "1", alert_message: "x", isOnline: true }, AlertActions.clear(), { isOnline: true }],
    ["LOADER_LOADING keeps the entry as settings", {}, LoaderActions.Show(entry), { IsLoading: "LOADER_LOADING", LoaderSettings: entry }],
    ["a manual loader keeps {SetSpinner}", {}, LoaderActions.Show(false, true), { IsLoading: "LOADER_LOADING", LoaderSettings: { SetSpinner: true } }],
    ["the retry state keeps the settings", loading, LoaderActions.ShowWithRetryMessage(), { ...loading, IsLoading: "SHOW_LOADER_RETRY" }],
    ["LOADER_HIDDEN drops the settings", loading, LoaderActions.Hide(), { IsLoading: "LOADER_HIDDEN", isOnline: true }],
    ["SHOW_TOAST sets the text", {}, { type: "SHOW_TOAST", toast_message: "Hi" }, { toast_message: "Hi" }],
    ["HIDE_TOAST removes it", { toast_message: "Hi" }, ToastActions.Hide(), {}],
    ["the footer is shown", {}, { type: AppActionType.SET_SUBJECT_FOOTER_UI }, { ShowSelectedSubjectUI: true }],
    ["the footer is cleared", { ShowSelectedSubjectUI: true }, { type: AppActionType.CLEAR_SUBJECT_FOOTER_UI }, {}],
    ["a change of subject clears the footer", { ShowSelectedSubjectUI: true, HidePracticeTab: true }, { type: AppActionType.CLEAR_SUBJECT_DATA }, { HidePracticeTab: true }],
    ["the practice tab is hidden", {}, { type: AppActionType.HIDE_PRACTICE_TAB }, { HidePracticeTab: true }],
    ["the practice tab is reset", { HidePracticeTab: true }, { type: AppActionType.RESET_PRACTICE_TAB }, {}],
    ["a notification is parked", {}, { type: "SET_NOTIFICATION", payload: { BMGroupUrl: "/g" } }, { Notification: { BMGroupUrl: "/g" } }],
    ["the parked notification is dropped", { Notification: {} }, { type: "CLEAR_NOTIFICATION" }, {}],
    [
      "sign-out keeps only the connection and the parked notification",
      { ...loading, toast_message: "t", alert_type: "1", alert_message: "a", ShowSelectedSubjectUI: true, Notification: { BMUserId: 4 } },
      { type: AppActionType.CLEAR_USER_DATA },
      { isOnline: true, Notification: { BMUserId: 4 } },
    ],
  ] as const)("%s", (_name, state, action, expected) => {
    expect(AppControlState(deepFreeze({ ...state }), deepFreeze({ ...action }))).toEqual(expected);
  });

  it("yields a fresh copy for an action it does not handle", () => {
    const state = deepFreeze({ IsLoading: "LOADER_HIDDEN" as const });
    const next = AppControlState(state, { type: "SOMETHING_ELSE" });
    expect(next).toEqual(state);
    expect(next).not.toBe(state);
  });

  it("follows the recorded connection state, not the action type", () => {
    OnlineFlag.isOnline = true;
    expect(AppControlState({}, ConnectivityActions.Offline()).isOnline).toBe(true);
    OnlineFlag.isOnline = false;
    expect(AppControlState({}, ConnectivityActions.Online()).isOnline).toBe(false);
    OnlineFlag.isOnline = true;
  });
});

describe("the alert and loader mirrors", () => {
  it("BlockUI is true until the first loader action, then follows the loader", () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    LoaderActions.isLoading = LOADER_NOT_STARTED;
    const store = makeTestStore();
    expect(LoaderActions.BlockUI()).toBe(true);
    store.dispatch(LoaderActions.Hide());
    expect(LoaderActions.BlockUI()).toBe(false);
    store.dispatch(LoaderActions.Show(RequestTable.GetGames));
    expect(LoaderActions.BlockUI()).toBe(true);
    store.dispatch(LoaderActions.ShowWithRetryMessage());
    expect(LoaderActions.BlockUI()).toBe(true);
    // Sign-out removes IsLoading from the slice but the mirror keeps the last loader action.
    store.dispatch({ type: AppActionType.CLEAR_USER_DATA });
    expect(store.getState().AppControlState.IsLoading).toBeUndefined();
    expect(LoaderActions.BlockUI()).toBe(true);
    store.dispatch(LoaderActions.Hide());
    expect(LoaderActions.BlockUI()).toBe(false);
  });

  it("isVisible follows the alert and survives sign-out", () => {
    const store = makeTestStore();
    store.dispatch(AlertActions.error("Class is required"));
    expect(AlertActions.isVisible).toBe(true);
    store.dispatch({ type: AppActionType.CLEAR_USER_DATA });
    expect(AlertActions.isVisible).toBe(true);
    store.dispatch(AlertActions.clear());
    expect(AlertActions.isVisible).toBe(false);
  });
});

describe("ToastActions", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("hides 4,000 ms after the last Show, with one timer restarted by each Show", () => {
    const store = makeTestStore();
    store.dispatch(ToastActions.Show("first"));
    vi.advanceTimersByTime(3000);
    store.dispatch(ToastActions.Show("second"));
    expect(vi.getTimerCount()).toBe(1);
    expect(store.getState().AppControlState.toast_message).toBe("second");
    vi.advanceTimersByTime(3999);
    expect(store.getState().AppControlState.toast_message).toBe("second");
    vi.advanceTimersByTime(1);
    expect(store.getState().AppControlState.toast_message).toBeUndefined();
    expect(ToastActions.timer).toBeNull();
  });

  it("a hand-dispatched Hide leaves the automatic hide pending", () => {
    const store = makeTestStore();
    const dispatched = vi.spyOn(store, "dispatch");
    store.dispatch(ToastActions.NotAvailableOffline());
    expect(store.getState().AppControlState.toast_message).toBe(
      "You are offline<br/>The action you have requested for can't be performed.<br/>Please go online and try again.",
    );
    store.dispatch(ToastActions.Hide());
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(4000);
    expect(dispatched.mock.calls.filter(([action]) => action.type === "HIDE_TOAST")).toHaveLength(2);
  });
});

describe("GenericDispatcher", () => {
  it("dispatches a type with a null payload by default, to the store it points at", () => {
    const store = makeTestStore();
    const dispatched = vi.spyOn(store, "dispatch");
    GenericDispatcher.dispatch("GetGames_Clear");
    GenericDispatcher.dispatch(RequestTable.GetGames.SUCCESS, { data: 1 });
    expect(dispatched.mock.calls.map(([action]) => action)).toEqual([
      { type: "GetGames_Clear", payload: null },
      { type: "GetGames_SUCCESS", payload: { data: 1 } },
    ]);
    expect(store.getState().SubjectsGames).toEqual({ data: 1 });
  });
});
