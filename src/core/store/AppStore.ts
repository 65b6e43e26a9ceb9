import { combineReducers, configureStore, type ThunkAction, type ThunkDispatch } from "@reduxjs/toolkit";
import { HttpExecutor, type HttpExecutorClass } from "../HttpExecutor.ts";
import { AppControlState } from "./AppControlState.ts";
import { DashboardState } from "./DashboardState.ts";
import { LearnerLessonState } from "./LearnerLessonState.ts";
import { PrincipalImprovements, PrincipalRanking } from "./PrincipalStates.ts";
import type { AppAction } from "./SliceTools.ts";
import {
  LessonModules,
  LessonReport,
  SubjectCompetitions,
  SubjectsGames,
  SubjectsPractice,
  SubjectsTopic,
} from "./SubjectAnswerStates.ts";
import { SubjectFilter } from "./SubjectFilter.ts";
import { AvailableSubjectsState, EnrolledSubjectsState } from "./SubjectListStates.ts";
import { SubjectsPerformance } from "./SubjectsPerformance.ts";
import { TaskManagerState } from "./TaskManagerState.ts";
import { UserAccountState } from "./UserAccountState.ts";

/** The 17 slices, in this order. */
export const RootReducer = combineReducers({
  AvailableSubjectsState,
  EnrolledSubjectsState,
  SubjectsTopic,
  SubjectsPractice,
  SubjectsGames,
  SubjectCompetitions,
  SubjectsPerformance,
  LessonModules,
  LessonReport,
  UserAccountState,
  AppControlState,
  DashboardState,
  LearnerLessonState,
  SubjectFilter,
  PrincipalImprovements,
  PrincipalRanking,
  TaskManagerState,
});

export type RootState = ReturnType<typeof RootReducer>;

/** What every asynchronous action receives after dispatch and the state reader. */
export type StoreExtra = HttpExecutorClass;

export type AppDispatch = ThunkDispatch<RootState, StoreExtra, AppAction>;

/** An asynchronous action of this store: (dispatch, getState, HttpExecutor) => result. */
export type AppThunk<R = void> = ThunkAction<R, RootState, StoreExtra, AppAction>;

/**
 * A store over `RootReducer` whose asynchronous actions receive `extra` (the HTTP executor).
 * The development checks for mutation and serialisability stay off: answers and subject records
 * are shared by reference with the request pipeline and the managers, which extend them after
 * they were announced, and the checks would walk every large answer on every action.
 */
export function makeStore(extra: StoreExtra = HttpExecutor, preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: RootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ thunk: { extraArgument: extra }, immutableCheck: false, serializableCheck: false }),
  });
}

export type AppStoreType = ReturnType<typeof makeStore>;

/** The application's one store. */
export const AppStore: AppStoreType = makeStore();
