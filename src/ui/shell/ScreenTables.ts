// Where every screen is mounted, as data: for each router its routes in the order they are tried,
// each with the screen it shows, the store members the screen receives and the wrappers it passes
// through. No route is exact and the first match wins, so a route whose link lies under another's
// stands before it. A row whose screen no area provides yet is not mounted: its address falls
// through to the next row that matches, or to nothing.
//
// A journey adds its screen by exporting it, under the name its row gives, from its area's screen
// list (`LearnerScreens.ts`, `PlayerScreens.ts`, `PrincipalScreens.ts`, `AccountScreens.ts`): one
// line there, nothing here. Nobody mounts a screen as JSX of their own.
//
// Each area's list is a part of the app of its own, fetched the first time one of its screens is
// drawn (ScreenAreas.ts): the sign-in screens, the learner area, the players, the principal area.
// So a screen belongs in the list of the area whose router draws it (a screen two areas draw is
// exported by both), and a list names its screens in export lines (`export { Page } from
// "./Page.tsx";`, also several names or `as`): which list provides which screen is read from those
// lines when the app is built. Code that only a screen needs is imported by the screen, never by
// the shell or the entry, so that it comes with its area and not before the first screen.

import type { RouteName } from "../../config/RouteTable.ts";
import type { RootState } from "../../core/store/AppStore.ts";

/**
 * The store mapping of a row: each prop name with the state member it receives; the screen also
 * receives the store's `dispatch`. `{}` is the empty mapping (only `dispatch`); null means not
 * connected (no store props, no `dispatch`).
 */
export type StoreMapping = Readonly<Record<string, (state: RootState) => unknown>> | null;

/**
 * The wrappers, nested from the outside in after the store mapping: F the view focus of a swipe
 * view's tab (with the page's own `constructPage` and `destructPage`), A the app context, L the
 * learner context.
 */
export type Wrapper = "F" | "A" | "L";

export interface ScreenRow {
  readonly route: RouteName;
  /** The screen's name in its area's screen list. */
  readonly screen: string;
  readonly store: StoreMapping;
  readonly wrappers: readonly Wrapper[];
  /** Behind the sign-in token guard (top router). */
  readonly guarded?: boolean;
  /** Props the router's owner hands to this row (tab pages also get `tabIndex` and `headerRef`). */
  readonly passed?: readonly string[];
}

/** The wrappers a row passes through, written in their nesting order. */
type Wrappers = "" | "A" | "L" | "A L" | "F" | "F A" | "F L" | "F A L";

function Row(route: RouteName, screen: string, store: StoreMapping, wrappers: Wrappers, extra: Pick<ScreenRow, "guarded" | "passed"> = {}): ScreenRow {
  const letters = wrappers === "" ? [] : (wrappers.split(" ") as Wrapper[]);
  return Object.freeze({ route, screen, store, wrappers: Object.freeze(letters), ...extra });
}

const NOT_CONNECTED = null;
const EMPTY_MAPPING = {};
/** A slice member given as a new empty record while it is absent. */
const OrEmpty = (value: unknown): unknown => value ?? {};
const WithFormAlert = { AppControlState: (state: RootState) => state.AppControlState };

/** The app root's router: the welcome screen, the learner area, the principal area, the account screens. */
export const TopRoutes: readonly ScreenRow[] = [
  Row("WELCOME_SCREEN", "WelcomeScreenPage", { UserAccountState: (s) => s.UserAccountState, AvailableSubjectsData: (s) => s.AvailableSubjectsState }, "A", { guarded: true }),
  Row("USER", "LearnerShell", NOT_CONNECTED, "A", { guarded: true }),
  Row("PRINCIPAL", "PrincipalShell", { ApiData: (s) => s.PrincipalImprovements.ImprovementsTeacherOverview, SubjectFilter: (s) => s.SubjectFilter }, "A", { guarded: true }),
  Row("ACCOUNT", "AccountPage", NOT_CONNECTED, ""),
];

