/*
 * Runs slice reducers as plain functions over tables of state, action and expected value, then
 * sends a series of actions through a whole store to see where the two clearing actions reach. The
 * choice of matcher carries meaning: `toEqual` compares contents, while `toBe` demands the same
 * reference, which is what decides whether a selector sees a change. `A` and `B` are answers
 * shared by the tests and differ in content, so a kept value can be told from a replaced one. The
 * store tests at the end get their state from dispatched actions, so there the order of dispatch
 * counts.
 */
import { AppActionType } from "../../config/Enums";
import { DeleteMessages, DownloadMessages, UploadMessages } from "../../config/Messages";
import { RequestTable } from "../../config/RequestTable";
import { DashboardState } from "./DashboardState";
import { LearnerLessonState } from "./LearnerLessonState";
import { PrincipalImprovements, PrincipalRanking } from "./PrincipalStates";
import type { AppAction, SliceReducer } from "./SliceTools";
import { LessonModules, LessonReport, SubjectCompetitions, SubjectsGames, SubjectsPractice, SubjectsTopic } from "./SubjectAnswerStates";
import { SubjectFilter } from "./SubjectFilter";
import { AvailableSubjectsState, EnrolledSubjectsState } from "./SubjectListStates";
import { SubjectsPerformance } from "./SubjectsPerformance";
import { TaskManagerState } from "./TaskManagerState";
import { UserAccountState } from "./UserAccountState";
import { deepFreeze, makeTestStore } from "../../test/TestStore.tsx";

const T = RequestTable;
const { CLEAR_USER_DATA, CLEAR_SUBJECT_DATA } = AppActionType;

/**
 * Builds the envelope of a successful answer, with the tag in both `data` and `returnAPI`. `extra`
 * is spread last, so it can add members or replace defaults: answer("e", { subjectType: 1 }) keeps
 * data { tag: "e" }, whereas passing `data` in `extra` discards the tag there but leaves it in
 * `returnAPI`.
 */
function answer(tag: string, extra: Record<string, unknown> = {}) {
  return { data: { tag }, errorCode: 0, returnAPI: tag, responseMessage: "", ...extra };
}

/**
 * The name comes first because the "%s" in the test title takes the first element of the row.
 */
type Row = readonly [name: string, state: unknown, action: AppAction, expected: unknown];

/** Runs each row with frozen state and action, so any mutation throws. */
function table(reducer: SliceReducer<never>, rows: readonly Row[]) {
  it.each(rows)("%s", (_name, state, action, expected) => {
    // The slices have different state types, so callers cast them to one common type and the call
    // is made with unknown state. The compiler therefore does not check that a row's state fits
    // its slice.
    const run = reducer as unknown as (s: unknown, a: AppAction) => unknown;
    // `toEqual` treats a member set to undefined like an absent one, so these rows speak about
    // contents and leave reference checks to separate tests.
    expect(run(deepFreeze(state), deepFreeze(action))).toEqual(expected);
  });
}

/**
 * `combineReducers` returns its previous root value when no slice value changed, and selectors
 * compare by reference. A needless copy here would wake subscribers without any new content, which
 * `toEqual` could not show.
 */
function keepsSameValue(reducer: SliceReducer<never>, state: unknown) {
  it("returns the very same value for an action it does not handle", () => {
    const run = reducer as unknown as (s: unknown, a: AppAction) => unknown;
    const frozen = deepFreeze(state);
    expect(run(frozen, { type: "SOMETHING_ELSE" })).toBe(frozen);
  });
}

const A = answer("A");
const B = answer("B");

