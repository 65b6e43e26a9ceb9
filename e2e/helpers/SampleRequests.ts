// One sample request per operation of the request table, with the account it is sent as and the
// `errorCode` the stand-in answers it with. `Logout` comes last, since it ends the session.

import type { RequestKey } from "../../src/config/RequestTable.ts";
import { RequestTable } from "../../src/config/RequestTable.ts";
import { PasswordTransform } from "../../src/core/PasswordTransform.ts";

/**
 * "none" marks a row sent without an account. Login and SignUp are such rows, since they carry
 * their own credentials in `params`. The other two are only names, so the sender has to turn them
 * into a signed-in session itself.
 */
export type SampleAccountName = "learner" | "principal" | "none";

/**
 * A finished row, as callers receive it. Inside `sampleRequests` the rows are written shorter,
 * without `operation` and mostly without `errorCode`; both are filled in at the end.
 */
export interface SampleRequest {
  /**
   * Comes from the row's key in the table, so it cannot disagree with the row it describes.
   */
  operation: RequestKey;
  as: SampleAccountName;
  /**
   * Loosely typed, so the compiler does not catch a misspelt name. Casing differs between
   * operations (`userID`, `UserId` and `userid` all occur) and has to be kept for each one.
   */
  params: Record<string, unknown>;
  /**
   * 0 unless the row sets its own; LoginFacebook and LoginGoogle expect 1, as they send an unknown
   * person.
   */
  errorCode: number;
}

/**
 * The subject that OfflineSteps.ts calls ENGLISH. Several rows use this very object as their
 * `params`, so a caller that changed one row's `params` would change the others too, even in later
 * calls; copy before editing.
 */
const subject = { classGradeSubjectId: 1601, gradeSubjectId: 2601 };
/**
 * Mostly spread into a row next to further fields, which copies it; GetPractice takes the object
 * itself. Some rows write 1602 or 2602 out by hand (GetChallengeAssessment, GuideMe,
 * SubmitChallenge), so a change of these ids has to reach them as well.
 */
const maths = { classGradeSubjectId: 1602, gradeSubjectId: 2602 };
/**
 * Shared by the principal's ranking and improvement requests. The dates are fixed, so the requests
 * are the same on whatever day the tests run.
 */
const period = { schoolId: 10, fromDate: "2026-12-01", toDate: "2027-01-01" };

/**
 * Builds the table anew on each call, then flattens it into a list. The list follows the key order
 * of `RequestTable`, not the order of the rows below, so moving a row here does not change when it
 * is sent. It is async only because passwords must be transformed first.
 */
