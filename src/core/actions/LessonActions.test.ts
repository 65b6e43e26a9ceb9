// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { RouteTable } from "../../config/RouteTable.ts";
import { AppGlobal } from "../AppGlobal.ts";
import { LocalStore, StoreKeys } from "../LocalStore.ts";
import { AppHistory } from "../navigation/AppHistory.ts";
import { Cancel } from "../RequestActions.ts";
import { MakePipelineHarness, type Reply, SentParams as Sent, Until, UseLoopbackServer } from "../../test/RequestTestHarness.ts";
import type { QuestionAnswer } from "../services/NeighbourServices.ts";
import type { AppThunk } from "../store/AppStore.ts";
import { LessonActions } from "./LessonActions.ts";

/**
 * The tests call `Server()` afresh wherever they need it. A reply set with `answer` stays in force
 * for later requests until another replaces it, which the tests with several dispatches rely on.
 */
const Server = UseLoopbackServer();

/**
 * Stands for "did not navigate": no completion exercised here switches to this route, so a path
 * still equal to `START` shows that the learner was left in place.
 */
const START = RouteTable.LESSON_SKILLS.link;
const BACK = RouteTable.SUBJECTS_LESSONS.link;
// The history is shared by the tests in this file, so each one starts from a fresh push. The push
// carries no state, so a direction seen later can only come from a page switch made during the
// test.
beforeEach(() => {
  AppHistory.push(START);
});


/**
 * The state has to be read defensively, because the entry pushed before each test has none. A
 * direction of "ltr" means the action moved forward, "rtl" that it went back, and undefined that
 * no switch happened.
 */
function Where() {
  return { path: AppHistory.location.pathname, direction: (AppHistory.location.state as { direction?: string } | null)?.direction };
}

/**
 * The `errorCode` is the number 0 on purpose: `GetLessonReportWithBlocker` goes on only for a
 * numeric zero, and a separate row further down covers "0" as text.
 */
const ok = (data: unknown = {}): Reply => ({ body: { errorCode: 0, responseMessage: "fine", returnAPI: "x", data } });
/**
 * The server did answer, but with a non-zero code. Creators built on `OnConfirmed` with
 * `ToastMessageOf` then show this `responseMessage`, while practice shows its own fixed notice
 * instead.
 */
const refused: Reply = { body: { errorCode: 1, responseMessage: "Refused by the server", returnAPI: "x", data: {} } };
/**
 * A failed transport whose body has no `errorCode` and no message. That is why the "assessment
 * failed" row expects no toast where the refused one expects the server's text.
 */
const broken: Reply = { status: 500, body: {} };

/**
 * The ids in these records differ from one another, so a parameter filled from the wrong field
 * shows up as a wrong number. The module below repeats `LessonId` 11 because it belongs to this
 * lesson.
 */
const lesson = { LessonId: 11, Title: "Forces" };
const subject = { ClassGradeSubjectId: 31, GradeSubjectId: 9, LessonPlanId: 4 };
const user = { userID: 7, CultureId: 2 };
/**
 * A function rather than a constant, because `LaunchNonScoringModule` writes the server's address
 * into the record it is given. One shared record would carry that change into later tests.
 */
const module = () => ({ LessonModuleId: 21, ContentId: 22, LessonId: 11, AssessmentId: 23, ModuleTrackingId: 24, ContentUrl: "https://cdn.example/doc.pdf" });