/** The account area's screens, reachable without a sign-in. */
export const AccountRoutes: readonly ScreenRow[] = [
  Row("LOGIN", "LoginPage", WithFormAlert, "A"),
  Row("SIGN_UP_ASK_TYPE", "SignUpAskTypePage", NOT_CONNECTED, ""),
  Row("SIGN_UP", "SignUpPage", { ...WithFormAlert, UserAccountState: (s) => s.UserAccountState }, "A"),
  Row("FORGOT_PASSWORD", "ForgotPasswordPage", WithFormAlert, ""),
  Row("FORGOT_PASSWORD_SUCCESS", "ForgotPasswordSuccessPage", NOT_CONNECTED, ""),
  Row("FORGOT_EMAIL", "ForgotEmailPage", WithFormAlert, ""),
  Row("FORGOT_EMAIL_SUCCESS", "ForgotEmailSuccessPage", NOT_CONNECTED, ""),
  Row("SUBMIT_TICKET", "SubmitTicketPage", WithFormAlert, ""),
];

/** The learner shell's animated switch. */
export const LearnerRoutes: readonly ScreenRow[] = [
  Row("CLASS", "ClassPage", { AvailableSubjectsData: (s) => s.AvailableSubjectsState, EnrolledSubjectsData: (s) => s.EnrolledSubjectsState, SubjectFilter: (s) => s.SubjectFilter }, ""),
  Row("SUBJECTS_LESSONS", "SubjectsLessonsPage", { ApiData: (s) => s.SubjectsTopic }, "A L"),
  Row("SUBJECTS_PRACTICE", "PracticePage", { ApiData: (s) => s.SubjectsPractice }, "L"),
  Row("SUBJECTS_GAMES", "GamesPage", { ApiData: (s) => s.SubjectsGames }, "A L"),
  Row("SUBJECTS_COMPETITIONS", "SubjectsCompetitionsPage", NOT_CONNECTED, "L"),
  Row("LESSON_SKILLS", "SkillsPage", { ApiData: (s) => s.LessonModules, isOnline: (s) => s.AppControlState.isOnline }, "A L"),
  Row("CHALLENGE_START", "PracticeStartPage", { ApiData: (s) => s.LearnerLessonState }, "A L"),
  Row("LESSON_REPORT", "LessonReportPage", { ApiData: (s) => s.LessonReport }, "A L"),
  Row("ASSESSMENT_REPORT", "AssessmentReportPage", { ApiData: (s) => s.LearnerLessonState }, "A L"),
  Row("ASSESSMENT", "AssessmentPlayerPage", NOT_CONNECTED, "A L"),
  Row("SUBJECTS_PERFORMANCE_EXPORT", "ReportExportPage", NOT_CONNECTED, "A"),
  Row("EARN_MORE_HONEY_COIN", "EarnMoreZuduvOvavPage", NOT_CONNECTED, ""),
  Row("EDIT_PROFILE", "EditProfilePage", { ApiData: (s) => s.DashboardState.ProfileData, ...WithFormAlert }, "A"),
  Row("SUBJECTS_PERFORMANCE", "SubjectsPerformancePage", NOT_CONNECTED, "L"),
  Row("HONEY_COIN_TRACKER", "ZuduvOvavTrackerPage", { ApiData: (s) => OrEmpty(s.DashboardState.ZuduvOvavTracking) }, ""),
  Row("HELP", "HelpPage", NOT_CONNECTED, ""),
  Row("EXCHANGE_CENTER", "ExchangeCenterPage", { ApiData: (s) => OrEmpty(s.DashboardState.RewardExchangeHistory) }, ""),
  Row(
    "STUDENT_MENU",
    "MenuPage",
    {
      SubjectsTopicData: (s) => s.SubjectsTopic,
      FriendInvitationDetails: (s) => OrEmpty(s.DashboardState.FriendInvitationDetails),
      ShowSelectedSubjectUI: (s) => s.AppControlState.ShowSelectedSubjectUI,
    },
    "A L",
  ),
  Row("DOWNLOAD_MANAGER", "DownloadManagerPage", { dmState: (s) => s.TaskManagerState }, "A"),
  Row("MODULE_PLAYER", "ModulePlayerPage", EMPTY_MAPPING, "A L"),
  Row("VIDEO_PLAYER", "VideoPlayerPage", NOT_CONNECTED, "A L"),
  Row("GAME_PLAYER", "GamePlayerPage", EMPTY_MAPPING, "A L"),
];