describe("the subject list slices", () => {
  describe("EnrolledSubjectsState", () => {
    // The `subjectType` of the payload decides: 1 belongs to this slice and 2 to the available
    // list. A refused answer has to leave the old one in place, not empty the slice. `A` carries
    // no `subjectType` and still serves as a starting state, because the rows expect the test to
    // apply to the incoming payload.
    table(EnrolledSubjectsState as never, [
      ["takes an enrolled answer", {}, { type: T.GetEnrolledSubjects.SUCCESS, payload: answer("e", { subjectType: 1 }) }, answer("e", { subjectType: 1 })],
      ["ignores an answer of the other subject type", A, { type: T.GetEnrolledSubjects.SUCCESS, payload: answer("x", { subjectType: 2 }) }, A],
      ["empties on its Clear", A, { type: T.GetEnrolledSubjects.Clear }, {}],
      ["empties on sign-out", A, { type: CLEAR_USER_DATA }, {}],
      ["keeps its answer on a change of subject", A, { type: CLEAR_SUBJECT_DATA }, A],
    ]);
    keepsSameValue(EnrolledSubjectsState as never, A);
  });
  describe("AvailableSubjectsState", () => {
    // The mirror image of the enrolled rows, with 2 accepted and 1 refused. Sign-out for this
    // slice is covered by the whole-store test at the end.
    table(AvailableSubjectsState as never, [
      ["takes an available answer", {}, { type: T.GetAvailableSubjects.SUCCESS, payload: answer("a", { subjectType: 2 }) }, answer("a", { subjectType: 2 })],
      ["ignores an enrolled answer", A, { type: T.GetAvailableSubjects.SUCCESS, payload: answer("x", { subjectType: 1 }) }, A],
      ["empties on its Clear", A, { type: T.GetAvailableSubjects.Clear }, {}],
      ["keeps its answer on a change of subject", A, { type: CLEAR_SUBJECT_DATA }, A],
    ]);
  });
});

// These six slices share one contract, so one body tests them. The third element lists the
// requests that fill the slice; where there are two, such as a listing and its preview, either one
// must fill it and its own Clear must empty it. A new request feeding one of these slices belongs
// in its list.
describe.each([
  ["SubjectsTopic", SubjectsTopic, [T.GetTopicListingUIOne, T.GetTopicListPreview]],
  ["SubjectsPractice", SubjectsPractice, [T.GetPractice]],
  ["SubjectsGames", SubjectsGames, [T.GetGames]],
  ["SubjectCompetitions", SubjectCompetitions, [T.GetCompetitions]],
  ["LessonModules", LessonModules, [T.GetLessonSkills, T.GetLessonSkillsPreview]],
  ["LessonReport", LessonReport, [T.GetLessonReport]],
] as const)("%s", (_name, reducer, entries) => {
  // Reduces each entry to its two action types, which then appear in the test title.
  it.each(entries.map((entry) => [entry.SUCCESS, entry.Clear]))("takes %s and drops it on %s", (success, clear) => {
    const taken = reducer(deepFreeze({}), deepFreeze({ type: success, payload: A }));
    expect(taken).toEqual(A);
    // Clears the value that the success action has just produced, so the pair is tested as a
    // sequence.
    expect(reducer(deepFreeze(taken), { type: clear })).toEqual({});
  });
  // Unlike the subject lists, these answers belong to the chosen subject, so a change of subject
  // must empty them just as sign-out does.
  it.each([CLEAR_SUBJECT_DATA, CLEAR_USER_DATA])("empties on %s", (type) => {
    expect(reducer(deepFreeze(A), { type })).toEqual({});
  });
  keepsSameValue(reducer as never, A);
});

// Two request entries share one Clear type but have different SUCCESS types. The slice must
// therefore drop its report when either is cleared, yet leave it alone when the blocker variant
// succeeds.
describe("LessonReport and the blocker variant", () => {
  it("ignores the blocker's SUCCESS but drops on the shared Clear", () => {
    // Pins the shared string itself; if the two Clear types came apart, the last assertion of this
    // test would no longer follow from the slice's own Clear.
    expect(T.GetLessonReportWithBlocker.Clear).toBe("GetLessonReport_Clear");
    const frozen = deepFreeze(A);
    // `B` is sent as the payload so that storing it by mistake would show, and `toBe` also rules
    // out a copy of the old value.
    expect(LessonReport(frozen, { type: T.GetLessonReportWithBlocker.SUCCESS, payload: B })).toBe(frozen);
    expect(LessonReport(frozen, { type: T.GetLessonReportWithBlocker.Clear })).toEqual({});
  });
});

