/*
 * Mounts the performance page at a real route and drives its three tabs by taps, typing and
 * scrolling, against a test server whose replies are built from a few constants. Before each test
 * the figures, the server's answers and the text resources are set afresh; draw then sets the
 * selected subject, opens the route and renders. The tests read the result from the tab's slide,
 * from the requests the server received, from the store, and from the shared record that outlives
 * a mounted page. Some tests unmount the page and mount it again with the same store and record to
 * check what a return finds.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { RouteTable, type RouteEntry } from "../../../config/RouteTable.ts";
import { SubjectContentActions } from "../../../core/actions/SubjectContentActions.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { AppContext, AppContextRecord } from "../../../core/navigation/AppContext.ts";
import { AppHistory } from "../../../core/navigation/AppHistory.ts";
import { HardwareBackButton } from "../../../core/navigation/HardwareBackButton.ts";
import { CreateLearnerContextRecord, LearnerContext, type LearnerContextValue } from "../../../core/navigation/LearnerContext.ts";
import { UseAccountScreens } from "../../../test/AccountScreenTesting.tsx";
import { UseCarouselStandIns } from "../../../test/CarouselStandIns.ts";
import { UseChartsWithoutCanvas } from "../../../test/ChartTestSupport.ts";
import { OpenRoute, UnblockInterface } from "../../../test/FrameTestSupport.ts";
import { MakePipelineHarness, SentParams, type ReceivedRequest } from "../../../test/RequestTestHarness.ts";
import { renderWithProviders } from "../../../test/TestStore.tsx";
import { WiredRoute } from "../../../test/ScreenTesting.ts";
import { AppRouter } from "../../components/Routing/AppRouter.tsx";
import { Route } from "../../components/Routing/Route.tsx";
import { LearnerRoutes } from "../../shell/ScreenTables.ts";

/**
 * The result is a function, called wherever a test needs the server, and not the server itself.
 */
const Server = UseAccountScreens();
UseCarouselStandIns();
UseChartsWithoutCanvas();

type Row = Record<string, unknown>;

const PERFORMANCE = "/api/Performance/GetStudentPerformanceUIOne";
const SET_TARGET = "/api/Performance/SetAccuracyTargetUIOne";
const SUBJECT = { ClassGradeSubjectId: 11, GradeSubjectId: 21, ClassTitle: "Class 5 Mathematics", LessonPlanId: 40 };

/**
 * 23 learners give two full pages and a last one of three. Learner n has the id 499 + n and was
 * ranked one place lower before.
 */
const LEARNERS = Array.from({ length: 23 }, (_, index) => ({ UserId: 500 + index, Fullname: `Learner ${index + 1}`, Ranking: index + 1, PreviousRanking: index + 2, AchievementPercentage: 50, AccuracyPercentage: 70 }));
/**
 * Each pair of figures sets up one case: the rank rose from 5 to 3, achievement fell from 70 to
 * 60, accuracy has -1 for its previous value, and accuracy equals its target of 80.
 */
const OVERVIEW = { LessonPlanId: 40, TotalStudents: 23, Ranking: 3, PreviousRanking: 5, AchievementPercentage: 60, PreviousAchievementPercentage: 70, AccuracyPercentage: 80, PreviousAccuracyPercentage: -1, TargetAccuracy: 80, Proficient: 2, NotStarted: 2 };
const topicSkill = (topic: number, title: string, level: number): Row => ({ TopicId: topic, TopicTitle: `Topic ${topic}`, SkillId: title, SkillTitle: title, CurrentProficiency: level, PreviousProficiency: 0 });
/**
 * Topic 1 comes first and third with topic 2 in between, so grouping has to gather skills that are
 * not neighbours.
 */
const IMPROVEMENTS = [topicSkill(1, "Fractions", 4), topicSkill(2, "Angles", 0), topicSkill(1, "Decimals", 2)];

/**
 * Read when a request is answered and not when serve runs, so a test can replace it any time
 * before the page asks.
 */
let overview: Row;

