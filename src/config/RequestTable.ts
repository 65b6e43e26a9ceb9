// Every operation of the server interface, once. An entry says where the operation lives, how it
// is sent, how the loader behaves while it runs, what the offline version keeps of it, which fixed
// parameters it always carries and which action types announce and drop its answer.
//
// This module is also read by the stand-in server under Node: it imports nothing of the browser.

import { IsRecord } from "../lib/ServerValues.ts";

type Method = "GET" | "POST";

/**
 * One row: Api, method, flags, fixed parameters (JSON text) and, when the entry shares another
 * entry's `Clear` type, that entry's key.
 * Flags, one letter each when set: A `IsAuthenticationReq`, H `HideLoaderOnComplete`,
 * S `SetSpinner`, C `SetCancelBtn`, G `SetGoOfflineBtn`, I `StoreIncomingData`, T `StoreTracking`.
 */
type Row = readonly [api: string, method: Method, flags: string, dtoParams?: string, clearOf?: string];

const Rows = {
  SignUp: ["Account/SignUpUIOne", "POST", "HSC"],
  Login: ["Account/LoginUIOne", "POST", "SCGI"],
  Logout: ["Profile/LogOutUIOne", "POST", "AHSC"],
  JoinGrade: ["Profile/JoinGradeUIOne", "POST", "AHSC"],
  MarkIntroVideoViewed: ["Profile/UpdateIntroVideoProgressUIOne", "POST", "AHSC"],
  UpdatePassword: ["Profile/ChangePassword", "POST", "AHSC"],
  EditProfile: ["Profile/ChangeProfileSettings", "POST", "AHSC"],
  ForgotPassword: ["Account/ForgotPasswordUIOne", "POST", "HSC"],
  ForgotEmail: ["Account/ForgotEmailUIOne", "POST", "HSC"],
  EnrollSubject: ["LearnerSubject/JoinClassUIOne", "POST", "ASC"],
  EditUserProfile: ["Profile/EditUserProfileUIOne", "POST", "AHSC"],
  ChangeProfilePicture: ["Profile/UpdateProfileImageUIOne", "POST", "AHSC"],
  SetAccuracyTarget: ["Performance/SetAccuracyTargetUIOne", "POST", "AHSC"],
  SetRewardTarget: ["Rewards/SetRewardTargetUIOne", "POST", "AHSC"],
  ExchangeRewards: ["Profile/ExchangeRewardsUIOne", "POST", "AHSC"],
  LaunchNonScoringModule: ["Lesson/LaunchNonScoringModuleUIOne", "POST", "ASCT"],
  SaveVideoTracking: ["Lesson/SaveVideoTrackingUIOne", "POST", "AHST"],
  SubmitChallenge: ["Assessment/SubmitChallengeUIOne", "POST", "AHS"],
  SaveAssessmentInteraction: ["Assessment/SaveAssessmentInteractionUIOne", "POST", "AHST"],
  UpdateModuleRating: ["Lesson/AddUpdateModuleRating", "POST", "AHSC"],
  // Game scores carry the sign-in headers so a score always comes from a signed-in sender.
  SubmitGameScore: ["Game/SubmitGameScore", "POST", "AT"],
  LoginFacebook: ["Account/LoginFacebookUIOne", "GET", "SCGI"],
  LoginGoogle: ["Account/LoginGoogleUIOne", "GET", "SCGI"],
  WelcomeScreen: ["Profile/GetWelComeScreenDataUIOne", "GET", "ASCI"],
  GetTextResources: ["Public/GetTextResourcesUIOne", "GET", "SI"],
  RoleSwitch: ["Profile/SwitchRole", "GET", "AHSC"],
  GetProfile: ["Profile/GetProfileSettings", "GET", "AH"],
  GetEnrolledSubjects: ["LearnerSubject/GetUserSubjectsUIOne", "GET", "AHGI", '{"subjectType":1}'],
  GetAvailableSubjects: ["LearnerSubject/GetUserSubjectsUIOne", "GET", "AHC", '{"subjectType":2}'],
  GetUserProfile: ["Profile/GetUserProfileUIOne", "GET", "AHGI"],
  GetRewards: ["Rewards/GetUserRewardsUIOne", "GET", "AHCGI"],
  GetCompetitionResults: ["Competition/GetCompetitionResultsUIOne", "GET", "AHCGI"],
  GetInviteFriendDetails: ["Invite/GetInviteFriendDetailUIOne", "GET", "AHSC"],
  GetCoinsTracking: ["Coins/GetCoinsTrackingUIOne", "GET", "AHCGI"],
  GetPerformanceImprovements: ["Performance/GetStudentPerformanceUIOne", "GET", "AHCGI", '{"tabId":2}'],
  GetPerformanceRanking: ["Performance/GetStudentPerformanceUIOne", "GET", "AHCGI", '{"tabId":1}'],
  GetTopicListingUIOne: ["LearnerSubject/GetTopicListingUIOne", "GET", "AHGI"],
  GetPractice: ["Challenge/GetChallengeUIOne", "GET", "AHCGI"],
  GetGames: ["Games/GetGamesUIOne", "GET", "AHCGI"],
  GetCompetitions: ["Competition/GetCompetitionUIOne", "GET", "AHCGI"],
  GetTopicListPreview: ["LearnerSubject/GetTopicListPreviewUIOne", "GET", "AH"],
  GetLessonSkillsPreview: ["LearnerSubject/GetLessonSkillsForPreviewUIOne", "GET", "AHC"],
  GetLessonSkills: ["Lesson/GetModulesData", "GET", "AHCGI"],
  LaunchAssessmentUIOne: ["Assessment/LaunchAssessmentUIOne", "GET", "AHSCT"],
  GetChallengeAssessment: ["Assessment/LaunchChallengeUIOne", "GET", "AHSC"],
  GetLessonReport: ["reports/GetLessonReportUIOne", "GET", "AH"],
  GetLessonReportWithBlocker: ["reports/GetLessonReportUIOne", "GET", "ASC", "{}", "GetLessonReport"],
  GuideMe: ["Performance/GuideMeUIOne", "GET", "AHSC"],
  GetAssessmentReport: ["reports/GetAssessmentReportUIOne", "GET", "AHSC"],
  GetRewardExchangeHistory: ["Profile/RewardExchangeHistoryUIOne", "GET", "AHCGI"],
  GetAllAssessmentData: ["Lesson/GetAllAssessmentData", "GET", "AGI"],
  GetGameScore: ["Game/GetGameScore", "GET", "AHT"],
  GetGamesJson: ["Game/GetJson", "GET", ""],
  GetAreaRanking: ["Dashboard/GetAreaRanking", "GET", "AHC"],
  GetCityRanking: ["Dashboard/GetCityRanking", "GET", "AHC"],
  GetImprovementsTeachers: ["Dashboard/GetPrincipalImprovements", "GET", "AHC", '{"tabId":6}'],
  GetImprovementsCompletion: ["Dashboard/GetPrincipalImprovements", "GET", "AHC", '{"tabId":5}'],
  GetImprovementsSubjects: ["Dashboard/GetPrincipalImprovements", "GET", "AHC", '{"tabId":4}'],
  GetImprovementsGrades: ["Dashboard/GetPrincipalImprovements", "GET", "AHC", '{"tabId":3}'],
  GetImprovements: ["Dashboard/GetPrincipalImprovements", "GET", "AHC"],
  SetPrincipalAccuracyTarget: ["Dashboard/SetSchoolAccuracy", "GET", "AHSC"],
} as const satisfies Record<string, Row>;