/** The swipe views' tabs inside learner screens, by the page that draws them, in tab order. */
export const LearnerTabRoutes = {
  ClassPage: [
    Row("ENROLLED_SUBJECTS", "EnrolledSubjectsTab", EMPTY_MAPPING, "F A L", { passed: ["filteredEnrolledSubjectsData"] }),
    Row("AVAILABLE_SUBJECTS", "AvailableSubjectsTab", EMPTY_MAPPING, "F A L", { passed: ["filteredAvailableSubjectsData"] }),
  ],
  SubjectsCompetitionsPage: [
    Row("SUBJECTS_COMPETITIONS_MONTH_LEADER_BOARD", "MonthLeaderBoardTab", { ApiData: (s) => s.SubjectCompetitions }, "F", { passed: ["LearnerContext"] }),
    Row("SUBJECTS_COMPETITIONS_HISTORY", "CompetitionsHistoryTab", { ApiData: (s) => s.SubjectCompetitions }, "F", { passed: ["LearnerContext"] }),
  ],
  SubjectsPerformancePage: [
    Row("SUBJECTS_PERFORMANCE_OVERVIEW", "PerformanceOverviewTab", { ApiData: (s) => s.SubjectsPerformance.Ranking }, "F L", { passed: ["LearnerContext"] }),
    Row("SUBJECTS_PERFORMANCE_STUDENT_RANKING", "StudentRankingTab", { ApiData: (s) => s.SubjectsPerformance.Ranking }, "F A L", { passed: ["LearnerContext"] }),
    Row("SUBJECTS_PERFORMANCE_IMPROVEMENT", "PerformanceImprovementTab", { ApiData: (s) => s.SubjectsPerformance.Improvements }, "F A L", { passed: ["LearnerContext"] }),
  ],
} as const satisfies Record<string, readonly ScreenRow[]>;

const PERIOD = ["fromDate", "toDate"];
const TAB_PERIOD = { passed: PERIOD };

/** The principal shell's animated switch; the shell hands its reporting period to the first three. */
export const PrincipalRoutes: readonly ScreenRow[] = [
  Row("PRINCIPAL_OVERVIEW", "PrincipalOverviewPage", { ApiData: (s) => s.PrincipalImprovements.ImprovementsTeacherOverview }, "", TAB_PERIOD),
  Row("PRINCIPAL_RANKING", "PrincipalRankingPage", EMPTY_MAPPING, "", TAB_PERIOD),
  Row("PRINCIPAL_IMPROVEMENTS", "PrincipalImprovementsPage", NOT_CONNECTED, "", TAB_PERIOD),
  Row("PRINCIPAL_CHANGE_PASSWORD", "ChangePasswordPage", WithFormAlert, ""),
  Row("PRINCIPAL_EXPLANATION", "PrincipalExplanationPage", NOT_CONNECTED, ""),
  Row("PRINCIPAL_EDIT_PROFILE", "PrincipalEditProfilePage", { ApiData: (s) => s.DashboardState.ProfileData, ...WithFormAlert }, ""),
  Row("PRINCIPAL_EXPORT", "ReportExportPage", NOT_CONNECTED, "A"),
  Row("PRINCIPAL_MENU", "PrincipalMenuPage", EMPTY_MAPPING, "A"),
];

/** The principal pages' tabs, by the page that draws them; each is handed the reporting period. */
export const PrincipalTabRoutes = {
  PrincipalRankingPage: [
    Row("PRINCIPAL_CITY_RANKING", "CityRankingTab", { ApiData: (s) => s.PrincipalRanking.City }, "F A", TAB_PERIOD),
    Row("PRINCIPAL_AREA_RANKING", "AreaRankingTab", { ApiData: (s) => s.PrincipalRanking.Area }, "F A", TAB_PERIOD),
  ],
  PrincipalImprovementsPage: [
    Row("PRINCIPAL_IMPROVEMENTS_TEACHER", "TeacherImprovementsTab", { ApiData: (s) => s.PrincipalImprovements.ImprovementsTeacherOverview }, "F A", TAB_PERIOD),
    Row("PRINCIPAL_IMPROVEMENTS_COMPLETION", "CompletionImprovementsTab", { ApiData: (s) => s.PrincipalImprovements.ImprovementsCompletion }, "F A", TAB_PERIOD),
    Row("PRINCIPAL_IMPROVEMENTS_SUBJECTS", "SubjectImprovementsTab", { ApiData: (s) => s.PrincipalImprovements.ImprovementsSubjects }, "F A", TAB_PERIOD),
    Row("PRINCIPAL_IMPROVEMENTS_GRADES", "GradeImprovementsTab", { ApiData: (s) => s.PrincipalImprovements.ImprovementsGrades }, "F A", TAB_PERIOD),
  ],
} as const satisfies Record<string, readonly ScreenRow[]>;