/** The performance page as the learner shell mounts it, inside the app root's and the shell's records. */
function Screen({ record, learner }: { record: AppContextRecord; learner: LearnerContextValue }) {
  return (
    <AppContext.Provider value={record.Value()}>
      <LearnerContext.Provider value={learner}>
        <AppRouter history={AppHistory}>
          <Route path={RouteTable.SUBJECTS_PERFORMANCE.link} component={WiredRoute(LearnerRoutes, "SUBJECTS_PERFORMANCE")} />
        </AppRouter>
      </LearnerContext.Provider>
    </AppContext.Provider>
  );
}

/**
 * Answers by path: saving a target returns null data, an unrelated call an empty record. The
 * performance path serves two shapes, told apart by tabId: "2" brings the improvements, anything
 * else a page of the ranking.
 */
function serve(): void {
  Server().answer((request: ReceivedRequest) => {
    // The last part of the path is the method's name, which the reply repeats as returnAPI.
    const method = request.path.split("/").pop()!;
    const reply = (data: unknown) => ({ body: { errorCode: 0, responseMessage: "", returnAPI: method, data } });
    if (request.path === SET_TARGET) return reply(null);
    if (request.path !== PERFORMANCE) return reply({});
    if (request.query.tabId === "2") return reply({ StudentPerformanceOverview: overview, Improvement: IMPROVEMENTS });
    const page = Number(request.query.pageNo);
    // Cuts the page asked for out of the class: page 3 takes slice(20, 30), which holds the three
    // learners left.
    return reply({ StudentPerformanceOverview: overview, StudentRanking: LEARNERS.slice((page - 1) * 10, page * 10) });
  });
}

/**
 * Sets the globals and opens the route before rendering, because the page reads them as it mounts.
 * The records and the harness are returned so that a test can inspect them or mount a second page
 * on them.
 */
function draw(entry: RouteEntry, subject: Row = SUBJECT) {
  const harness = MakePipelineHarness(Server());
  AppGlobal.UserData = { ...AppGlobal.UserData, CultureId: 1 };
  // A copy, so that nothing written to the selected subject reaches the constant the other tests
  // use.
  AppGlobal.SelectedSubject = { ...subject };
  const record = new AppContextRecord(() => undefined);
  const learner = CreateLearnerContextRecord();
  OpenRoute(entry);
  const view = renderWithProviders(<Screen record={record} learner={learner} />, { store: harness.store });
  UnblockInterface(harness.store);
  return { ...view, harness, record, learner };
}

/**
 * The parameters of the performance requests in the order received; other calls, such as saving a
 * target, are left out.
 */
const performanceRequests = () => Server().received.filter((request) => request.path === PERFORMANCE).map(SentParams);
/**
 * Slides are in tab order: 0 is the overview, 1 the ranking, 2 the improvement tab.
 */
const slide = (tab: number) => document.querySelectorAll<HTMLElement>(".swipeable-routes-slide")[tab];
/**
 * The selector keeps to the tab strip, so the same words inside a slide are not tapped by mistake.
 */
const tapChip = (label: string) => act(() => fireEvent.click(screen.getByText(label, { selector: ".performance-nav *" })));

// The figures are copied because a test may replace them. The texts are needed because
// TextResource returns "" without them, and the notices could not be found on the page.
beforeEach(() => {
  overview = { ...OVERVIEW };
  serve();
  AppGlobal.EarnMoreModel = { TextResources: { NoRecordFound: "No record found.", StudentPerformance_PreviewScreenMessege: "Enrol to see your performance." } };
});

// AppHistory is shared by the tests in this module, so the path is put back before the next one
// starts.
afterEach(() => {
  act(() => AppHistory.replace("/"));
});