export type RequestKey = keyof typeof Rows;

/** Fixed parameters: the JSON text of a flat record until `InitializeRequestTable` parses it. */
export type DtoParams = string | Record<string, unknown>;

export interface RequestEntry<K extends string = string> {
  /** Controller, "/", method: sent after `baseDirectory`, and stored in local records as it stands. */
  readonly Api: string;
  /** The action type on which the entry's slice drops its answer. */
  readonly Clear: string;
  readonly IsGet: boolean;
  readonly IsAuthenticationReq: boolean;
  readonly HideLoaderOnComplete: boolean;
  readonly SetSpinner: boolean;
  readonly SetCancelBtn: boolean;
  readonly SetGoOfflineBtn: boolean;
  readonly StoreIncomingData: boolean;
  readonly StoreTracking: boolean;
  DtoParams: DtoParams;
  readonly SUCCESS: `${K}_SUCCESS`;
  readonly FAILURE: `${K}_FAILURE`;
  readonly CLEAR: `${K}_CLEAR`;
  /** The method name of `Api`, equal to the `returnAPI` of the entry's answers. */
  readonly EXPECTED_RETURN: string;
}

type Table = { readonly [K in RequestKey]: RequestEntry<K> };

/** The method name of an `Api` path: its second segment, else its first. */
export function ExpectedReturnOf(api: string): string {
  const pieces = api.split("/");
  return pieces.length > 1 && pieces[1] !== "" ? pieces[1] : pieces[0];
}

