// The shared enumerations. Numbers that the server sends or the local tables store are fixed:
// never renumber a member.

import { BadgePictures } from "./BadgePictures.ts";

/**
 * The union of an object's value types. It gives exact members only because the tables are
 * declared `as const`; without that, their values would widen to plain string or number.
 */
type ValueOf<T> = T[keyof T];

export const AppActionType = {
  TARGET_ACCURACY_UPDATED: "TARGET_ACCURACY_UPDATED",
  PRINCIPAL_TARGET_ACCURACY_UPDATED: "PRINCIPAL_TARGET_ACCURACY_UPDATED",
  CLEAR_USER_DATA: "CLEAR_USER_DATA",
  RESET_PRACTICE_TAB: "RESET_PRACTICE_TAB",
  HIDE_PRACTICE_TAB: "HIDE_PRACTICE_TAB",
  SET_SUBJECT_FOOTER_UI: "SET_SUBJECT_FOOTER_UI",
  CLEAR_SUBJECT_FOOTER_UI: "CLEAR_SUBJECT_FOOTER_UI",
  UPDATE_COINS: "UPDATE_COINS",
  CLEAR_SUBJECT_DATA: "CLEAR_SUBJECT_DATA",
} as const;
/**
 * The type shares its name with the constant. TypeScript keeps types and values apart, so one
 * import serves both, and a member added to the table joins the union by itself.
 */
export type AppActionType = ValueOf<typeof AppActionType>;

export const LoginType = {
  Facebook: "Facebook",
  Google: "Google",
  Normal: "Normal",
} as const;
export type LoginType = ValueOf<typeof LoginType>;

export const MobileDeviceType = {
  ANDROID: "android",
  IOS: "ios",
} as const;
export type MobileDeviceType = ValueOf<typeof MobileDeviceType>;

export const ApplicationType = {
  NONE: 0,
  HNX: 1,
  TVN: 2,
  DMR: 3,
  QRVL: 4,
} as const;
export type ApplicationType = ValueOf<typeof ApplicationType>;

export const CoinSettingType = {
  None: 0,
  VideoWatch: 1,
  PlayGameLevel: 2,
  AssessmentAttempt: 3,
  ProficiencySkillUsage: 4,
  TopicSkillCompletion: 5,
  ProficiencyVSkillUsage: 6,
  TopicVSkillCompletion: 7,
  InviteFriend: 8,
  SignupBannerPost: 9,
  ProfileCompletion: 10,
  IntroductionVideo: 11,
  EnrollSubject: 12,
  RecommendedVideoWatch: 13,
  RecommendedGameLevel: 14,
  RecommendedAssessmentAttempt: 15,
  Signup: 16,
  Challenge: 17,
  RewardExchange: 18,
} as const;
export type CoinSettingType = ValueOf<typeof CoinSettingType>;

/**
 * The empty first entry holds the place of `None`, which puts "bronze" at 1 and "diamond" at 5.
 * Inserting or removing a name shifts those after it away from their numbers.
 */
const BadgeNames = ["", "bronze", "silver", "gold", "platinum", "diamond"] as const;

export const BadgeType = {
  None: 0,
  Bronze: 1,
  Silver: 2,
  Gold: 3,
  Platinum: 4,
  Diamond: 5,
  /** Badge names indexed by badge number; a name's place in the list is its number. */
  All: BadgeNames as readonly string[],
  /** The badge's picture as a data address; badges outside 1 to 5 have none. */
  Path(badge: number): string | undefined {
    // A number without a picture, such as 0 or 6, gives undefined and no exception, so the caller
    // has to allow for a missing picture.
    return BadgePictures[badge];
  },
} as const;

export const LanguageTag = {
  ENGLISH: 1,
  URDU: 4,
} as const;
export type LanguageTag = ValueOf<typeof LanguageTag>;

export const ChallengeLaunchType = {
  None: 0,
  WeakSkills: 1,
  BetterSkills: 2,
  MaximumSkills: 3,
  PastPaper: 4,
} as const;
export type ChallengeLaunchType = ValueOf<typeof ChallengeLaunchType>;

/**
 * These texts don't match the content types one to one: a video has three possible texts by
 * language, and "game" can come from a link or a zip.
 */
const ModuleKindText = {
  VIDEO: "video",
  URDU_VIDEO: "urdu_video",
  ENGLISH_VIDEO: "eng_video",
  GAME: "game",
  ASSESSMENT: "assessment",
  DOCUMENT: "document",
  IMAGE: "image",
  ZIP: "zip",
  LINK: "link",
} as const;
export type ModuleKindText = ValueOf<typeof ModuleKindText>;

/**
 * `GAME` has no case in Translator, so that number gives undefined; the text "game" comes from the
 * `isGame` flag on a LINK or ZIP.
 */