describe("the overview tab", () => {
  it("asks for page 1 of the ranking and draws the three cards and the chart", async () => {
    draw(RouteTable.SUBJECTS_PERFORMANCE_OVERVIEW);
    expect([...document.querySelectorAll(".performance-nav .MuiChip-label")].map((chip) => chip.textContent)).toEqual(["Overview", "Student Ranking", "Improvement"]);
    const tab = within(slide(0));
    expect(await tab.findByText("Students: 23")).toBeInTheDocument();
    // Comparing the whole list also proves that a single request was sent, with pages of ten.
    expect(performanceRequests()).toEqual([{ classGradeSubjectId: "11", gradeSubjectId: "21", cultureId: "1", pageNo: "1", pageSize: "10", tabId: "1" }]);
    const [rank, achievement, accuracy] = slide(0).querySelectorAll(".performanceCircle");
    // A smaller rank is the better one, so going from 5 to 3 counts as increasing.
    expect(rank).toHaveClass("increasing");
    expect(achievement).toHaveClass("decreasing");
    // The previous accuracy of -1 is drawn as "--" and not as a figure.
    expect(accuracy.querySelector(".previous")!.textContent).toBe("--");
    // Accuracy and target are both 80, and equal figures count as on target.
    expect(tab.getByText("(On Target)")).toHaveClass("bandMet");
    expect(tab.getByText("Skills")).toBeInTheDocument();
  });

  it.each([
    ["75.5", "75.5", "(Above target)"],
    ["", "0", "(Above target)"],
  ])("sends a typed target %j as the text %j and judges the accuracy against it", async (typed, sent, band) => {
    const { harness } = draw(RouteTable.SUBJECTS_PERFORMANCE_OVERVIEW);
    const field = (await within(slide(0)).findByRole("spinbutton")) as HTMLInputElement;
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(within(slide(0)).getByRole("button", { name: "Set Target" }));
    // The target travels as text beside the lesson plan's id, and the exact list rules out a
    // second save.
    await waitFor(() => expect(Server().received.filter((request) => request.path === SET_TARGET).map(SentParams)).toEqual([{ LessonPlanId: 40, AccuracyTarget: sent }]));
    expect(await within(slide(0)).findByText(band)).toBeInTheDocument();
    expect(harness.store.getState().AppControlState.toast_message).toBe("Accuracy Target is updated");
    expect((within(slide(0)).getByRole("spinbutton") as HTMLInputElement).value).toBe(sent);
  });

  it("for a subject in preview shows only the preview text and asks for no overview", async () => {
    draw(RouteTable.SUBJECTS_PERFORMANCE_OVERVIEW, { ...SUBJECT, IsPreview: true });
    expect(within(slide(0)).getByText("Enrol to see your performance.")).toBeInTheDocument();
    // A request that should not happen gives nothing to wait for, so 50 ms are allowed for one to
    // reach the server before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(performanceRequests()).toEqual([]);
  });

  it("shows the no-record text for an answer without the learner's figures", async () => {
    // Changed after the setup has run but before the page asks, which is early enough because the
    // server reads it when answering.
    overview = {};
    draw(RouteTable.SUBJECTS_PERFORMANCE_OVERVIEW);
    expect(await within(slide(0)).findByText("No record found.")).toBeInTheDocument();
  });
});

