/*
 * Mounts the lesson report page on its route with a harness store and a test server, then checks
 * what is drawn, which requests were sent and what was left in the page record. Before each test
 * the attempts are reset and the server's answer is set; `draw` then opens the route and renders.
 * The answer is built when a request arrives, so a case may change `attempts` until it draws.
 * Handing one drawing's harness and record to the next plays a return to the page.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { RouteTable } from "../../../config/RouteTable.ts";
import { ToastActions } from "../../../core/actions/ToastActions.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { AppContext, AppContextRecord } from "../../../core/navigation/AppContext.ts";
import { AppHistory } from "../../../core/navigation/AppHistory.ts";
import { CreateLearnerContextRecord, LearnerContext } from "../../../core/navigation/LearnerContext.ts";
import { UseAccountScreens } from "../../../test/AccountScreenTesting.tsx";
import { UseChartsWithoutCanvas } from "../../../test/ChartTestSupport.ts";
import { OpenRoute, UnblockInterface } from "../../../test/FrameTestSupport.ts";
import { MakePipelineHarness, SentParams, type PipelineHarness, type ReceivedRequest } from "../../../test/RequestTestHarness.ts";
import { renderWithProviders } from "../../../test/TestStore.tsx";
import { WiredRoute } from "../../../test/ScreenTesting.ts";
import { AppRouter } from "../../components/Routing/AppRouter.tsx";
import { Route } from "../../components/Routing/Route.tsx";
import { LearnerRoutes } from "../../shell/ScreenTables.ts";
import { NO_SELECTED_LESSON } from "./LessonReportPage.tsx";

const Server = UseAccountScreens();
UseChartsWithoutCanvas();

type Row = Record<string, unknown>;

const REPORT = "/api/reports/GetLessonReportUIOne";
const ASSESSMENT_REPORT = "/api/reports/GetAssessmentReportUIOne";
const SUBJECT = { ClassGradeSubjectId: 11, GradeSubjectId: 21, ClassTitle: "Class 5 Mathematics" };
const LESSON = { LessonId: 2001, Title: "Fractions and Decimals" };

/**
 * ModuleId differs from AssessmentId (attempt 2 has module 50002), so a test can tell which of the
 * two was sent.
 */
const attempt = (id: number, score: unknown, attempts: number): Row => ({
  AssessmentId: id,
  AssessmentTitle: `Quiz ${id}`,
  PercentageScore: score,
  TotalAttempts: attempts,
  QuestionAttempted: attempts * 3,
  ModuleId: 50000 + id,
  SkillType: 0,
});

/**
 * Shared between the tests and the server's answer, which reads it at the time of a request.
 */
let attempts: Row[];

function serve(): void {
  // One handler serves both reports: returnAPI is taken from the last part of the requested path,
  // and any path other than the lesson report gets an empty question list.
  Server().answer((request: ReceivedRequest) => {
    const method = request.path.split("/").pop()!;
    const data =
      request.path === REPORT
        ? { NumberOfAssessmentsAttempts: 2, TotalAssessments: 3, PercentageValue: 33.333, NotStarted: 1, Proficient: 1, PrevProficient: 0, ListAssessmentAttempts: attempts, TopicSkillLevelProficiency: [{ SkillId: 11, SkillTitle: "Fractions", CurrentProficiency: 4, PreviousProficiency: 2 }] }
        : { Questions: [] };
    return { body: { errorCode: 0, responseMessage: "", returnAPI: method, data } };
  });
}

/** As the learner shell mounts it. */
const WiredReport = WiredRoute(LearnerRoutes, "LESSON_REPORT");

interface Drawn {
  harness: PipelineHarness;
  record: AppContextRecord;
  unmount: () => void;
}

/**
 * The learner context is built anew with copies on each call, while the harness and the record can
 * be carried over. The store then still holds the answer and the record still holds the scroll
 * offset. An empty lesson plays a visit without a chosen one.
 */
function draw(lesson: Row = LESSON, harness = MakePipelineHarness(Server()), record = new AppContextRecord(() => undefined)): Drawn {
  const learner = CreateLearnerContextRecord();
  learner.CurSubject = { ...SUBJECT };
  learner.CurLesson = { ...lesson };
  // The location has to be set before rendering, because the route draws the page only when its
  // path matches.
  OpenRoute(RouteTable.LESSON_REPORT);
  const view = renderWithProviders(
    <AppContext.Provider value={record.Value()}>
      <LearnerContext.Provider value={learner}>
        <AppRouter history={AppHistory}>
          <Route path={RouteTable.LESSON_REPORT.link} component={WiredReport} />
        </AppRouter>
      </LearnerContext.Provider>
    </AppContext.Provider>,
    { store: harness.store },
  );
  UnblockInterface(harness.store);
  return { harness, record, unmount: view.unmount };
}

const reportRequests = () => Server().received.filter((request) => request.path === REPORT).map(SentParams);
const cards = () => [...document.querySelectorAll<HTMLElement>(".assessmentAttemptCard")];

beforeEach(() => {
  // The three kinds of score: an empty text for never attempted, the number 0 for attempted
  // without a point, and an ordinary score with more than two decimals.
  attempts = [attempt(1, "", 0), attempt(2, 0, 1), attempt(3, 66.666, 2)];
  serve();
  // The text that the case without assessments expects to see.
  AppGlobal.EarnMoreModel = { TextResources: { NoRecordFound: "No record found." } };
});

afterEach(() => {
  // Leaves the report's path, so that no test starts on the location the one before it ended at. A
  // page that is still mounted may react to the change, hence the act.
  act(() => AppHistory.replace("/"));
});