describe("SubjectsPerformance", () => {
  // Both members are present even when nothing is loaded, so clearing one means setting it to {}.
  const empty = { Improvements: {}, Ranking: {} };
  // `Other` and `Rows` sit beside and above the updated field. Raising `TargetAccuracy` from 50 to
  // 80 must carry both along, which a replacement of the whole overview or of `data` would fail to
  // do.
  const overview = answer("r", { data: { StudentPerformanceOverview: { TargetAccuracy: 50, Other: 1 }, Rows: [1] } });
  table(SubjectsPerformance as never, [
    ["sets Ranking", empty, { type: T.GetPerformanceRanking.SUCCESS, payload: A }, { Improvements: {}, Ranking: A }],
    ["sets Improvements", empty, { type: T.GetPerformanceImprovements.SUCCESS, payload: B }, { Improvements: B, Ranking: {} }],
    ["empties Ranking on its Clear", { Improvements: B, Ranking: A }, { type: T.GetPerformanceRanking.Clear }, { Improvements: B, Ranking: {} }],
    ["empties Improvements on its Clear", { Improvements: B, Ranking: A }, { type: T.GetPerformanceImprovements.Clear }, { Improvements: {}, Ranking: A }],
    [
      "sets the target accuracy of a loaded overview",
      { Improvements: {}, Ranking: overview },
      { type: AppActionType.TARGET_ACCURACY_UPDATED, accuracy: 80 },
      { Improvements: {}, Ranking: { ...overview, data: { StudentPerformanceOverview: { TargetAccuracy: 80, Other: 1 }, Rows: [1] } } },
    ],
    ["ignores an accuracy update before any ranking", empty, { type: AppActionType.TARGET_ACCURACY_UPDATED, accuracy: 80 }, empty],
    ["empties both on a change of subject", { Improvements: B, Ranking: A }, { type: CLEAR_SUBJECT_DATA }, empty],
    ["empties both on sign-out", { Improvements: B, Ranking: A }, { type: CLEAR_USER_DATA }, empty],
  ]);
  // Here `Ranking` does hold an answer, but its `data` is { tag: "A" } with no
  // `StudentPerformanceOverview`, so the path to the accuracy breaks off. The matching table row
  // compares contents and would accept a copy; this test requires the original reference.
  it("keeps the same value for an accuracy update with nothing loaded", () => {
    const frozen = deepFreeze({ Improvements: {}, Ranking: A });
    expect(SubjectsPerformance(frozen, { type: AppActionType.TARGET_ACCURACY_UPDATED, accuracy: 1 })).toBe(frozen);
  });
});

describe("UserAccountState", () => {
  const welcome = answer("w");
  // Two kinds of change are told apart here. The welcome answer replaces the whole value, so a
  // `totalCoins` of 5 from before is gone afterwards. The intro video answer, the coin total and
  // the social user are laid over what exists: { totalCoins: 3 } gains `data` and `loginType`, and
  // forgetting the social user takes those two away and leaves the coins. UPDATE_COINS carries a
  // bare number as its payload, not an envelope.
  table(UserAccountState as never, [
    ["takes the welcome answer", { totalCoins: 5 }, { type: T.WelcomeScreen.SUCCESS, payload: welcome }, welcome],
    ["empties on the welcome Clear", welcome, { type: T.WelcomeScreen.Clear }, {}],
    ["keeps the intro video answer", welcome, { type: T.MarkIntroVideoViewed.SUCCESS, payload: B }, { ...welcome, MarkIntroVideoViewed: B }],
    [
      "lays a new social user over the value",
      { totalCoins: 3 },
      { type: "NewSocialUser", payload: { data: { id: "g1" }, loginType: "Google" } },
      { totalCoins: 3, data: { id: "g1" }, loginType: "Google" },
    ],
    ["forgets the social user", { totalCoins: 3, data: { id: "g1" }, loginType: "Google" }, { type: "ClearNewSocialUser" }, { totalCoins: 3 }],
    ["keeps the coin total", welcome, { type: AppActionType.UPDATE_COINS, payload: 120 }, { ...welcome, totalCoins: 120 }],
    ["empties on sign-out", welcome, { type: CLEAR_USER_DATA }, {}],
    ["survives a change of subject", welcome, { type: CLEAR_SUBJECT_DATA }, welcome],
  ]);
});