describe("the ranking tab", () => {
  // Undefined while the skeleton stands in for the bar, so waitFor tries again until the heading
  // is back.
  const range = () => slide(1).querySelector(".rankingRange")?.textContent;
  const names = () => [...slide(1).querySelectorAll(".rankingHead .learnerName")].map((name) => name.textContent);
  const arrow = (name: string) => within(slide(1)).getByRole("button", { name });

  it("pages through the class ten at a time, and ignores the arrows at either end", async () => {
    draw(RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING);
    await waitFor(() => expect(range()).toBe("1-10/23"));
    expect(arrow("Previous page")).toHaveClass("disabled");
    // The arrow is disabled by its class alone, so the click does reach the tab, which must drop
    // it: the request count stays at 1.
    fireEvent.click(arrow("Previous page"));
    expect(performanceRequests()).toHaveLength(1);

    fireEvent.click(arrow("Next page"));
    await waitFor(() => expect(range()).toBe("11-20/23"));
    expect(names()[0]).toBe("Learner 11");
    fireEvent.click(arrow("Next page"));
    await waitFor(() => expect(range()).toBe("21-23/23"));
    expect(names()).toEqual(["Learner 21", "Learner 22", "Learner 23"]);
    expect(arrow("Next page")).toHaveClass("disabled");
    fireEvent.click(arrow("Next page"));
    // Four taps on arrows after the first load, two of them within range: the list shows that the
    // taps at either end sent nothing.
    expect(performanceRequests().map((request) => request.pageNo)).toEqual(["1", "2", "3"]);
  });

  it("opens a learner's row to their achievement, accuracy and skills", async () => {
    draw(RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING);
    await waitFor(() => expect(names()).toHaveLength(10));
    const row = slide(1).querySelector(".foldable-container")!;
    // The figures are not in the page at all before the first opening, which is more than being
    // hidden.
    expect(row.querySelector(".rankingBody")).toBeNull();
    fireEvent.click(row.querySelector(".foldable-list-head")!);
    await waitFor(() => expect(row.querySelector(".rankingBody")?.textContent).toContain("Achievement"));
    expect(row.querySelector(".rankingBody")!.textContent).toMatch(/Accuracy.*Skills/);
  });

  it("goes back to page 1 when the overview refreshes the ranking it shares", async () => {
    const { harness } = draw(RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING);
    await waitFor(() => expect(range()).toBe("1-10/23"));
    fireEvent.click(arrow("Next page"));
    // The bar gives way to the skeleton during a fetch, so the arrow has to be waited for and
    // looked up again.
    fireEvent.click(await waitFor(() => arrow("Next page")));
    await waitFor(() => expect(range()).toBe("21-23/23"));

    tapChip("Overview");
    // What the overview's pull-down refresh sends.
    await act(() => harness.store.dispatch(SubjectContentActions.GetPerformanceRanking(SUBJECT, AppGlobal.UserData, 1)) as Promise<unknown>);
    // One request for page 1 came from the ranking tab's own start, the second from the dispatch
    // above, which passes no page mark.
    await waitFor(() => expect(performanceRequests().filter((request) => request.pageNo === "1")).toHaveLength(2));
    tapChip("Student Ranking");
    // Without a mark the answer counts as page 1, so the heading must match the first ten learners
    // and not stay at "21-23/23".
    await waitFor(() => expect(range()).toBe("1-10/23"));
    expect(names()[0]).toBe("Learner 1");
  });

  it("hands the page shown to the export page, and a return finds no stale export", async () => {
    const { record, harness, unmount } = draw(RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING);
    await waitFor(() => expect(range()).toBe("1-10/23"));
    fireEvent.click(within(slide(1)).getByRole("button", { name: "Download" }));
    expect(AppHistory.location.pathname).toBe(RouteTable.SUBJECTS_PERFORMANCE_EXPORT.link);
    expect(record.Generic.ComingFrom).toBe(RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING.link);
    // The export receives the same answer the store holds for the ranking, that is, the one page
    // on screen.
    expect(record.Generic.ExportPerformance).toEqual(harness.store.getState().SubjectsPerformance.Ranking);
    unmount();
    act(() => AppHistory.back());
    // The second page gets the same record, which still holds the exported answer; mounting the
    // ranking tab has to remove it.
    renderWithProviders(<Screen record={record} learner={CreateLearnerContextRecord()} />, { store: harness.store });
    expect(record.Generic).not.toHaveProperty("ExportPerformance");
  });

  it("refuses Download without a connection with the offline toast, and stays", async () => {
    const { harness, record } = draw(RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING);
    await waitFor(() => expect(range()).toBe("1-10/23"));
    // The connection is cut only after the ranking has loaded, so the refusal comes from the
    // download and not from the fetch.
    harness.platform.shell.setOnline(false);
    fireEvent.click(within(slide(1)).getByRole("button", { name: "Download" }));
    expect(harness.store.getState().AppControlState.toast_message).toMatch(/^You are offline/);
    expect(AppHistory.location.pathname).toBe(RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING.link);
    // A refused download must leave nothing behind for the export page to pick up later.
    expect(record.Generic).not.toHaveProperty("ExportPerformance");
  });
});