describe("LessonReportPage", () => {
  it("asks for the lesson's report with the learner context's subject, and draws its figures, cards and skills", async () => {
    const { harness } = draw();
    // The skeleton has this heading too, so it proves nothing about the answer; the wait for the
    // cards does.
    expect(screen.getByText("Assessment Analysis")).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The ids are numbers in the learner context and arrive as text in the sent parameters.
    expect(reportRequests()).toEqual([{ lessonId: "2001", classGradeSubjectId: "11", gradeSubjectId: "21" }]);
    expect(harness.store.getState().AppControlState.ShowSelectedSubjectUI).toBe(true);
    // textContent joins headings and figures without spaces, and the average 33.333 is shown with
    // two decimals.
    expect(document.querySelector(".lessonFigures")!.textContent).toBe("Total Attempts2Assessments3Avg. Score33.33%");
    expect(screen.getByText("Class 5 Mathematics")).toBeInTheDocument();
    expect(screen.getByText("Skill Analysis")).toBeInTheDocument();
    expect(screen.getByText("Fractions")).toBeInTheDocument();
  });

  it("draws a card never attempted red at 0% with Report disabled, and ignores taps on it", async () => {
    draw();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const never = cards()[0];
    expect(never.querySelector(".chartCentre")!.textContent).toBe("0%");
    expect(never.querySelector<HTMLElement>(".chartCentre")!.style.color).toBe("rgb(237, 58, 44)");
    expect(within(never).getByRole("button", { name: "Report" })).toBeDisabled();
    fireEvent.click(never);
    // The absence of a request cannot be waited for, so one sent by mistake gets 50 ms to turn up
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(Server().received.filter((request) => request.path === ASSESSMENT_REPORT)).toEqual([]);
  });

  it("opens the report of an attempted card, even one scored 0, handing over the attempt", async () => {
    const { record } = draw();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // This card reads 0% just like the one never attempted. Only the stored score, 0 instead of an
    // empty text, makes it open.
    const zero = cards()[1];
    expect(zero.querySelector(".chartCentre")!.textContent).toBe("0%");
    expect(within(zero).getByRole("button", { name: "Report" })).toBeEnabled();
    fireEvent.click(zero);
    await waitFor(() => expect(AppHistory.location.pathname).toBe(RouteTable.ASSESSMENT_REPORT.link));
    expect(Server().received.filter((request) => request.path === ASSESSMENT_REPORT).map(SentParams)).toEqual([{ moduleId: "50002", skillType: "0" }]);
    // The handed-over record is the attempt with its module id repeated as LessonModuleId.
    expect(record.Generic.SelectedAssessmentReport).toEqual({ ...attempts[1], LessonModuleId: 50002 });
    expect(record.Generic.ComingFrom).toBe(RouteTable.LESSON_REPORT.link);
  });

  it("coming back, draws the kept answer at the kept offset without a request", async () => {
    const first = draw();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const area = document.querySelector<HTMLElement>(".v-scroll")!;
    area.scrollTop = 220;
    // Setting scrollTop only moves the area; the page records the offset when it handles this
    // event.
    fireEvent.scroll(area);
    await waitFor(() => expect(first.record.Generic.LessonReportScrollPos).toBe(220));
    first.unmount();
    draw(LESSON, first.harness, first.record);
    // Checked without waiting: the kept answer has to be drawn by the first render. The single
    // report request counted below belongs to the first visit.
    expect(cards()).toHaveLength(3);
    expect(document.querySelector<HTMLElement>(".v-scroll")!.scrollTop).toBe(220);
    expect(reportRequests()).toHaveLength(1);
  });

  it("shows the no-record text for a lesson without assessments", async () => {
    // Has to come before the drawing, since the request goes out on mounting.
    attempts = [];
    draw();
    expect(await screen.findByText("No record found.")).toBeInTheDocument();
  });

  it("without a chosen lesson returns to the topic list with a toast and asks nothing", async () => {
    const { harness } = draw({});
    // No waiting is needed, as the page turns away while it is being mounted.
    expect(AppHistory.location.pathname).toBe(RouteTable.SUBJECTS_LESSONS.link);
    expect(harness.store.getState().AppControlState.toast_message).toBe(NO_SELECTED_LESSON);
    expect(reportRequests()).toEqual([]);
  });

  it("without a connection refuses the cards and Download with the offline toast", async () => {
    const { harness, record } = draw();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The connection is cut only now because the report itself has to load first.
    harness.platform.shell.setOnline(false);
    for (const control of [cards()[2], screen.getByRole("button", { name: "Download" })]) {
      // Removes the toast of the control before, so that each control must raise its own.
      act(() => harness.store.dispatch(ToastActions.Hide()));
      fireEvent.click(control);
      expect(harness.store.getState().AppControlState.toast_message).toMatch(/^You are offline/);
      expect(AppHistory.location.pathname).toBe(RouteTable.LESSON_REPORT.link);
    }
    // A refused Download must not fill the slot, or a later export would find this report there.
    expect(record.Generic).not.toHaveProperty("ExportLessonReport");
  });

  it("hands the report to the export page from Download", async () => {
    const { harness, record } = draw();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    expect(AppHistory.location.pathname).toBe(RouteTable.SUBJECTS_PERFORMANCE_EXPORT.link);
    // The whole answer is handed over, not just its data: the export page picks the printable body
    // by errorCode and returnAPI.
    expect(record.Generic.ExportLessonReport).toEqual(harness.store.getState().LessonReport);
    expect(record.Generic.ComingFrom).toBe(RouteTable.LESSON_REPORT.link);
  });
});