export async function sampleRequests(): Promise<SampleRequest[]> {
  // Transformed once for Login and for both fields of UpdatePassword. That request therefore
  // changes the password to itself, and the learner can still sign in with the same one
  // afterwards.
  const learnerPassword = await PasswordTransform("Learner123");
  // Keyed by `RequestKey`, so an operation added to the request table without a sample here fails
  // type checking, as does a sample for an operation that does not exist.
  const table: Record<RequestKey, Omit<SampleRequest, "operation" | "errorCode"> & { errorCode?: number }> = {
    SignUp: { as: "none", params: { Email: "new.pupil@school.test", Password: await PasswordTransform("Pupil12345"), classCode: "ENG6A" } },
    Login: { as: "none", params: { Email: "learner", Password: learnerPassword, ApplicationType: 3, MobileDeviceType: "ios", MobileDeviceId: "" } },
    Logout: { as: "learner", params: {} },
    JoinGrade: { as: "learner", params: { GradeId: 6 } },
    MarkIntroVideoViewed: { as: "learner", params: { videoProgress: "1,1,1", rating: 4 } },
    UpdatePassword: { as: "learner", params: { userID: 1001, currentPassword: learnerPassword, newPassword: learnerPassword } },
    EditProfile: { as: "principal", params: { firstName: "Sana", lastName: "Malik", dob: "03/25/1975", countryId: 1, city: "Lahore", gender: 2 } },
    ForgotPassword: { as: "none", params: { email: "amina.khan@school.test" } },
    ForgotEmail: { as: "none", params: { FirstName: "Amina", LastName: "Khan", FavoriteFood: "Biryani", FavoriteSport: "Cricket" } },
    EnrollSubject: { as: "learner", params: { ClassId: 705 } },
    EditUserProfile: { as: "learner", params: { FirstName: "Amina", LastName: "Khan", DateOfBirth: "2014-05-10", Gender: 2, GradeId: 6, SchoolId: 10, SchoolType: 1, CellNumber: "", FavoriteFoodProfile: "Biryani", FavoriteSportProfile: "Cricket" } },
    ChangeProfilePicture: { as: "learner", params: { imgByte: "/9j/4AAQSkZJRgABAQ==" } },
    SetAccuracyTarget: { as: "learner", params: { LessonPlanId: 3602, AccuracyTarget: "75.5" } },
    SetRewardTarget: { as: "learner", params: { CoinRewardId: 2 } },
    ExchangeRewards: {
      as: "learner",
      params: { CoinRewardId: 2, TypeOfReward: 2, GuardianName: "Imran Khan", GuardianCNIC: "3520212345671", GuardianMobileNumber: "03001234567", HomeAddress: "1 Mall Road", Quantity: 1, Coins: 1000, Title: "Cash 1000" },
    },
    LaunchNonScoringModule: { as: "learner", params: { moduleId: 50002, contentId: 0, lessonId: 1001, cultureId: 1 } },
    SaveVideoTracking: { as: "learner", params: { moduleId: 50111, contentId: 0, lessonId: 2002, cultureId: 1, videoProgress: "1,1,1,1,1", launchArea: 2, rating: 4 } },
    SubmitChallenge: { as: "learner", params: { Json: JSON.stringify({ UserId: 1001, UserChallengeId: 7, GradeSubjectId: 2602, Questions: [{ QuestionId: 710101, UserResponse: "1" }] }) } },
    SaveAssessmentInteraction: {
      as: "learner",
      params: { Json: JSON.stringify({ UserId: 1001, AssessmentId: 7106, LessonModuleId: 50106, IsSubmit: true, Questions: [{ QuestionId: 710601, UserResponse: "1" }, { QuestionId: 710602, UserResponse: "1" }] }) },
    },
    UpdateModuleRating: { as: "learner", params: { moduleId: 50001, contentId: 60001, cultureId: 1, userChallengeId: 0, userId: 1001, rating: 4.5, isIntroductionVideo: false } },
    SubmitGameScore: { as: "learner", params: { CompletionStatus: 3, UserId: 1001, ModuleId: 50032, Score: 40, CompletionPercentage: 100, TimeSpentSeconds: 30, GameData: "{}" } },
    LoginFacebook: { as: "none", params: { facebookID: "unknown-person", token: "t" }, errorCode: 1 },
    LoginGoogle: { as: "none", params: { googleID: "unknown-person", token: "t" }, errorCode: 1 },
    WelcomeScreen: { as: "learner", params: {} },
    GetTextResources: { as: "none", params: {} },
    RoleSwitch: { as: "learner", params: { SelectedRoleId: 1, IsActiveRoleId: false } },
    GetProfile: { as: "principal", params: {} },
    GetEnrolledSubjects: { as: "learner", params: { gradeId: -1, subjectId: -1 } },
    GetAvailableSubjects: { as: "learner", params: { gradeId: -1, subjectId: -1 } },
    GetUserProfile: { as: "learner", params: {} },
    GetRewards: { as: "learner", params: {} },
    GetCompetitionResults: { as: "learner", params: {} },
    GetInviteFriendDetails: { as: "learner", params: {} },
    GetCoinsTracking: { as: "learner", params: {} },
    GetPerformanceImprovements: { as: "learner", params: { ...maths, cultureId: 1, pageNo: 1, pageSize: 10 } },
    GetPerformanceRanking: { as: "learner", params: { ...maths, cultureId: 1, pageNo: 2, pageSize: 10 } },
    GetTopicListingUIOne: { as: "learner", params: subject },
    GetPractice: { as: "learner", params: maths },
    GetGames: { as: "learner", params: subject },
    GetCompetitions: { as: "learner", params: subject },
    GetTopicListPreview: { as: "learner", params: { classGradeSubjectId: 1704 } },
    GetLessonSkillsPreview: { as: "learner", params: { lessonId: 4001, lessonPlanId: -1 } },
    GetLessonSkills: { as: "learner", params: { lessonId: 1001, lessonPlanId: 3601 } },
    LaunchAssessmentUIOne: { as: "learner", params: { assessmentId: 7101, lessonModuleId: 50101, lessonPlanId: 3602, lessonId: 2001, contentId: 0, cultureId: 1, ModuleTrackingId: 0, ApiVersionNo: 2 } },
    GetChallengeAssessment: { as: "learner", params: { topicIDs: "201", classGradeSubjectId: 1602, questionCount: 5, cultureId: 1, challengeLaunchType: 2, ModuleTrackingId: -1, ApiVersionNo: 2 } },
    GetLessonReport: { as: "learner", params: { lessonId: 2001, ...maths } },
    GetLessonReportWithBlocker: { as: "learner", params: { lessonId: 2001, ...maths } },
    GuideMe: { as: "learner", params: { userid: 1001, classGradeSubjectId: 1602, vskillTypeId: 0, skillid: 11, topicid: 201, CurrentProficiency: 2 } },
    GetAssessmentReport: { as: "learner", params: { moduleId: 50105, skillType: 0 } },
    GetRewardExchangeHistory: { as: "learner", params: {} },
    GetAllAssessmentData: { as: "learner", params: { AssessmentId: 7102, ContentId: 0, LessonModuleId: 50102, CultureId: 1, LessonPlanId: 3602, learnerId: 1001 } },
    GetGameScore: { as: "learner", params: { userid: 1001, moduleid: 50032, sessionId: "..." } },
    GetGamesJson: { as: "none", params: { ContentGuid: "game-50032" } },
    GetAreaRanking: { as: "principal", params: period },
    GetCityRanking: { as: "principal", params: period },
    GetImprovementsTeachers: { as: "principal", params: period },
    GetImprovementsCompletion: { as: "principal", params: period },
    GetImprovementsSubjects: { as: "principal", params: period },
    GetImprovementsGrades: { as: "principal", params: period },
    GetImprovements: { as: "principal", params: period },
    SetPrincipalAccuracyTarget: { as: "principal", params: { schoolid: 10, targetaccuracy: 80 } },
  };
  // `Object.keys` is typed as plain strings, hence the cast. Logout is taken out here and appended
  // below; left in its place, it would end the learner's session before later learner rows were
  // sent.
  const keys = (Object.keys(RequestTable) as RequestKey[]).filter((k) => k !== "Logout");
  // The row is spread after the default, so its own `errorCode` wins: GetGames has none and gets
  // 0, LoginGoogle keeps 1. With the order reversed, every row would expect 0.
  return [...keys, "Logout" as const].map((operation) => ({ operation, errorCode: 0, ...table[operation] }));
}
