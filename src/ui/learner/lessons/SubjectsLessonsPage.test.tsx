/*
 * Mounts the topic list through its row of the screen table, inside a real router and store, and
 * checks it against a server whose answers each test supplies. Nearly every test goes through
 * draw, which fills the learner and page records, opens the route and returns the objects to
 * inspect. The tests then read the drawn rows, the requests received, the store's state, the
 * history's path and the stored subject. The history is shared between tests, so it is put back to
 * the root path after each one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { AppActionType } from "../../../config/Enums.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { LocalStore, StoreKeys } from "../../../core/LocalStore.ts";
import { AppContext, AppContextRecord } from "../../../core/navigation/AppContext.ts";
import { AppHistory } from "../../../core/navigation/AppHistory.ts";
import { CreateLearnerContextRecord, LearnerContext } from "../../../core/navigation/LearnerContext.ts";
import type { LearnerContextValue } from "../../../core/navigation/LearnerContext.ts";
import type { AppAction } from "../../../core/store/SliceTools.ts";
import { UseAccountScreens } from "../../../test/AccountScreenTesting.tsx";
import { OpenRoute, UnblockInterface } from "../../../test/FrameTestSupport.ts";
import { MakePipelineHarness, SentParams, type PipelineHarness, type ReceivedRequest } from "../../../test/RequestTestHarness.ts";
import { renderWithProviders } from "../../../test/TestStore.tsx";
import { AppRouter } from "../../components/Routing/AppRouter.tsx";
import { Route } from "../../components/Routing/Route.tsx";
import { LearnerRoutes } from "../../shell/ScreenTables.ts";
import { WiredScreen } from "../../shell/ScreenWiring.tsx";

/** The topic list as its row of the screen table mounts it. */
const SubjectsLessonsPage = WiredScreen(LearnerRoutes.find((row) => row.route === "SUBJECTS_LESSONS")!)!;
import { TopicNumberPrefix } from "./TopicListParts.tsx";

/**
 * Called again at each use to reach the server, so no test holds on to a server object.
 */
const Server = UseAccountScreens();

type Row = Record<string, unknown>;

/**
 * The four ids differ, so a request that sent one in place of another would fail its check.
 */
const SUBJECT: Row = { ClassId: 602, ClassGradeSubjectId: 1602, GradeSubjectId: 2602, ClassTitle: "Mathematics 6A", LessonPlanId: 3602 };

/**
 * Covers the edge cases in one answer: a topic with sort order 0, one without any, figures of -1,
 * a TopicId as text beside the same id as a number, and a lesson whose topic 999 is not listed.
 * The members of extra come last and so replace the defaults.
 */
function listing(extra: Row = {}): Row {
  return {
    errorCode: 0,
    responseMessage: "",
    returnAPI: "GetTopicListingUIOne",
    data: {
      TextbookTopicList: [
        { TextBookTopicId: 201, Title: "Numbers", SortOrder: 1, CompletionPercentage: 50, Score: 66.666 },
        { TextBookTopicId: 202, Title: "Algebra", SortOrder: 0, CompletionPercentage: 10, Score: -1 },
        { TextBookTopicId: 203, Title: "Shapes", CompletionPercentage: -1, Score: -1 },
      ],
      LessonList: [
        { LessonId: 1, TopicId: "201", Title: "Fractions", CompletionPercentage: 80, Score: 72.5, EnableReport: 1, AssessmentCount: 1 },
        { LessonId: 2, TopicId: 201, Title: "Decimals", CompletionPercentage: -1, Score: -1, EnableReport: 1, AssessmentCount: 3 },
        { LessonId: 3, TopicId: 202, Title: "Equations", CompletionPercentage: 0, Score: 0, EnableReport: 0 },
        { LessonId: 9, TopicId: 999, Title: "Lost Lesson", CompletionPercentage: 0, Score: 0 },
      ],
      CompletionPercentage: 33.333,
      LessonPlanId: 3602,
      HidePracticeTab: 0,
      ...extra,
    },
  };
}

/**
 * What a test can inspect after drawing. The actions are type names in the order of dispatch.
 */
interface Drawn {
  harness: PipelineHarness;
  app: AppContextRecord;
  learner: LearnerContextValue;
  actions: string[];
}

/**
 * Prepares everything before rendering, because the page clears records, dispatches and asks for
 * its data as soon as it mounts.
 */