const ModuleContentTypeValues = {
  VIDEO: 1,
  LINK: 2,
  DOCUMENT: 3,
  ASSESSMENT: 4,
  QUESTION: 5,
  ARTICLE: 6,
  ZIP: 7,
  IMAGE: 8,
  ASSIGNMENT: 9,
  NONE: 0,
  GAME: 10_000_000,
} as const;
export type ModuleContentType = ValueOf<typeof ModuleContentTypeValues>;

/** The kind text of a module, from its `ModuleContentType`, `LanguageTag` and `IsGameEnabled`. */
function Translator(type: number, languageTag: number, isGame: boolean): ModuleKindText | undefined {
  switch (type) {
    case ModuleContentTypeValues.VIDEO:
      // Only videos look at the language: tag 4 gives "urdu_video", tag 1 "eng_video", and another
      // tag such as 2 falls through to "video". The game flag has no effect here.
      if (languageTag === LanguageTag.URDU) return ModuleKindText.URDU_VIDEO;
      if (languageTag === LanguageTag.ENGLISH) return ModuleKindText.ENGLISH_VIDEO;
      return ModuleKindText.VIDEO;
    case ModuleContentTypeValues.LINK:
      // The flag matters only for links and zips; a DOCUMENT with `isGame` true is still
      // "document".
      return isGame ? ModuleKindText.GAME : ModuleKindText.LINK;
    case ModuleContentTypeValues.ZIP:
      return isGame ? ModuleKindText.GAME : ModuleKindText.ZIP;
    case ModuleContentTypeValues.DOCUMENT:
      return ModuleKindText.DOCUMENT;
    case ModuleContentTypeValues.ASSESSMENT:
      return ModuleKindText.ASSESSMENT;
    case ModuleContentTypeValues.IMAGE:
      return ModuleKindText.IMAGE;
    default:
      // Reached by QUESTION, ARTICLE, ASSIGNMENT, NONE, GAME and unknown numbers; the caller must
      // handle the undefined.
      return undefined;
  }
}

/**
 * Joins the numbers with their helpers under one name. The type of the same name is built from
 * `ModuleContentTypeValues`, so `STR` and `Translator` stay out of the union of numbers.
 */
export const ModuleContentType = {
  ...ModuleContentTypeValues,
  STR: ModuleKindText,
  Translator,
} as const;

/**
 * The place is the status number: 0 and NOT_STARTED (1) have an empty colour, IN_COMPLETE (2) is
 * orange and COMPLETED (3) is green.
 */
const StatusColours = ["", "", "orange", "green"] as const;

/** The colour word of a module's completion, used as a style class of tiles and rows. */
function statusToColor(status: number): string | undefined {
  // The check stops negative, fractional and NaN values. A larger whole number such as 4 passes it
  // but reads past the list's end, so it gives undefined too. An empty string therefore means a
  // known place without colour, and undefined an unknown status.
  return Number.isInteger(status) && status >= 0 ? StatusColours[status] : undefined;
}

export const ModuleStatus = {
  NOT_STARTED: 1,
  IN_COMPLETE: 2,
  COMPLETED: 3,
  statusToColor,
} as const;
/**
 * Written out by hand because `ValueOf` over the object would also take in the function
 * `statusToColor`. A new status has to be added here and to `StatusColours` as well.
 */
export type ModuleStatus = 1 | 2 | 3;

/**
 * Looked up by skill type number, so the order is fixed: 0 is "None", 5 is "Unit Comprehension",
 * and 6 gives undefined.
 */
export const VSkillTypeNames = {
  all: ["None", "Vocabulary & Phrases", "Grammar", "Comprehension", "General Comprehension", "Unit Comprehension"] as readonly string[],
} as const;

/**
 * Compare with the members, not by truthiness: NOT_ATTEMPTED (-1) counts as true in a condition
 * just as CORRECT does, and INCORRECT (0) counts as false.
 */
export const ResponseStatus = {
  NOT_ATTEMPTED: -1,
  INCORRECT: 0,
  CORRECT: 1,
} as const;
export type ResponseStatus = ValueOf<typeof ResponseStatus>;

export const QuestionTemplate = {
  ONE_QUESTION: 0,
  ARTICLE_QUESTIONS: 1,
} as const;
export type QuestionTemplate = ValueOf<typeof QuestionTemplate>;

export const TemplateStatus = {
  SET_QUESTION: "SET_QUESTION",
  POST_SET_QUESTION: "POST_SET_QUESTION",
  SET_QUESTION_DONE: "SET_QUESTION_DONE",
  NEW_ANSWER_SELECTED: "NEW_ANSWER_SELECTED",
  SUBMIT_QUESTION: "SUBMIT_QUESTION",
  SUBMITTED: "SUBMITTED",
  SHOW_FEEDBACK: "SHOW_FEEDBACK",
  SUBMIT_TIME: "SUBMIT_TIME",
  BEFORE_QUESTION_CHANGE: "BEFORE_QUESTION_CHANGE",
} as const;
export type TemplateStatus = ValueOf<typeof TemplateStatus>;