describe("DashboardState", () => {
  const profile = answer("p");
  // Several rows start with a profile that the action does not mention, to show that it disappears
  // as a side effect. For an edit the payload `B` must not turn up in the result either, since the
  // edit answer is not kept. The rewards Clear takes the exchange history with it, while the
  // history's own Clear is tested by itself.
  table(DashboardState as never, [
    ["keeps the profile", {}, { type: T.GetProfile.SUCCESS, payload: profile }, { ProfileData: profile }],
    ["keeps the user profile", { RewardsList: A }, { type: T.GetUserProfile.SUCCESS, payload: profile }, { RewardsList: A, ProfileData: profile }],
    ["drops the profile after an edit", { ProfileData: profile, RewardsList: A }, { type: T.EditUserProfile.SUCCESS, payload: B }, { RewardsList: A }],
    ["drops the profile after a settings edit", { ProfileData: profile }, { type: T.EditProfile.SUCCESS, payload: B }, {}],
    ["keeps coin tracking and drops the profile", { ProfileData: profile }, { type: T.GetCoinsTracking.SUCCESS, payload: A }, { ZuduvOvavTracking: A }],
    ["drops coin tracking on its Clear", { ZuduvOvavTracking: A, RewardsList: B }, { type: T.GetCoinsTracking.Clear }, { RewardsList: B }],
    [
      "drops coin tracking and profile on a change of subject",
      { ZuduvOvavTracking: A, ProfileData: profile, RewardsList: B },
      { type: CLEAR_SUBJECT_DATA },
      { RewardsList: B },
    ],
    ["keeps competition results", {}, { type: T.GetCompetitionResults.SUCCESS, payload: A }, { CompetitionResults: A }],
    ["drops competition results", { CompetitionResults: A }, { type: T.GetCompetitionResults.Clear }, {}],
    ["keeps rewards", {}, { type: T.GetRewards.SUCCESS, payload: A }, { RewardsList: A }],
    [
      "drops rewards and their history on the rewards Clear",
      { RewardsList: A, RewardExchangeHistory: B, CompetitionResults: A },
      { type: T.GetRewards.Clear },
      { CompetitionResults: A },
    ],
    ["keeps the exchange history", {}, { type: T.GetRewardExchangeHistory.SUCCESS, payload: B }, { RewardExchangeHistory: B }],
    ["drops the exchange history", { RewardExchangeHistory: B }, { type: T.GetRewardExchangeHistory.Clear }, {}],
    ["keeps the invitation details", { ProfileData: profile }, { type: T.GetInviteFriendDetails.SUCCESS, payload: A }, { FriendInvitationDetails: A }],
    ["empties on sign-out", { RewardsList: A, FriendInvitationDetails: B }, { type: CLEAR_USER_DATA }, {}],
  ]);
  // The state holds a profile on purpose: an action outside this slice must not drop it, although
  // the slice's other answers do.
  keepsSameValue(DashboardState as never, { ProfileData: profile });
});

describe("LearnerLessonState", () => {
  const guide = answer("g");
  // The guide answer is a member beside the envelope's own members, so { ...A, GuideMe: guide } is
  // still the answer `A` to its readers. Launching replaces the value as a whole, which keeps a
  // guide for the previous skill from lingering next to the new answer.
  table(LearnerLessonState as never, [
    ["keeps the Dadud Ed answer beside the launch", A, { type: T.GuideMe.SUCCESS, payload: guide }, { ...A, GuideMe: guide }],
    ["a launch replaces everything, the Dadud Ed answer included", { ...A, GuideMe: guide }, { type: T.LaunchAssessmentUIOne.SUCCESS, payload: B }, B],
    ["drops the Dadud Ed answer on its Clear", { ...A, GuideMe: guide }, { type: T.GuideMe.Clear }, A],
    ["empties on a change of subject", { ...A, GuideMe: guide }, { type: CLEAR_SUBJECT_DATA }, {}],
    ["empties on sign-out", A, { type: CLEAR_USER_DATA }, {}],
  ]);
  // The title takes `Api` from each entry. The starting state has both an old answer and a guide,
  // so equality with `B` fails if either leaves a member behind.
  it.each([T.GetAssessmentReport, T.GetChallengeAssessment, T.SaveAssessmentInteraction, T.SubmitChallenge])(
    "takes the answer of $Api as its whole value",
    (entry) => expect(LearnerLessonState(deepFreeze({ ...A, GuideMe: A }), { type: entry.SUCCESS, payload: B })).toEqual(B),
  );
  it("keeps a copy of the Dadud Ed answer, not the payload itself", () => {
    const payload = answer("g");
    // A separate top-level record means that members added later to the payload do not appear in
    // the store. The copy is shallow, so `data` inside it is still shared with the payload.
    expect(LearnerLessonState({}, { type: T.GuideMe.SUCCESS, payload }).GuideMe).not.toBe(payload);
  });
});