function draw(subject: Row, answer: (request: ReceivedRequest) => Row = () => listing()): Drawn {
  const harness = MakePipelineHarness(Server());
  Server().answer((request) => ({ body: answer(request) }));
  const actions: string[] = [];
  const original = harness.store.dispatch;
  // Notes the type of plain action objects and passes everything on to the real dispatch.
  // Functions go through without being noted, as they have no type.
  harness.store.dispatch = ((action: AppAction | ((...args: never[]) => unknown)) => {
    if (typeof action === "object") actions.push(action.type);
    return original(action as AppAction);
  }) as typeof harness.store.dispatch;
  // Emptied for each draw, so that the app-wide subject does not carry over from the test before.
  AppGlobal.SelectedSubject = {};
  const learner = CreateLearnerContextRecord();
  learner.Updater("UpdateSubject", subject);
  // Topic and scratch records start filled, so that finding them empty or replaced later shows the
  // page did it.
  learner.Updater("UpdateTopic", { TextBookTopicId: 1 });
  learner.Updater("UpdateTemp", { AllTopicsData: {} });
  const app = new AppContextRecord(() => undefined);
  // Mixes members the page has to remove when it mounts with two it has to leave alone, ComingFrom
  // and ExportPerformance.
  app.CurAppContextUpdater({ item: { LessonModuleId: 1 }, language: 4, SkillPageScrollPos: 80, LessonReportScrollPos: 3, MenuPosY: 9, ComingFrom: "/user/class/enrolled", ExportPerformance: { kept: true } });
  OpenRoute(RouteTable.SUBJECTS_LESSONS);
  UnblockInterface(harness.store);
  // The topic list is the one route mounted here. Moving to another path therefore unmounts it,
  // and tests of navigation look at the history's path, not at the next screen.
  renderWithProviders(
    <AppContext.Provider value={app.Value()}>
      <LearnerContext.Provider value={learner}>
        <AppRouter history={AppHistory}>
          <Route path={RouteTable.SUBJECTS_LESSONS.link} component={SubjectsLessonsPage} />
        </AppRouter>
      </LearnerContext.Provider>
    </AppContext.Provider>,
    { store: harness.store },
  );
  return { harness, app, learner, actions };
}

/**
 * Queries the document on each call, so a repeated call inside waitFor sees the rows of the latest
 * redraw.
 */
const topicHeads = () => [...document.querySelectorAll(".topic-row > .foldable-list-head")] as HTMLElement[];
/**
 * Reads the subject from the local store, not from the learner context, to show that a change was
 * really stored.
 */
const storedSubject = () => LocalStore.GetParsed<Row>(StoreKeys.SELECTED_SUBJECT, {});

// Wrapped in act, so that the unmounting caused by the change of path is finished before the next
// test begins.
afterEach(() => {
  act(() => AppHistory.replace("/"));
});

// A missing number gives no prefix at all, a positive one, text or number, is followed by a dot,
// and zero or less becomes two dashes.
describe("TopicNumberPrefix", () => {
  it.each([
    [undefined, ""],
    [3, "3. "],
    ["7", "7. "],
    [0, "-- "],
    [-2, "-- "],
  ])("of %s is %j", (n, text) => expect(TopicNumberPrefix(n)).toBe(text));
});