describe("the improvement tab", () => {
  const topics = () => [...slide(2).querySelectorAll(".foldable-container")];
  const isOpen = (topic: Element) => topic.querySelector(".foldable-list-head")!.classList.contains("open");

  it("groups the skills by topic in order of first appearance, each skill card with its figures", async () => {
    draw(RouteTable.SUBJECTS_PERFORMANCE_IMPROVEMENT);
    // Three skills fall into two topics.
    await waitFor(() => expect(topics()).toHaveLength(2));
    expect(within(slide(2)).getByText("Topics")).toBeInTheDocument();
    expect(topics().map((topic) => topic.querySelector(".topicTitle")!.textContent)).toEqual(["Topic 1", "Topic 2"]);
    fireEvent.click(topics()[0].querySelector(".foldable-list-head")!);
    await waitFor(() => expect(topics()[0].querySelectorAll(".oneSkillBoxComp")).toHaveLength(2));
    const levels = [...topics()[0].querySelectorAll(".oneSkillBoxComp")].map((card) => card.querySelector(".performanceCircle .current")!.textContent);
    // Fractions at level 4 shows "P" and Decimals at level 2 shows "2", in the order the answer
    // lists them; Angles belongs to the other topic.
    expect(levels).toEqual(["P", "2"]);
  });

  it("keeps the open topics and the scroll offset across a visit elsewhere", async () => {
    const first = draw(RouteTable.SUBJECTS_PERFORMANCE_IMPROVEMENT);
    await waitFor(() => expect(topics()).toHaveLength(2));
    fireEvent.click(topics()[1].querySelector(".foldable-list-head")!);
    // The second topic is remembered in the shared record by its id, 2.
    await waitFor(() => expect(first.record.Generic.StudentImprovementsOpenedItems).toEqual([2]));
    const area = slide(2).querySelector<HTMLElement>(".v-scroll")!;
    area.scrollTop = 140;
    // Setting scrollTop in the test's DOM raises no scroll event, so it is fired by hand for the
    // page to notice the offset.
    fireEvent.scroll(area);
    await waitFor(() => expect(first.record.Generic.StudentImprovementScrollPos).toBe(140));
    first.unmount();

    OpenRoute(RouteTable.SUBJECTS_PERFORMANCE_IMPROVEMENT);
    // The same record, learner context and store are used again, as when the learner goes
    // elsewhere and returns within one session.
    renderWithProviders(<Screen record={first.record} learner={first.learner} />, { store: first.harness.store });
    await waitFor(() => expect(topics()).toHaveLength(2));
    expect(topics().map(isOpen)).toEqual([false, true]);
    // The reopened topic must have its skill card drawn without a tap, not just carry the open
    // class.
    expect(topics()[1].querySelectorAll(".oneSkillBoxComp")).toHaveLength(1);
    expect(slide(2).querySelector<HTMLElement>(".v-scroll")!.scrollTop).toBe(140);
  });

  it("opens Dadud Ed from a skill, and the back key closes it and stays", async () => {
    // Replaces the answers set up before the test, since the popup opened here needs a reply of
    // its own; other calls get the overview and the improvements.
    Server().answer((request: ReceivedRequest) => {
      const method = request.path.split("/").pop()!;
      if (method === "GuideMeUIOne") return { body: { errorCode: 0, responseMessage: "", returnAPI: method, data: { SkillTitle: "Angles", AssessmentList: [] } } };
      return { body: { errorCode: 0, responseMessage: "", returnAPI: method, data: { StudentPerformanceOverview: overview, Improvement: IMPROVEMENTS } } };
    });
    const { harness } = draw(RouteTable.SUBJECTS_PERFORMANCE_IMPROVEMENT);
    await waitFor(() => expect(topics()).toHaveLength(2));
    fireEvent.click(topics()[1].querySelector(".foldable-list-head")!);
    fireEvent.click(await within(slide(2)).findByRole("button", { name: "Dadud Ed" }));
    await waitFor(() => expect(document.querySelector(".GuideMe")?.textContent).toContain("Angles"));
    UnblockInterface(harness.store);
    // One press of the back key has to be used up by the popup: its status turns to closed while
    // the route remains the improvement tab's.
    act(() => HardwareBackButton());
    expect(AppGlobal.OuterWorldDelegate?.("GetStatus")).toEqual({ PopupOne: false });
    expect(AppHistory.location.pathname).toBe(RouteTable.SUBJECTS_PERFORMANCE_IMPROVEMENT.link);
  });
});
