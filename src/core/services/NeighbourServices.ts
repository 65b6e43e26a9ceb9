// What the core and the storage layer rely on of the learner screens, the players and the
// principal dashboards. Records and command protocols are typed here; the few operations that
// those screens provide are filled in at start by the code that builds them (`Provide`), since
// nothing below the interface may import it.

import type { InAppBrowserEvent, InAppBrowserOptions } from "../../platform/index.ts";

// ---- The back key's protocol with the screen on display ----

export type OuterWorldCommand = "GetStatus" | "downPopUp" | "closeFeedback" | "bookMarkAssessment" | "closeSidebar";

/** What a screen reports to "GetStatus"; a member it does not report counts as not set. */
export interface OuterWorldStatus {
  PopupOne?: boolean;
  PopupTwo?: boolean;
  PopupThree?: boolean;
  PopupFour?: boolean;
  feedback?: boolean;
  sidebar?: boolean;
}

/** The command function a screen installs as `AppGlobal.OuterWorldDelegate` while it is shown. */
export type OuterWorldDelegate = (command: OuterWorldCommand) => OuterWorldStatus | void;

// ---- Learner screens ----

export type LearnerContextCommand = "UpdateSubject" | "removeSubjectLocalDb" | "UpdateTopic" | "UpdateLesson" | "UpdateTemp";

/** The learner shell's context updater; any other command changes nothing. */
export type LearnerContextUpdater = (command: LearnerContextCommand | string, value?: Record<string, unknown>) => void;

/** What the learner shell provides to its screens. */
export interface LearnerContextValue {
  CurSubject: Record<string, unknown>;
  CurTopic: Record<string, unknown>;
  CurLesson: Record<string, unknown>;
  CurTemp: Record<string, unknown>;
  Updater: LearnerContextUpdater;
}

// ---- Players ----

/** One answer of an attempt as the question player hands it to the submission. */
export interface QuestionAnswer {
  QuestionId: number | string;
  ArticleId?: number | string;
  UserResponse: string;
  IsFeedbackViewed: boolean;
  /** -1 not attempted, 0 incorrect, 1 correct. */
  ResponseStatus: -1 | 0 | 1;
  TimeSpentMinutes: number;
  TimeSpentSeconds: number;
  AssessmentUserInteractionId?: unknown;
  TopicId?: unknown;
  SkillId?: unknown;
  VSkillTypeId?: unknown;
  GeneralParam?: unknown;
  DisplayOrder?: unknown;
  QuestionTypeId?: unknown;
}

/** What an offline game leaves for the app, kept in the module's `VideoProgressArray`. */
export interface GameProgress {
  CompletionStatus: unknown;
  UserId: number | string;
  ModuleId: number | string;
  Score: number;
  CompletionPercentage: number;
  TimeSpentSeconds: number;
  /** The game's own data, as text. */
  GameData: string;
}

/** The welcome screen's video hand-over to the video player. */
export interface WelcomeVideoItem {
  isTrackingEnabled: boolean;
  ModuleTitle: string;
  ContentUrl: string;
  ModuleContentType: unknown;
  mType: unknown;
}

/** Events of an in-app browser page as the wrapper reports them: (event name, event data). */
export type InAppBrowserCallback = (event: InAppBrowserEvent["type"], data: InAppBrowserEvent) => void;

/** Asked before every load when given: calling `load` with the address lets the page load it. */
export type InAppBeforeLoad = (event: InAppBrowserEvent, load: (url: string) => void) => void;

/** Opens an address in the in-app browser as soon as it is called. */
export type InAppBrowserOpen = (
  address: string,
  onEvent: InAppBrowserCallback | null,
  title: string,
  target?: string,
  options?: InAppBrowserOptions,
  allowedOffline?: boolean,
  beforeLoad?: InAppBeforeLoad,
) => void;

// ---- Principal dashboards ----

/** The principal's dashboard record, kept under "PrincipalRole". */
export interface PrincipalRoleRecord {
  Overview?: Record<string, unknown> & { fromDate?: string; toDate?: string };
  ExportCityRanking?: unknown;
  ExportAreaRanking?: unknown;
  ExportTeacherImprovements?: unknown;
  ExportCompletionImprovements?: unknown;
  ExportSubjectImprovements?: unknown;
  ExportGradeImprovements?: unknown;
  [member: string]: unknown;
}

// ---- Operations provided by the players, filled in when they load ----

export interface NeighbourServiceSet {
  /** The in-app browser wrapper of the players (the group pages open through it). */
  InAppBrowser: InAppBrowserOpen;
}

const provided: Partial<NeighbourServiceSet> = {};

export const NeighbourServices = {
  /** Called at start by the code that builds these operations. */
  Provide(services: Partial<NeighbourServiceSet>): void {
    Object.assign(provided, services);
  },
  /** The operation, or undefined while nothing provided it (the caller then treats it as unavailable). */
  Get<K extends keyof NeighbourServiceSet>(name: K): NeighbourServiceSet[K] | undefined {
    return provided[name];
  },
};