describe("the parameters of each creator", () => {
  // Shared between the `GuideMe` row and the test after the table: the row's call fills in the two
  // absent fields, and the later test looks for them on this same object.
  const skill: Record<string, unknown> = { SkillId: 8, CurrentProficiency: 2 };
  // The columns are the name, creator, method, path and expected parameters. Creators are wrapped
  // in functions so that they run inside the test, after the culture id is set. Values in GET rows
  // are text because they travel in the address, while POST rows keep their numbers and booleans.
  it.each<[string, () => AppThunk<unknown>, string, string, [string, unknown][]]>([
    ["GetLessonSkills", () => LessonActions.GetLessonSkills(lesson, subject), "GET", "/api/Lesson/GetModulesData", [["lessonId", "11"], ["lessonPlanId", "4"]]],
    ["GetLessonSkillsPreview", () => LessonActions.GetLessonSkillsPreview(11, 4), "GET", "/api/LearnerSubject/GetLessonSkillsForPreviewUIOne", [["lessonId", "11"], ["lessonPlanId", "4"]]],
    [
      "GetChallengeAssessment",
      () => LessonActions.GetChallengeAssessment({ TopicIDs: "5,6" }, subject, user, 10, 3),
      "GET",
      "/api/Assessment/LaunchChallengeUIOne",
      [["topicIDs", "5,6"], ["classGradeSubjectId", "31"], ["questionCount", "10"], ["cultureId", "2"], ["challengeLaunchType", "3"], ["ModuleTrackingId", "-1"], ["ApiVersionNo", "2"]],
    ],
    [
      "LaunchAssessmentUIOne with an API version",
      () => LessonActions.LaunchAssessmentUIOne(module(), 4, user, 2),
      "GET",
      "/api/Assessment/LaunchAssessmentUIOne",
      [["assessmentId", "23"], ["lessonModuleId", "21"], ["lessonPlanId", "4"], ["lessonId", "11"], ["contentId", "22"], ["cultureId", "2"], ["ModuleTrackingId", "24"], ["ApiVersionNo", "2"]],
    ],
    [
      "LaunchAssessmentUIOne without one",
      () => LessonActions.LaunchAssessmentUIOne(module(), 4, user),
      "GET",
      "/api/Assessment/LaunchAssessmentUIOne",
      [["assessmentId", "23"], ["lessonModuleId", "21"], ["lessonPlanId", "4"], ["lessonId", "11"], ["contentId", "22"], ["cultureId", "2"], ["ModuleTrackingId", "24"]],
    ],
    [
      "GetLessonReport",
      () => LessonActions.GetLessonReport({ LessonId: 11, classGradeSubjectId: 31, gradeSubjectId: 9 }),
      "GET",
      "/api/reports/GetLessonReportUIOne",
      [["lessonId", "11"], ["classGradeSubjectId", "31"], ["gradeSubjectId", "9"]],
    ],
    [
      "GuideMe, a skill without type and topic",
      () => LessonActions.GuideMe(skill, subject, user),
      "GET",
      "/api/Performance/GuideMeUIOne",
      [["userid", "7"], ["classGradeSubjectId", "31"], ["vskillTypeId", "0"], ["skillid", "8"], ["topicid", "0"], ["CurrentProficiency", "2"]],
    ],
    ["GetAssessmentReport", () => LessonActions.GetAssessmentReport({ ModuleId: 3, SkillType: 1 }), "GET", "/api/reports/GetAssessmentReportUIOne", [["moduleId", "3"], ["skillType", "1"]]],
    [
      "LaunchNonScoringModule",
      () => LessonActions.LaunchNonScoringModule(module(), () => undefined),
      "POST",
      "/api/Lesson/LaunchNonScoringModuleUIOne",
      [["moduleId", 21], ["contentId", 22], ["lessonId", 11], ["cultureId", 2]],
    ],
    [
      "SaveVideoTracking",
      () => LessonActions.SaveVideoTracking(module(), [1, 1, 0, 0], 50, BACK, 4),
      "POST",
      "/api/Lesson/SaveVideoTrackingUIOne",
      [["moduleId", 21], ["contentId", 22], ["lessonId", 11], ["cultureId", 2], ["videoProgress", "1,1,0,0"], ["launchArea", 2], ["rating", 4]],
    ],
    [
      "SubmitGameScore",
      () => LessonActions.SubmitGameScore({ ...module(), VideoProgressArray: { CompletionStatus: 2, UserId: 7, ModuleId: 21, Score: 9, CompletionPercentage: 100, TimeSpentSeconds: 30, GameData: "{}" } }, BACK),
      "POST",
      "/api/Game/SubmitGameScore",
      [["CompletionStatus", 2], ["UserId", 7], ["ModuleId", 21], ["Score", 9], ["CompletionPercentage", 100], ["TimeSpentSeconds", 30], ["GameData", "{}"]],
    ],
    [
      "UpdateModuleRating",
      () => LessonActions.UpdateModuleRating({ moduleId: 21, contentId: 22, cultureId: 2, userChallengeId: 0, userId: 7, rating: 3.5, isIntroductionVideo: false }),
      "POST",
      "/api/Lesson/AddUpdateModuleRating",
      [["moduleId", 21], ["contentId", 22], ["cultureId", 2], ["userChallengeId", 0], ["userId", 7], ["rating", 3.5], ["isIntroductionVideo", false]],
    ],
  ])("%s", async (_name, creator, method, path, params) => {
    const h = MakePipelineHarness(Server());
    // Must come before `creator()`, since `ModuleParams` reads the culture id from the global user
    // data when the action is created, not when the request goes out. The three rows that send a
    // module's own ids expect this 2.
    AppGlobal.UserData.CultureId = 2;
    Server().answer(ok());
    await h.store.dispatch(creator());
    expect(Server().received[0].method).toBe(method);
    expect(Server().received[0].path).toBe(path);
    // Comparing entries rather than objects also checks the order and the absence of extras.
    // Launching without an API version must give seven pairs, so an `ApiVersionNo` sent with an
    // empty value would fail.
    expect(Object.entries(Sent(Server().received[0]))).toEqual(params);
  });

  // Needs the `GuideMe` row to have run first, because that call is what changes `skill`.
  // `ZeroWhenAbsent` assigns 0 to the record before returning it, so the caller's object changes
  // along with the request.
  it("GuideMe writes the absent type and topic back into the skill as 0", () => {
    expect(skill).toMatchObject({ VSkillTypeId: 0, TopicId: 0 });
  });

  it("the answers reach their slices with the request's context records", async () => {
    const h = MakePipelineHarness(Server());
    // This one reply serves all three requests below. The report and guide-me checks look only at
    // `errorCode`, so the lesson data in it does not matter to them.
    Server().answer(ok({ LessonSkills: [{ SkillId: 1 }] }));
    await h.store.dispatch(LessonActions.GetLessonSkills(lesson, subject));
    // `selectedLesson`, `subject` and `IsDownloadCall` are not in the server's answer. They come
    // from the options passed beside the request, and the flag is false because `asDownload` was
    // not given.
    expect(h.store.getState().LessonModules).toMatchObject({ data: { LessonSkills: [{ SkillId: 1 }] }, selectedLesson: lesson, subject, IsDownloadCall: false });
    await h.store.dispatch(LessonActions.GetLessonReport({ LessonId: 11, classGradeSubjectId: 31, gradeSubjectId: 9 }));
    expect(h.store.getState().LessonReport).toMatchObject({ errorCode: 0 });
    await h.store.dispatch(LessonActions.GuideMe({ SkillId: 1 }, subject, user));
    expect(h.store.getState().LearnerLessonState.GuideMe).toMatchObject({ errorCode: 0 });

    // The clearers are called directly instead of being handed to `h.store.dispatch`, and the
    // state read afterwards shows that they still reach this store. The first two leave an empty
    // record, whereas clearing guide-me leaves its field undefined.
    LessonActions.ClearLessonSkills();
    LessonActions.ClearLessonReport();
    LessonActions.ClearGuideMe();
    const state = h.store.getState();
    expect([state.LessonModules, state.LessonReport, state.LearnerLessonState.GuideMe]).toEqual([{}, {}, undefined]);
  });
});