describe("SubjectFilter", () => {
  const grade = { itemID: 3, itemName: "Grade 3" };
  // Two chosen categories and an open panel, so that clearing one category can be seen to spare
  // both the other one and `isVisible`.
  const chosen = { filterData: { Grades: grade, Subjects: { itemID: 7, itemName: "Maths" } }, isVisible: true };
  // An update names its category in `categ`, which becomes the key and is left out of the stored
  // choice: { categ: "Grades", itemID: 3, itemName: "Grade 3" } is kept as { itemID: 3, itemName:
  // "Grade 3" } under `Grades`. A clear with a category name leaves {} under that key, while null
  // empties the whole of `filterData`. Both clearing actions of the store leave the filter as it
  // was.
  table(SubjectFilter as never, [
    ["opens", { filterData: {}, isVisible: false }, { type: "SHOW_SUBJECT_FILTER" }, { filterData: {}, isVisible: true }],
    ["closes", { filterData: {}, isVisible: true }, { type: "HIDE_SUBJECT_FILTER" }, { filterData: {}, isVisible: false }],
    ["toggles", { filterData: {}, isVisible: true }, { type: "TOGGLE_SUBJECT_FILTER" }, { filterData: {}, isVisible: false }],
    [
      "chooses a grade",
      { filterData: {}, isVisible: false },
      { type: "UPDATE_SUBJECT_FILTER", payload: { categ: "Grades", ...grade } },
      { filterData: { Grades: grade }, isVisible: false },
    ],
    ["clears one category", chosen, { type: "CLEAR_SUBJECT_FILTER", payload: "Subjects" }, { ...chosen, filterData: { Grades: grade, Subjects: {} } }],
    ["clears every category", chosen, { type: "CLEAR_SUBJECT_FILTER", payload: null }, { ...chosen, filterData: {} }],
    ["survives sign-out", chosen, { type: CLEAR_USER_DATA }, chosen],
    ["survives a change of subject", chosen, { type: CLEAR_SUBJECT_DATA }, chosen],
  ]);
  keepsSameValue(SubjectFilter as never, chosen);
});

describe("PrincipalImprovements", () => {
  // A cleared tab is an empty record and not an absent member, so this one value serves as both
  // the starting state and the expected result after a Clear.
  const empty = { ImprovementsCompletion: {}, ImprovementsSubjects: {}, ImprovementsGrades: {}, ImprovementsTeacherOverview: {} };
  it.each([
    [T.GetImprovementsCompletion, "ImprovementsCompletion"],
    [T.GetImprovementsSubjects, "ImprovementsSubjects"],
    [T.GetImprovementsGrades, "ImprovementsGrades"],
    [T.GetImprovementsTeachers, "ImprovementsTeacherOverview"],
  ] as const)("$0.Api fills and empties %s", (entry, member) => {
    const filled = PrincipalImprovements(deepFreeze(empty), { type: entry.SUCCESS, payload: A });
    // Spreading `empty` into the expectation also shows that the other three tabs were not
    // touched.
    expect(filled).toEqual({ ...empty, [member]: A });
    expect(PrincipalImprovements(deepFreeze(filled), { type: entry.Clear })).toEqual(empty);
  });
  // The school's accuracy lies under `data.SchoolOverview`, a different path from the learner's
  // overview, and has its own action type. The first row moves it from 60 to 75 inside an
  // otherwise unchanged answer.
  const teachers = answer("t", { data: { SchoolOverview: { TargetAccuracy: 60 } } });
  table(PrincipalImprovements as never, [
    [
      "sets the school's target accuracy",
      { ...empty, ImprovementsTeacherOverview: teachers },
      { type: AppActionType.PRINCIPAL_TARGET_ACCURACY_UPDATED, accuracy: 75 },
      { ...empty, ImprovementsTeacherOverview: { ...teachers, data: { SchoolOverview: { TargetAccuracy: 75 } } } },
    ],
    ["ignores an accuracy update before any overview", empty, { type: AppActionType.PRINCIPAL_TARGET_ACCURACY_UPDATED, accuracy: 75 }, empty],
    ["empties on sign-out", { ...empty, ImprovementsGrades: A }, { type: CLEAR_USER_DATA }, empty],
    ["survives a change of subject", { ...empty, ImprovementsGrades: A }, { type: CLEAR_SUBJECT_DATA }, { ...empty, ImprovementsGrades: A }],
  ]);
});