function BuildEntry<K extends RequestKey>(key: K, row: Row): RequestEntry<K> {
  const [Api, method, flags, dtoParams = "{}", clearOf = key] = row;
  return {
    Api,
    Clear: `${clearOf}_Clear`,
    IsGet: method === "GET",
    IsAuthenticationReq: flags.includes("A"),
    HideLoaderOnComplete: flags.includes("H"),
    SetSpinner: flags.includes("S"),
    SetCancelBtn: flags.includes("C"),
    SetGoOfflineBtn: flags.includes("G"),
    StoreIncomingData: flags.includes("I"),
    StoreTracking: flags.includes("T"),
    DtoParams: dtoParams,
    SUCCESS: `${key}_SUCCESS`,
    FAILURE: `${key}_FAILURE`,
    CLEAR: `${key}_CLEAR`,
    EXPECTED_RETURN: ExpectedReturnOf(Api),
  };
}

function BuildTable(): Table {
  const table: Record<string, RequestEntry> = {};
  for (const key of Object.keys(Rows) as RequestKey[]) table[key] = BuildEntry(key, Rows[key]);
  return table as Table;
}

/** The 61 entries in the server interface's order, looked up by operation name. */
export const RequestTable: Table = BuildTable();

/**
 * The entry's fixed parameters as a record. A text is parsed once and kept in the entry; a text
 * that does not parse as a JSON record is left as it is and counts as no parameters.
 */
export function EnsureDtoParams(entry: RequestEntry): Record<string, unknown> {
  if (typeof entry.DtoParams === "string") {
    try {
      const parsed: unknown = JSON.parse(entry.DtoParams);
      if (IsRecord(parsed)) entry.DtoParams = parsed;
    } catch {
      // left as text: the request then carries no fixed parameters
    }
  }
  return typeof entry.DtoParams === "string" ? {} : entry.DtoParams;
}

/**
 * Completes every entry at start. The action types and `EXPECTED_RETURN` are set when the table is
 * built, so that an answer arriving before this pass is still announced; what is left is to parse
 * each `DtoParams` text into its record. Running it again changes nothing.
 */
export function InitializeRequestTable(): void {
  for (const entry of Object.values(RequestTable) as RequestEntry[]) EnsureDtoParams(entry);
}

/** The first entry, in table order, whose `Api` equals a stored text (tracking records keep it). */
export function FindRequestEntryByApi(api: string): RequestEntry | undefined {
  return (Object.values(RequestTable) as RequestEntry[]).find((entry) => entry.Api === api);
}