// A completion can have two visible effects, a page switch and a toast, and each row states both.
// An undefined toast is therefore a check that the learner is told nothing, not a value left out.
describe("where each completion leads", () => {
  // One question is enough to pass the empty-list check of `LaunchAssessmentUIOne`. The same
  // record is later compared with what was stored under the assessment key.
  const questions = { ListPlayerQuestions: [{ QuestionId: 1 }], AssessmentTitle: "Quiz" };
  const NO_QUESTIONS = "There are no questions available from this topic";
  const NO_RECORD = "No record found.";

  // The columns are the name, creator, reply, path, direction and toast. Practice parses its code
  // as an integer, so "-6" as text becomes -6 and gives the no-questions notice. A refusal gives 1
  // and a broken reply gives NaN, and both fall through to the no-record notice. The tracking rows
  // end at `BACK` whatever the reply.
  it.each<[string, () => AppThunk<unknown>, Reply, string, string | undefined, string | undefined]>([
    ["practice found", () => LessonActions.GetChallengeAssessment({ TopicIDs: 1 }, subject, user, 5, 2), ok(questions), RouteTable.CHALLENGE_START.link, "ltr", undefined],
    ["practice answered -6 as text", () => LessonActions.GetChallengeAssessment({ TopicIDs: 1 }, subject, user, 5, 2), { body: { errorCode: "-6" } }, START, undefined, NO_QUESTIONS],
    ["practice refused", () => LessonActions.GetChallengeAssessment({ TopicIDs: 1 }, subject, user, 5, 2), refused, START, undefined, NO_RECORD],
    ["practice failed", () => LessonActions.GetChallengeAssessment({ TopicIDs: 1 }, subject, user, 5, 2), broken, START, undefined, NO_RECORD],
    ["assessment launched", () => LessonActions.LaunchAssessmentUIOne(module(), 4, user, 2), ok(questions), RouteTable.ASSESSMENT.link, "ltr", undefined],
    ["assessment without questions", () => LessonActions.LaunchAssessmentUIOne(module(), 4, user, 2), ok({ ListPlayerQuestions: [] }), START, undefined, "There are no questions available for this Assessment."],
    ["assessment refused", () => LessonActions.LaunchAssessmentUIOne(module(), 4, user, 2), refused, START, undefined, "Refused by the server"],
    ["assessment failed", () => LessonActions.LaunchAssessmentUIOne(module(), 4, user, 2), broken, START, undefined, undefined],
    ["assessment report", () => LessonActions.GetAssessmentReport({ ModuleId: 3, SkillType: 1 }), ok(), RouteTable.ASSESSMENT_REPORT.link, "ltr", undefined],
    ["assessment report refused", () => LessonActions.GetAssessmentReport({ ModuleId: 3, SkillType: 1 }), refused, START, undefined, "Refused by the server"],
    ["content module launched", () => LessonActions.LaunchNonScoringModule(module(), () => undefined), ok(), RouteTable.MODULE_PLAYER.link, "ltr", undefined],
    ["content module refused", () => LessonActions.LaunchNonScoringModule(module(), () => undefined), refused, START, undefined, "Refused by the server"],
    ["video tracked", () => LessonActions.SaveVideoTracking(module(), [1], 100, BACK, 0), ok(), BACK, "rtl", undefined],
    ["video tracking failed", () => LessonActions.SaveVideoTracking(module(), [1], 100, BACK, 0), broken, BACK, "rtl", undefined],
    ["video tracking refused", () => LessonActions.SaveVideoTracking(module(), [1], 100, BACK, 0), refused, BACK, "rtl", undefined],
    ["game score sent", () => LessonActions.SubmitGameScore({ ...module(), VideoProgressArray: { Score: 1 } }, BACK), ok(), BACK, "rtl", undefined],
    ["game score failed", () => LessonActions.SubmitGameScore({ ...module(), VideoProgressArray: { Score: 1 } }, BACK), broken, BACK, "rtl", undefined],
  ])("%s", async (_name, creator, reply, path, direction, toast) => {
    const h = MakePipelineHarness(Server());
    Server().answer(reply);
    await h.store.dispatch(creator());
    // Where the learner stays, the direction must be absent too. A switch that happened to lead to
    // `START` would leave "ltr" or "rtl" in the history state and so still be caught.
    expect(Where()).toEqual({ path, direction: path === START ? undefined : direction });
    expect(h.store.getState().AppControlState.toast_message).toBe(toast);
  });

  // These completions test for cancellation themselves. Without that test, practice would read the
  // missing code as a failure and show the no-record notice, and the two tracking requests would
  // go to `BACK`.
  it.each([
    ["practice", () => LessonActions.GetChallengeAssessment({ TopicIDs: 1 }, subject, user, 5, 2)],
    ["video tracking", () => LessonActions.SaveVideoTracking(module(), [1], 100, BACK, 0)],
    ["game score", () => LessonActions.SubmitGameScore(module(), BACK)],
  ])("a cancelled %s request neither navigates nor shows a toast", async (_name, creator) => {
    const h = MakePipelineHarness(Server());
    // The reply is held back so that the request is still open when the cancellation comes.
    Server().answer({ hold: true });
    const pending = h.store.dispatch(creator());
    // Waits until the server has the request, so that the cancellation hits one in flight and not
    // one that has yet to leave.
    await Until(() => Server().received.length === 1);
    h.store.dispatch(Cancel());
    // The completion must have run before the checks, otherwise they would pass simply because
    // nothing had happened yet.
    await pending;
    expect(Where().path).toBe(START);
    expect(h.store.getState().AppControlState.toast_message).toBeUndefined();
  });

  it("a launched assessment replaces the stored launch record; one without questions leaves it", async () => {
    const h = MakePipelineHarness(Server());
    // An older record makes both halves meaningful. The empty launch returns before touching
    // storage, so "Old" survives, and the later launch replaces the record as a whole instead of
    // merging into it.
    LocalStore.Set(StoreKeys.ASSESSMENT_DATA, { AssessmentTitle: "Old" });
    Server().answer(ok({ ListPlayerQuestions: [] }));
    await h.store.dispatch(LessonActions.LaunchAssessmentUIOne(module(), 4, user));
    expect(LocalStore.GetParsed(StoreKeys.ASSESSMENT_DATA, {})).toEqual({ AssessmentTitle: "Old" });
    Server().answer(ok(questions));
    await h.store.dispatch(LessonActions.LaunchAssessmentUIOne(module(), 4, user));
    expect(LocalStore.GetParsed(StoreKeys.ASSESSMENT_DATA, {})).toEqual(questions);
  });

  it.each([
    ["with a connection the server's address replaces the module's", true, "https://cdn.example/fresh.pdf"],
    ["when the connection drops before the answer is handled it stays", false, "https://cdn.example/doc.pdf"],
  ])("a content module's address: %s", async (_name, online, address) => {
    const h = MakePipelineHarness(Server());
    // The connection changes while the server is answering, which is after the request has left
    // and before the completion asks `ConnectionStatus`. That places the drop exactly between the
    // two.
    Server().answer(() => {
      h.platform.shell.setOnline(online);
      return ok({ Url: "https://cdn.example/fresh.pdf" });
    });
    // Kept in a variable because the action changes the record in place, and the address is read
    // back from this same object.
    const launched = module();
    const handed: unknown[] = [];
    await h.store.dispatch(LessonActions.LaunchNonScoringModule(launched, (record) => handed.push(record)));
    expect(launched.ContentUrl).toBe(address);
    // The module is handed on exactly once in both cases, so being offline affects only the
    // address and not the launch itself.
    expect(handed).toEqual([launched]);
  });
});