describe("PrincipalRanking", () => {
  // The rows give the other member a known value, so an answer stored under the wrong name, or a
  // Clear that reaches too far, changes the result.
  table(PrincipalRanking as never, [
    ["sets Area", { Area: {}, City: B }, { type: T.GetAreaRanking.SUCCESS, payload: A }, { Area: A, City: B }],
    ["sets City", { Area: A, City: {} }, { type: T.GetCityRanking.SUCCESS, payload: B }, { Area: A, City: B }],
    ["empties Area", { Area: A, City: B }, { type: T.GetAreaRanking.Clear }, { Area: {}, City: B }],
    ["empties City", { Area: A, City: B }, { type: T.GetCityRanking.Clear }, { Area: A, City: {} }],
    ["empties both on sign-out", { Area: A, City: B }, { type: CLEAR_USER_DATA }, { Area: {}, City: {} }],
  ]);
  keepsSameValue(PrincipalRanking as never, { Area: A, City: B });
});

describe("TaskManagerState", () => {
  const D = DownloadMessages;
  const subject = { subject_Id: 4 };
  // Fills members of the download, upload and delete groups at once. Clearing one group can then
  // be checked for leaving the other two alone.
  const full = {
    DownloadInformation: "x",
    CurrentSubject: subject,
    CurrentDownload: { f: 1 },
    TopicsLessons: [{ t: 1 }],
    NewModuleUpdate: { m: 1 },
    UploadInformation: "u",
    CurrentUploadingSubject: subject,
    DeleteInformation: "d",
    DeleteTasks: { Deleted: 1 },
  };
  // Derives the expected state after a download clear by taking four members out of `full`; the
  // underscored names exist just to discard them. `NewModuleUpdate` is not among the four, so it
  // has to survive this clear, whereas the end of a download removes it.
  const { DownloadInformation: _d, CurrentDownload: _c, TopicsLessons: _t, CurrentSubject: _s, ...afterClear } = full;
  // Many download actions store their own type string as `DownloadInformation`, so the type
  // doubles as the text on display. Progress is received / total * 100: 50 of 200 gives 25, and 1
  // of 3 stays at 100 / 3 without rounding. A total of 0 must give 0, because the plain division
  // would yield Infinity. Shutting down removes the same members as a clear but keeps the last
  // `DownloadInformation`, here "x".
  table(TaskManagerState as never, [
    ["starts an upload", {}, { type: UploadMessages.SUBJECT_UPLOAD_TASK_STARTED, msg: subject }, { UploadInformation: "Synchronization started", CurrentUploadingSubject: subject }],
    ["keeps an upload state text", {}, { type: UploadMessages.UPLOAD_UI_INFO, msg: "Gathering Information..." }, { UploadInformation: "Gathering Information..." }],
    ["clears the upload", { UploadInformation: "u", CurrentUploadingSubject: subject, DeleteInformation: "d" }, { type: UploadMessages.SUBJECT_UPLOAD_TASK_CLEAR }, { DeleteInformation: "d" }],
    ["collects a subject", {}, { type: D.COLLECTING_SUBJECT_INFORMATION, msg: subject }, { DownloadInformation: D.COLLECTING_SUBJECT_INFORMATION, CurrentSubject: subject }],
    ["collects lessons", { CurrentSubject: subject }, { type: D.COLLECTING_LESSONS_INFORMATION, msg: "ignored" }, { CurrentSubject: subject, DownloadInformation: D.COLLECTING_LESSONS_INFORMATION }],
    ["fetches a file", {}, { type: D.SET_CURRENT_DOWNLOAD, msg: { f: 2 } }, { CurrentDownload: { f: 2 } }],
    ["reports progress", {}, { type: D.STATUS_RUNNING, msg: { bytesReceived: 50, totalBytesToReceive: 200 } }, { CurrentDownload: { bytesReceived: 50, totalBytesToReceive: 200, percentage: 25 } }],
    ["reports progress of an unknown size", {}, { type: D.STATUS_RUNNING, msg: { bytesReceived: 50, totalBytesToReceive: 0 } }, { CurrentDownload: { bytesReceived: 50, totalBytesToReceive: 0, percentage: 0 } }],
    ["keeps a fractional percentage", {}, { type: D.STATUS_RUNNING, msg: { bytesReceived: 1, totalBytesToReceive: 3 } }, { CurrentDownload: { bytesReceived: 1, totalBytesToReceive: 3, percentage: 100 / 3 } }],
    ["keeps a download state text", {}, { type: D.DOWNLOAD_UI_INFO, msg: D.CHECKING_SYSTEM }, { DownloadInformation: D.CHECKING_SYSTEM }],
    ["keeps the topic tree", {}, { type: D.SET_TOPICS_LESSONS, msg: [{ t: 1 }] }, { DownloadInformation: D.SET_TOPICS_LESSONS, TopicsLessons: [{ t: 1 }] }],
    ["keeps the topic listing", {}, { type: D.COLLECTING_MODULES_INFORMATION, msg: { data: 1 } }, { DownloadInformation: D.COLLECTING_MODULES_INFORMATION, TopicsLessons: { data: 1 } }],
    ["keeps one lesson's new modules", {}, { type: D.SET_ONE_LESSONS_MODULES, msg: { m: 2 } }, { NewModuleUpdate: { m: 2 } }],
    [
      "ends a download",
      { TopicsLessons: [1], NewModuleUpdate: 1, CurrentSubject: subject },
      { type: D.SUBJECT_DOWNLOAD_TASK_COMPLETED },
      { CurrentSubject: subject, DownloadInformation: D.SUBJECT_DOWNLOAD_TASK_COMPLETED },
    ],
    ["takes the shared cancelled text", { TopicsLessons: [1] }, { type: D.DOWNLOAD_CANCELLED }, { DownloadInformation: "Download aborted!" }],
    ["clears the download", full, { type: D.SUBJECT_DOWNLOAD_TASK_CLEAR }, afterClear],
    ["shuts the downloader down", full, { type: D.SHUT_DOWN_DOWNLOADER }, { ...afterClear, DownloadInformation: "x" }],
    ["starts deleting", {}, { type: DeleteMessages.DELETE_TASK_STARTED, msg: { Deleted: 0, TotalToDelete: 2 } }, { DeleteInformation: "DELETE_TASK_STARTED", DeleteTasks: { Deleted: 0, TotalToDelete: 2 } }],
    ["ends deleting", { DeleteTasks: {}, DeleteInformation: "x" }, { type: DeleteMessages.DELETE_TASK_COMPLETED }, { DeleteInformation: "Modules deleted successfully" }],
    ["clears deleting", { DeleteTasks: {}, DeleteInformation: "x", UploadInformation: "u" }, { type: DeleteMessages.DELETE_TASK_CLEARED }, { UploadInformation: "u" }],
    ["ignores the delete manager's default type", { DeleteInformation: "x" }, { type: DeleteMessages.DELETE_UI_INFO, msg: "y" }, { DeleteInformation: "x" }],
    ["empties on sign-out", full, { type: CLEAR_USER_DATA }, {}],
    ["survives a change of subject", full, { type: CLEAR_SUBJECT_DATA }, full],
  ]);
  // This slice differs from those checked with `keepsSameValue`: an action it does not handle
  // still has to produce a new reference with equal contents, so its subscribers hear of each
  // action.
  it("yields a fresh copy for every action and copies the trees it keeps", () => {
    const state = deepFreeze({ CurrentSubject: subject });
    const next = TaskManagerState(state, { type: "SOMETHING_ELSE" });
    expect(next).not.toBe(state);
    expect(next).toEqual(state);
    const tree = [{ t: 1 }];
    // The sender keeps its own list, so the store must hold another one; otherwise a later push by
    // the sender would change the state without any action.
    expect(TaskManagerState({}, { type: D.SET_TOPICS_LESSONS, msg: tree }).TopicsLessons).not.toBe(tree);
  });
});