export const CoinRewardId = {
  TABLET: 1,
  CASH_1000: 2,
  CASH_2000: 3,
} as const;
export type CoinRewardId = ValueOf<typeof CoinRewardId>;

/**
 * Kept apart from `UserRole` so that the type holds the role numbers alone, without the `All` and
 * `Name` lists.
 */
const UserRoleValues = {
  NONE: 0,
  LEARNER: 1,
  TEACHER: 2,
  BM_ADMIN: 3,
  SYSTEM_ADMIN: 4,
  CLASS_ADMIN: 5,
  TVN_ADMIN: 6,
  PARENT: 7,
  PRINCIPAL: 8,
  AREA_MANAGER: 9,
  CITY_HEAD: 10,
  DMR_ADMIN: 11,
  CONTENT_MANAGER: 12,
  EXAMINER: 13,
} as const;
export type UserRole = ValueOf<typeof UserRoleValues>;

/**
 * `Name` has no entry for NONE, hence the shift by one: PRINCIPAL (8) reads place 7, "Principal",
 * and NONE reads place -1, which is undefined. A new role needs its name at the matching place.
 */
export const UserRole = {
  ...UserRoleValues,
  /** The roles this application serves, in this order. */
  All: [UserRoleValues.LEARNER, UserRoleValues.PRINCIPAL] as readonly number[],
  /** Display names by role, at place role - 1. */
  Name: [
    "Student",
    "Teacher",
    "Bm Admin",
    "System Admin",
    "Class Admin",
    "TVN Admin",
    "Parent",
    "Principal",
    "Area Manager",
    "City Head",
    "Dmr Admin",
    "Content Manager",
    "Examiner",
  ] as readonly string[],
} as const;

export const PageMode = {
  ONLINE_REPORT: "ONLINE_REPORT",
  ONLINE_RESULT: "ONLINE_RESULT",
} as const;
export type PageMode = ValueOf<typeof PageMode>;

export const PageStatus = {
  NOT_LOADED: 0,
  LOADED: 1,
  NOT_FOUND_LOCALLY: 2,
} as const;
export type PageStatus = ValueOf<typeof PageStatus>;

/** The `code` of a failed request; `CANCELLED` is also the reason the HTTP client cancels with. */
export const RequestErrorCode = {
  NO_INTERNET: "NO_INTERNET",
  SYSTEM_ERROR: "SYSTEM_ERROR",
  TIME_OUT: "TIME_OUT",
  CANCELLED: "CANCELLED",
  UNAUTHORIZED: "UNAUTHORIZED",
} as const;
export type RequestErrorCode = ValueOf<typeof RequestErrorCode>;

/** A subject's offline state (the local subject row's `OfflineStatus`). */
export const OfflineStatus = {
  NONE: -1,
  NOT_DOWNLOADED: 0,
  STRUCTURE_DOWNLOADED: 1,
  DOWNLOADING: 2,
  PARTIAL_DOWNLOADED: 3,
  DOWNLOADED: 4,
  NEED_UPLOAD: 5,
  UPLOADING: 6,
} as const;
/**
 * NONE (-1) and NOT_DOWNLOADED (0) are separate states, so a plain truthiness test would tell them
 * apart the wrong way round.
 */
export type OfflineStatus = ValueOf<typeof OfflineStatus>;

/** A module's (or a question medium's) download state. */
export const ModuleDownloadState = {
  NOT_SUPPORTED: -3,
  FAILED: -2,
  NONE: -1,
  INTERMEDIATE: 0,
  DOWNLOADABLE: 1,
  IN_QUEUE: 2,
  DOWNLOADING: 3,
  DOWNLOADED: 4,
} as const;
/**
 * FAILED and NOT_SUPPORTED are below zero but still truthy; test against the members.
 */
export type ModuleDownloadState = ValueOf<typeof ModuleDownloadState>;

/** A stored tracking record's upload state. */
export const TrackingSyncStatus = {
  NOT_UPLOADED: 0,
  UPLOADED: 1,
  DEFERRED: 2,
  /** Sent, its answer not yet in: sent again, under the same key, when an upload starts. */
  SENDING: 3,
} as const;
/**
 * The numbers don't follow the order of the steps: SENDING (3) is greater than UPLOADED (1) though
 * it isn't finished, so test for equality and not with greater or less.
 */
export type TrackingSyncStatus = ValueOf<typeof TrackingSyncStatus>;

/** The upload manager's state. */
export const UploadState = {
  NO_UPLOAD_NEEDED: 0,
  UPLOADING_REQUIRED: 1,
  UPLOADING: 2,
} as const;
export type UploadState = ValueOf<typeof UploadState>;