// Two inputs choose the path. A `ChallengeID` of 1 or more means a practice challenge and anything
// else a lesson assessment, and for the latter `isSubmit` decides between a final submission and a
// save to resume.
describe("SubmitChallenge", () => {
  // Builds a new list for each test, since saving to resume removes entries from the array it
  // receives.
  function Answers(): QuestionAnswer[] {
    // Meets all three conditions for being dropped: an empty response, feedback not viewed and
    // article 0. `ResponseStatus` plays no part in that decision.
    const untouched = (id: number): QuestionAnswer => ({ QuestionId: id, ArticleId: 0, UserResponse: "", IsFeedbackViewed: false, ResponseStatus: -1, TimeSpentMinutes: 0, TimeSpentSeconds: 0 });
    // Answers 1, 8 and 10 hold a response, 3 has its feedback viewed, and 5 and 6 belong to an
    // article. That leaves 2, 4, 7 and 9 to be pruned. Number 8 has status 0 but stays because its
    // response is not empty.
    return [
      { ...untouched(1), UserResponse: "2", ResponseStatus: 1 },
      untouched(2),
      { ...untouched(3), IsFeedbackViewed: true },
      untouched(4),
      { ...untouched(5), ArticleId: 9 },
      { ...untouched(6), ArticleId: 9 },
      untouched(7),
      { ...untouched(8), UserResponse: "1", ResponseStatus: 0 },
      untouched(9),
      { ...untouched(10), UserResponse: "3", ResponseStatus: 1 },
    ];
  }
  // `ChallengeID` is left out so that each test supplies the value that selects its path: 0 and -1
  // for a lesson assessment, 7 for practice.
  const launch = { AssessmentId: 23, LessonModuleId: 21, AttemptNumber: 2, ModuleTrackingId: 24, CultureId: 2, ContentId: 22, GeneralParam: "g" };

  it("a lesson assessment saved to resume sends only the answers that hold something, with its bookmark, and prunes the caller's list", async () => {
    const h = MakePipelineHarness(Server());
    // Set before the action is created, because the submission copies the school id from the
    // global user data at that moment. An undefined value would also drop out of the JSON text and
    // break the key list below.
    AppGlobal.UserData.SchoolId = 3;
    Server().answer(ok());
    const answers = Answers();

    await h.store.dispatch(LessonActions.SubmitChallenge(answers, { ...launch, ChallengeID: 0 }, false, 5, 4, BACK, 9, 2));

    const [request] = Server().received;
    expect(request.path).toBe("/api/Assessment/SaveAssessmentInteractionUIOne");
    expect(Object.keys(request.body as object)).toEqual(["Json"]);
    const sent = JSON.parse((request.body as { Json: string }).Json);
    // The order is checked as well. `IsSubmit` and `BookmarkQuestionId` come last because they are
    // added after the common fields, and only for a lesson assessment.
    expect(Object.keys(sent)).toEqual([
      "UserId", "AssessmentId", "LessonModuleId", "LessonPlanId", "UserChallengeId", "AttemptNumber", "ModuleTrackingId", "Questions",
      "GradeSubjectId", "CorrectQuestionsCount", "CultureId", "ContentId", "SchoolId", "GeneralParam", "ApiVersionNo", "IsSubmit", "BookmarkQuestionId",
    ]);
    expect(sent).toMatchObject({ UserId: 7, LessonPlanId: 4, UserChallengeId: 0, GradeSubjectId: 9, CorrectQuestionsCount: 2, SchoolId: 3, ApiVersionNo: 2, IsSubmit: false, BookmarkQuestionId: 5 });
    expect(sent.Questions.map((answer: QuestionAnswer) => answer.QuestionId)).toEqual([1, 3, 5, 6, 8, 10]);
    // The submission holds the caller's own array, so both lists end up the same. Pruning runs
    // from the last index to the first, so that removing an entry does not shift those still to be
    // looked at.
    expect(answers.map((answer) => answer.QuestionId)).toEqual([1, 3, 5, 6, 8, 10]);
    // The submission also travels beside the request as `dto`, and the slice keeps it together
    // with the answer.
    expect(h.store.getState().LearnerLessonState).toMatchObject({ errorCode: 0, dto: sent });
    expect(Where()).toEqual({ path: BACK, direction: "rtl" });
  });

  it("a submitted lesson assessment keeps every answer and opens the report", async () => {
    const h = MakePipelineHarness(Server());
    Server().answer(ok());
    // A `ChallengeID` of -1 is below 1, so this is still a lesson assessment. With `isSubmit` true
    // the pruning and bookmark step is skipped and all ten answers go out.
    await h.store.dispatch(LessonActions.SubmitChallenge(Answers(), { ...launch, ChallengeID: -1 }, true, 5, 4, BACK, 9, 2));
    const sent = JSON.parse((Server().received[0].body as { Json: string }).Json);
    expect(Server().received[0].path).toBe("/api/Assessment/SaveAssessmentInteractionUIOne");
    expect(sent.IsSubmit).toBe(true);
    expect(sent).not.toHaveProperty("BookmarkQuestionId");
    expect(sent.Questions).toHaveLength(10);
    expect(Where()).toEqual({ path: RouteTable.ASSESSMENT_REPORT.link, direction: "ltr" });
  });

  it("a practice challenge goes as SubmitChallenge with every answer and no submit flag", async () => {
    const h = MakePipelineHarness(Server());
    Server().answer(refused);
    // The same `isSubmit` of false that pruned the lesson assessment has no such effect here,
    // because 7 selects the practice path before the flag is looked at. The refusal then leaves
    // the learner in place with the server's message.
    await h.store.dispatch(LessonActions.SubmitChallenge(Answers(), { ...launch, ChallengeID: 7 }, false, 5, 4, BACK, 9, 2));
    const sent = JSON.parse((Server().received[0].body as { Json: string }).Json);
    expect(Server().received[0].path).toBe("/api/Assessment/SubmitChallengeUIOne");
    expect(sent).not.toHaveProperty("IsSubmit");
    expect(sent).not.toHaveProperty("BookmarkQuestionId");
    expect(sent.Questions).toHaveLength(10);
    expect(Where().path).toBe(START);
    expect(h.store.getState().AppControlState.toast_message).toBe("Refused by the server");
  });
});