describe("the store's clearing actions across all slices", () => {
  // Fills the slices through dispatch, so the tests below start from a state the application could
  // reach. A slice left out here would already be empty, and its clearing would prove nothing.
  function filledStore() {
    const store = makeTestStore();
    // The order matters within the dashboard: GetCoinsTracking and GetRewards both drop
    // `ProfileData`, so GetProfile has to follow them for all three to be present. The two list
    // answers need their matching `subjectType`, or their slices would refuse them and stay empty.
    const answers: [string, unknown][] = [
      [T.GetEnrolledSubjects.SUCCESS, answer("e", { subjectType: 1 })],
      [T.GetAvailableSubjects.SUCCESS, answer("a", { subjectType: 2 })],
      [T.GetTopicListingUIOne.SUCCESS, A],
      [T.GetPractice.SUCCESS, A],
      [T.GetGames.SUCCESS, A],
      [T.GetCompetitions.SUCCESS, A],
      [T.GetPerformanceRanking.SUCCESS, A],
      [T.GetLessonSkills.SUCCESS, A],
      [T.GetLessonReport.SUCCESS, A],
      [T.WelcomeScreen.SUCCESS, A],
      [T.GetCoinsTracking.SUCCESS, A],
      [T.GetRewards.SUCCESS, A],
      [T.GetProfile.SUCCESS, A],
      [T.LaunchAssessmentUIOne.SUCCESS, A],
      [T.GetImprovementsGrades.SUCCESS, A],
      [T.GetCityRanking.SUCCESS, A],
      ["SET_SUBJECT_FOOTER_UI", undefined],
      ["UPDATE_SUBJECT_FILTER", { categ: "Grades", itemID: 2, itemName: "Grade 2" }],
      ["SET_NOTIFICATION", { BMGroupNotification: "1" }],
      ["IS_OFFLINE", undefined],
    ];
    for (const [type, payload] of answers) store.dispatch({ type, payload });
    // Sent apart from the list because the task managers' actions carry `msg` where the others
    // carry `payload`.
    store.dispatch({ type: DownloadMessages.SUBJECT_DOWNLOAD_TASK_STARTED, msg: { subject_Id: 1 } });
    return store;
  }

  it("CLEAR_SUBJECT_DATA empties the per-subject slices and leaves the others", () => {
    const store = filledStore();
    // Holding the reference is enough, since reducers build new records and leave this one as it
    // was.
    const before = store.getState();
    store.dispatch({ type: CLEAR_SUBJECT_DATA });
    const after = store.getState();
    for (const name of ["SubjectsTopic", "SubjectsPractice", "SubjectsGames", "SubjectCompetitions", "LessonModules", "LessonReport", "LearnerLessonState"] as const) {
      expect(after[name]).toEqual({});
    }
    expect(after.SubjectsPerformance).toEqual({ Improvements: {}, Ranking: {} });
    // Coin tracking goes with the subject, and the profile goes because that same case drops it;
    // the rewards remain.
    expect(after.DashboardState).toEqual({ RewardsList: A });
    // CLEAR_SUBJECT_DATA shares a case with the footer's own clearing action, while the parked
    // notification is left for whoever collects it.
    expect(after.AppControlState.ShowSelectedSubjectUI).toBeUndefined();
    expect(after.AppControlState.Notification).toEqual({ BMGroupNotification: "1" });
    for (const name of ["EnrolledSubjectsState", "AvailableSubjectsState", "UserAccountState", "SubjectFilter", "PrincipalImprovements", "PrincipalRanking"] as const) {
      // `toBe` shows that these slices did not react at all, which also means their subscribers
      // have nothing new to render.
      expect(after[name]).toBe(before[name]);
    }
    // Compared by contents because this slice returns a fresh copy for any action; `toBe` would
    // fail here although nothing was lost.
    expect(after.TaskManagerState).toEqual(before.TaskManagerState);
  });

  it("CLEAR_USER_DATA empties every slice but the filter, keeping the connection and the parked notification", () => {
    const store = filledStore();
    const filter = store.getState().SubjectFilter;
    store.dispatch({ type: CLEAR_USER_DATA });
    const after = store.getState();
    // The expected values come from a new store instead of a written list, so a slice added later
    // is held to the same rule without a change here.
    const fresh = makeTestStore().getState();
    expect(after.SubjectFilter).toBe(filter);
    // IS_OFFLINE was dispatched, yet `isOnline` is true: the reducer reads `OnlineFlag`, and
    // dispatching the action does not alter that flag. The footer member and `IsLoading` are gone,
    // since just these two members are carried over.
    expect(after.AppControlState).toEqual({ isOnline: true, Notification: { BMGroupNotification: "1" } });
    // Sets aside the two slices with their own rules, checked above, and leaves 15 of the 17 to be
    // compared with their starting values.
    const { SubjectFilter: _f, AppControlState: _a, ...rest } = after;
    const { SubjectFilter: _ff, AppControlState: _fa, ...freshRest } = fresh;
    expect(rest).toEqual(freshRest);
  });
});