describe("the topic list", () => {
  it("draws its placeholders, then the topics with their numbers and figures; lessons of no topic are left out", async () => {
    const { harness } = draw(SUBJECT);
    // Checked without waiting: the placeholders have to be there in the first drawing, before the
    // answer.
    expect(document.querySelectorAll(".topic-row-skeleton")).toHaveLength(6);
    await waitFor(() => expect(topicHeads()).toHaveLength(3));
    // The score 66.666 is rounded to 66.67. Algebra has sort order 0, hence the dashes, and a
    // score of -1, which is left out. Shapes has no sort order and both figures at -1, so its
    // title stands alone.
    expect(topicHeads().map((head) => head.textContent)).toEqual([
      "1. NumbersCompleted: 50 %\u00a0\u00a0\u00a0\u00a0Score: 66.67%",
      "-- AlgebraCompleted: 10 %\u00a0\u00a0",
      "Shapes",
    ]);
    expect(screen.getByText("Subject Completion: 33.33%")).toBeInTheDocument();
    // The subject holds these ids as numbers; they arrive as text.
    expect(SentParams(Server().received[0])).toEqual({ classGradeSubjectId: "1602", gradeSubjectId: "2602" });
    // Lesson rows exist only once their topic is opened.
    expect(document.querySelectorAll(".lesson-row")).toHaveLength(0);
    // The listing's plan is 3602, not -1, so the footer is raised.
    expect(harness.store.getState().AppControlState.ShowSelectedSubjectUI).toBe(true);
  });

  // Both cases have 20 topics. Without an offset the first drawing stops at 12, the value of
  // FIRST_TOPIC_ROWS; with yPos at 300 all 20 are there at once.
  it.each<[string, Row, number]>([
    ["draws a screenful of topics first and the rest a frame later", SUBJECT, 12],
    ["coming back to a kept offset draws them all at once", { ...SUBJECT, yPos: 300 }, 20],
  ])("%s", async (_case, subject, first) => {
    const topics = Array.from({ length: 20 }, (_unused, index) => ({ TextBookTopicId: 600 + index, Title: `Topic ${index + 1}`, SortOrder: index + 1, CompletionPercentage: 0, Score: 0 }));
    draw(subject, () => listing({ TextbookTopicList: topics }));
    await waitFor(() => expect(topicHeads().length).toBeGreaterThan(0));
    // Has to follow the first appearance directly, without waiting, because the next frame already
    // adds the remaining rows.
    expect(topicHeads()).toHaveLength(first);
    await waitFor(() => expect(topicHeads()).toHaveLength(20));
  });

  it("drops the kept positions and the player's item from the page record, and empties topic, lesson and scratch records", async () => {
    const { app, learner } = draw(SUBJECT);
    await waitFor(() => expect(topicHeads()).toHaveLength(3));
    // The five members the page removes are gone and the other two are intact. HeaderBackButton
    // was not in the record that draw filled.
    expect(app.Generic).toEqual({ HeaderBackButton: expect.any(Function), ComingFrom: "/user/class/enrolled", ExportPerformance: { kept: true } });
    expect(learner.CurTopic).toEqual({});
    expect(learner.CurLesson).toEqual({});
  });

  // An empty subject makes the page leave during its mount, so toast and path can be checked at
  // once and the server has received nothing.
  it("without a subject says so and opens the enrolled list without asking", async () => {
    const { harness } = draw({});
    expect(harness.store.getState().AppControlState.toast_message).toBe("No Subject selected");
    expect(AppHistory.location.pathname).toBe(RouteTable.ENROLLED_SUBJECTS.link);
    expect(Server().received).toHaveLength(0);
  });

  // The first case changes the plan and the second the practice flag, leaving the rest of the
  // listing as it was, so footer and announcement are checked apart.
  it.each<[string, Row, boolean, boolean]>([
    ["a lesson plan of -1 raises no footer", { LessonPlanId: -1 }, false, false],
    ["a hidden practice tab is announced", { HidePracticeTab: 1 }, true, true],
  ])("%s", async (_case, extra, footer, hidesPractice) => {
    const { harness, actions } = draw(SUBJECT, () => listing(extra));
    await waitFor(() => expect(topicHeads()).toHaveLength(3));
    // Comparing with true turns a flag that was never set into false, which the expected value
    // needs.
    expect(harness.store.getState().AppControlState.ShowSelectedSubjectUI === true).toBe(footer);
    expect(actions.includes(AppActionType.HIDE_PRACTICE_TAB)).toBe(hidesPractice);
    // Holds in both cases, as the page resets the practice tab on mounting, before it knows the
    // answer.
    expect(actions).toContain(AppActionType.RESET_PRACTICE_TAB);
  });

  // The answer needs the preview's own returnAPI name. Its topics still carry figures, so the
  // absence of score lines shows that the preview hides them.
  it("a subject in preview asks for the preview listing and shows Enroll and no figures", async () => {
    draw({ ...SUBJECT, IsPreview: true }, () => ({ ...listing(), returnAPI: "GetTopicListPreviewUIOne" }));
    await waitFor(() => expect(topicHeads()).toHaveLength(3));
    expect(Server().received[0].path).toBe("/api/LearnerSubject/GetTopicListPreviewUIOne");
    expect(SentParams(Server().received[0])).toEqual({ classGradeSubjectId: "1602" });
    expect(screen.getByRole("button", { name: "Enroll" })).toBeInTheDocument();
    expect(document.querySelectorAll(".score-line")).toHaveLength(0);
  });

  it("keeps the open topics in the stored subject and opens them again on the next visit", async () => {
    draw(SUBJECT);
    await waitFor(() => expect(topicHeads()).toHaveLength(3));
    fireEvent.click(topicHeads()[0]);
    // The stored subject is waited for, since opening a topic need not have reached the store when
    // the click returns.
    await waitFor(() => expect(storedSubject().OpenTopic).toEqual([201]));
    // Fractions names its topic as the text "201" and Decimals as the number 201; both have to
    // appear under the same topic.
    expect([...document.querySelectorAll(".lesson-row .lesson-title")].map((title) => title.textContent)).toEqual(["Fractions", "Decimals"]);
    // Decimals has -1 for completion and score, so its row has no line of figures.
    expect(document.querySelectorAll(".lesson-row")[1].querySelector(".score-line")).toBeNull();
    // SUBJECT carries no yPos, so this 0 was written by the page; the test never scrolls.
    expect(storedSubject().yPos).toBe(0);

    // Leaves the list's route, which unmounts the page; the store and the learner record live on
    // for the return.
    act(() => AppHistory.push(RouteTable.LESSON_SKILLS.link));
    expect(document.querySelectorAll(".topic-row")).toHaveLength(0);
    // The next visit draws the kept answer at once, with the topic open, and asks nothing.
    act(() => AppHistory.push(RouteTable.SUBJECTS_LESSONS.link));
    // No waiting here: the rows must come from the kept answer in the first drawing. The request
    // count staying at 1 shows nothing was asked again.
    expect(document.querySelectorAll(".lesson-row")).toHaveLength(2);
    expect(Server().received).toHaveLength(1);
    // Closing the topic takes its id out again and leaves an empty list, not a missing member.
    fireEvent.click(topicHeads()[0]);
    await waitFor(() => expect(storedSubject().OpenTopic).toEqual([]));
  });

  // The skills page pages through the Lessons of the current topic, so the topic has to carry both
  // lessons and not just the tapped one. The scratch record has to hold the listing's data, which
  // that page passes on with its request.
  it("a lesson tap makes the topic and the lesson current and opens the skills", async () => {
    const { learner } = draw(SUBJECT);
    await waitFor(() => expect(topicHeads()).toHaveLength(3));
    fireEvent.click(topicHeads()[0]);
    fireEvent.click(await screen.findByText("Decimals"));
    expect(AppHistory.location.pathname).toBe(RouteTable.LESSON_SKILLS.link);
    expect(learner.CurLesson).toMatchObject({ LessonId: 2 });
    expect(learner.CurTopic).toMatchObject({ TextBookTopicId: 201, Lessons: [{ LessonId: 1 }, { LessonId: 2 }] });
    expect(learner.CurTemp).toMatchObject({ AllTopicsData: { LessonPlanId: 3602 } });
  });

  // The number picks the lesson's row: 0 is Fractions with one assessment, 1 is Decimals with
  // three. An undefined path means that the tap moves straight to the report page.
  it.each<[string, number, string | undefined]>([
    ["fewer than two assessments asks for the lesson report on the way to the assessment report", 0, "/api/reports/GetLessonReportUIOne"],
    ["more goes to the lesson report", 1, undefined],
  ])("the report button: %s", async (_case, row, asked) => {
    // Two kinds of request can arrive here, so the answer is chosen by the path; the report comes
    // back with no attempts.
    const { harness } = draw(SUBJECT, (request) => (request.path.endsWith("GetLessonReportUIOne") ? { errorCode: 0, returnAPI: "GetLessonReportUIOne", data: { ListAssessmentAttempts: [] } } : listing()));
    await waitFor(() => expect(topicHeads()).toHaveLength(3));
    fireEvent.click(topicHeads()[0]);
    await screen.findByText("Decimals");
    fireEvent.click(document.querySelectorAll(".lesson-report-button")[row]);
    if (asked === undefined) {
      expect(AppHistory.location.pathname).toBe(RouteTable.LESSON_REPORT.link);
      return;
    }
    await waitFor(() => expect(Server().received.map((request) => request.path)).toContain(asked));
    // The first request received is the listing, so the report's is at position 1.
    expect(SentParams(Server().received[1])).toEqual({ lessonId: "1", classGradeSubjectId: "1602", gradeSubjectId: "2602" });
    // No attempt: the learner is told and stays, not held behind the loader.
    await waitFor(() => expect(harness.store.getState().AppControlState.toast_message).toBe("No record found."));
    expect(harness.store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
    expect(AppHistory.location.pathname).toBe(RouteTable.SUBJECTS_LESSONS.link);
  });
});