describe("GetLessonReportWithBlocker", () => {
  const key = { LessonId: 11, classGradeSubjectId: 31, gradeSubjectId: 9 };
  // `ModuleId` has two uses: it becomes the `moduleId` parameter of the second request, and it is
  // copied to `LessonModuleId` in the record handed to the app context.
  const attempt = { ModuleId: 3, SkillType: 1, AssessmentTitle: "Quiz" };

  it("goes on to the first attempt's report, handing it to the app context", async () => {
    const h = MakePipelineHarness(Server());
    // The reply depends on the path because two requests follow one another. Only the first needs
    // attempts in its data, while the assessment report just has to be confirmed. The second
    // attempt, with module 4, shows that only the first is used.
    Server().answer((request) => (request.path.endsWith("GetLessonReportUIOne") ? ok({ ListAssessmentAttempts: [attempt, { ModuleId: 4 }] }) : ok()));
    const handed: unknown[] = [];
    await h.store.dispatch(LessonActions.GetLessonReportWithBlocker(key, (value) => handed.push(value)));
    // The second request starts inside the first one's completion, which does not pass its promise
    // back. Awaiting the dispatch above therefore does not cover it, and the test has to wait for
    // the route to change.
    await Until(() => Where().path === RouteTable.ASSESSMENT_REPORT.link);
    expect(handed).toEqual([{ SelectedAssessmentReport: { ...attempt, LessonModuleId: 3 }, ComingFrom: RouteTable.SUBJECTS_LESSONS.link }]);
    expect(Object.entries(Sent(Server().received[1]))).toEqual([
      ["moduleId", "3"],
      ["skillType", "1"],
    ]);
    // The blocker's answer is not the lesson report screen's.
    expect(h.store.getState().LessonReport).toEqual({});
  });

  // Three ways to stop. "0" as text is not the number zero, so it counts as unconfirmed and stays
  // silent, as does the refusal, whose message is not shown. Only a confirmed report with an empty
  // list gives the no-record notice.
  it.each([
    ["errorCode 0 as text", { body: { errorCode: "0", data: { ListAssessmentAttempts: [attempt] } } }, undefined],
    ["no attempts", ok({ ListAssessmentAttempts: [] }), "No record found."],
    ["a refusal", refused, undefined],
  ])("%s does not go on and hides the loader", async (_name, reply, toast) => {
    const h = MakePipelineHarness(Server());
    Server().answer(reply);
    const handed: unknown[] = [];
    await h.store.dispatch(LessonActions.GetLessonReportWithBlocker(key, (value) => handed.push(value)));
    // A single request proves that the assessment report was not asked for.
    expect(Server().received).toHaveLength(1);
    expect(handed).toEqual([]);
    expect(Where().path).toBe(START);
    expect(h.store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
    expect(h.store.getState().AppControlState.toast_message).toBe(toast);
  });

  it("a transport failure keeps the retry state", async () => {
    const h = MakePipelineHarness(Server());
    Server().answer(broken);
    await h.store.dispatch(LessonActions.GetLessonReportWithBlocker(key, () => undefined));
    // With no answer to read, the completion returns before its hide step. Hiding the loader here
    // would take away the retry state the failed request left behind.
    expect(h.store.getState().AppControlState.IsLoading).toBe("SHOW_LOADER_RETRY");
  });
});
